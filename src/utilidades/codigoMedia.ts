import { elegir } from './codigoSat';

export const ALFABETO_CODIGO_MEDIA = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const LARGO_CODIGO_MEDIA = 20;

/** The media code of a new post: the key under which its photos and videos are uploaded. */
export const getRandomString = (largo = LARGO_CODIGO_MEDIA) => elegir(ALFABETO_CODIGO_MEDIA, largo);
