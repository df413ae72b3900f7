import type { i18n as I18n } from 'i18next';

/** Keeps the page's `lang` on the interface language, so screen readers speak it as such. */
export function seguirIdiomaEnPagina(i18n: I18n): void {
  const poner = (idioma: string) => {
    document.documentElement.lang = idioma.split('-')[0] ?? idioma;
  };
  poner(i18n.language);
  i18n.on('languageChanged', poner);
}
