import { getLocales } from 'expo-localization';
import type { LocaleDispositivo } from './idioma';

/** The device's preferred locale: only its language and region are used. */
export const localeDispositivo = (): LocaleDispositivo | undefined => getLocales()[0];
