/*
 * Tests the choice of language, the lookup of texts and the loading of translation files. The
 * choice is checked as a plain function of the remembered value and the device locale. The other
 * tests share the one imported i18n instance, so each starts with iniciarIdioma and awaits every
 * change before reading texts.
 */
import { cambiarIdioma, elegirIdioma, i18n, iniciarIdioma } from './idioma';

describe('choice of the interface language', () => {
  // Remembered values are written with an underscore and results with a hyphen: en_EN gives en-EN.
  // For a device, language and region must both match, so en with US ends as es-ES.
  it.each([
    ['remembered English wins over the device', 'en_EN', { languageCode: 'es', regionCode: 'ES' }, 'en-EN'],
    ['remembered Spanish', 'es_ES', { languageCode: 'en', regionCode: 'US' }, 'es-ES'],
    ['Spanish of Spain', null, { languageCode: 'es', regionCode: 'ES' }, 'es-ES'],
    ['English of the United States falls back to Spanish', null, { languageCode: 'en', regionCode: 'US' }, 'es-ES'],
    ['Spanish of Mexico falls back to Spanish of Spain', null, { languageCode: 'es', regionCode: 'MX' }, 'es-ES'],
    ['English with country EN', null, { languageCode: 'en', regionCode: 'EN' }, 'en-EN'],
    ['a language alone does not match', null, { languageCode: 'en', regionCode: null }, 'es-ES'],
    ['an unknown remembered value is ignored', 'fr_FR', { languageCode: 'en', regionCode: 'EN' }, 'en-EN'],
    ['no device locale', null, undefined, 'es-ES'],
  ])('%s', (_, recordado, dispositivo, esperado) => {
    expect(elegirIdioma(recordado, dispositivo)).toBe(esperado);
  });
});

describe('translation lookup', () => {
  it('shows a key missing from the current file as the key itself, with no fallback to the other file', async () => {
    await iniciarIdioma();
    await cambiarIdioma('en-EN');
    // @ts-expect-error a key that is not in the files does not type-check
    expect(i18n.t('clave-que-no-existe')).toBe('clave-que-no-existe');
    // Added to Spanish alone, so the same key gives itself under English and its text after the
    // switch back.
    i18n.addResource('es-ES', 'translation', 'soloEnEspanol', 'Sólo en español');
    // @ts-expect-error added at run time only
    expect(i18n.t('soloEnEspanol')).toBe('soloEnEspanol');
    await cambiarIdioma('es-ES');
    // @ts-expect-error added at run time only
    expect(i18n.t('soloEnEspanol')).toBe('Sólo en español');
  });
});

describe('translation files', () => {
  it('holds only the language in use until the other is chosen, whose texts are there once the change resolves', async () => {
    await iniciarIdioma('es_ES');
    expect(i18n.t('Login')).toBe('Entrar');
    // The lookup test has already switched this instance to English, so starting again must leave
    // only the chosen language's texts.
    expect(i18n.hasResourceBundle('en-EN', 'translation')).toBe(false);
    await cambiarIdioma('en-EN');
    expect(i18n.t('Login')).toBe('Sign in');
    // Calls i18next directly, with no loading step of the app's own: the Spanish texts must still
    // be held.
    await i18n.changeLanguage('es-ES');
    expect(i18n.t('Login')).toBe('Entrar');
  });
});
