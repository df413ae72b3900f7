import i18n, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getLocaleGuardado, guardarLocale } from '../utilidades/utilidades_sp';
import { localeDispositivo } from './localeDispositivo';
import { seguirIdiomaEnPagina } from './idiomaPagina';
import { textosEn } from './textos/en';
import { textosEs } from './textos/es';

export type Idioma = 'es-ES' | 'en-EN';

/** Supported locales in their order of preference: English "EN", then Spanish "ES". */
const SOPORTADOS: readonly { idioma: Idioma; lengua: string; pais: string }[] = [
  { idioma: 'en-EN', lengua: 'en', pais: 'EN' },
  { idioma: 'es-ES', lengua: 'es', pais: 'ES' },
];
const POR_DEFECTO: Idioma = 'es-ES';

// Deprecated ISO codes that platforms may still report, replaced before comparing.
const LENGUAS_ANTIGUAS: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const PAISES_ANTIGUOS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export type LocaleDispositivo = { languageCode?: string | null; regionCode?: string | null };

/** Remembered "es_ES" / "en_EN" first, then the device locale matched on language and country, else Spanish. */
export function elegirIdioma(recordado: string | null, dispositivo: LocaleDispositivo | undefined): Idioma {
  const r = SOPORTADOS.find((s) => `${s.lengua}_${s.pais}` === recordado);
  if (r) return r.idioma;
  const lengua = (dispositivo?.languageCode ?? '').toLowerCase();
  const pais = (dispositivo?.regionCode ?? '').toUpperCase();
  const l = LENGUAS_ANTIGUAS[lengua] ?? lengua;
  const p = PAISES_ANTIGUOS[pais] ?? pais;
  return SOPORTADOS.find((s) => s.lengua === l && s.pais === p)?.idioma ?? POR_DEFECTO;
}

/**
 * The translations of a language, taken from its file when the language is first used, so the
 * other language's file is not read at start-up. A language with no file has no texts (a key
 * shows as itself).
 */
const traducciones: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(idioma, _espacio, listo) {
    listo(null, idioma === 'es-ES' ? textosEs : idioma === 'en-EN' ? textosEn : {});
  },
};

/** Starts the localisation service; `recordado` is the stored "locale" when the caller has read it already. */
export async function iniciarIdioma(recordado?: string | null): Promise<void> {
  // An unreadable store counts as nothing remembered.
  if (recordado === undefined) recordado = await getLocaleGuardado();
  await i18n
    .use(traducciones)
    .use(initReactI18next)
    .init({
      lng: elegirIdioma(recordado, localeDispositivo()),
      // The files are read at once, so the texts are there when init (or a change of language) resolves.
      initAsync: false,
      // A key missing from the current file shows as the key itself: no fallback file.
      fallbackLng: false,
      load: 'currentOnly',
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  seguirIdiomaEnPagina(i18n);
}

/** Switches the interface language at run time and remembers the choice. */
export async function cambiarIdioma(idioma: Idioma): Promise<void> {
  await i18n.changeLanguage(idioma);
  await guardarLocale(idioma.replace('-', '_')).catch(() => undefined);
}

export const esModoEspanol = () => i18n.language.startsWith('es');

export { i18n };
