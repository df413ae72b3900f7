/** Spanish posts for a Spanish interface; the English edition for any other language. */
export const esEspanol = (idioma: string) => idioma.split(/[-_]/)[0]?.toLowerCase() === 'es';
