/*
 * Runs the browser's locale reader against a replaced global navigator, one table row per shape of
 * language tag, and puts the navigator found at the start back after each row.
 */
import { localeDispositivo } from './localeDispositivo.web';

describe('the browser locale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Stays configurable so that a later row can replace it: a property newly defined without that
  // flag is locked, and giving it another value throws.
  const conNavegador = (n: { languages?: string[]; language?: string }) =>
    Object.defineProperty(globalThis, 'navigator', { value: n, configurable: true });

  // The last row takes the fallback path: Intl.Locale throws on the underscore in "en_US", and
  // splitting on "-" finds none, so the whole tag becomes the language and the region is null.
  it.each([
    ['a language and a region', { languages: ['es-ES', 'en'] }, { languageCode: 'es', regionCode: 'ES' }],
    ['the first preference wins', { languages: ['en-GB', 'es-ES'] }, { languageCode: 'en', regionCode: 'GB' }],
    [
      'a region of two letters, as the app names English',
      { languages: ['en-EN'] },
      { languageCode: 'en', regionCode: 'EN' },
    ],
    ['a language alone', { languages: ['es'] }, { languageCode: 'es', regionCode: null }],
    ['a script between them', { languages: ['zh-Hant-TW'] }, { languageCode: 'zh', regionCode: 'TW' }],
    ['no list, one language', { language: 'en-US' }, { languageCode: 'en', regionCode: 'US' }],
    ['a tag the platform cannot read', { languages: ['en_US'] }, { languageCode: 'en_US', regionCode: null }],
  ])('%s', (_, navegador, esperado) => {
    conNavegador(navegador);
    expect(localeDispositivo()).toEqual(esperado);
  });
});
