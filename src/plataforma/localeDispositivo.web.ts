import type { LocaleDispositivo } from './idioma';

/**
 * The browser's preferred locale, read from its tag. The language and the region are all the app
 * needs, and the platform's full locale description formats numbers to find its separators, which
 * costs start-up time on web.
 */
export function localeDispositivo(): LocaleDispositivo | undefined {
  const n = globalThis.navigator;
  const etiqueta = n?.languages?.[0] ?? n?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  if (!etiqueta) return undefined;
  try {
    const l = new Intl.Locale(etiqueta);
    return { languageCode: l.language, regionCode: l.region ?? null };
  } catch {
    const [lengua, pais] = etiqueta.split('-');
    return { languageCode: lengua ?? null, regionCode: pais ?? null };
  }
}
