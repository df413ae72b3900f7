import type { i18n as I18n } from 'i18next';

/** Phones have no page language to keep: the platform reads each text in the app's locale. */
export function seguirIdiomaEnPagina(_i18n: I18n): void {}
