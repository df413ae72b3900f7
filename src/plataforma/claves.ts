import type en from '../../idiomas/en-EN.json';
import type es from '../../idiomas/es-ES.json';

/**
 * A key of the translation files. The Spanish file is the reference: a lookup with a key that is
 * not in it fails the type check, and so does a key that only one of the two files has.
 */
export type Clave = keyof typeof es;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof es };
  }
}

// A key named in an error below is missing from the other file.
type Ninguna<T extends never> = T;
export type SoloEnEspanol = Ninguna<Exclude<keyof typeof es, keyof typeof en>>;
export type SoloEnIngles = Ninguna<Exclude<keyof typeof en, keyof typeof es>>;
