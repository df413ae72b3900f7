import textos from '../../../idiomas/es-ES.json';

// A module of its own, reached through a named import: with inline requires the file is read
// only when Spanish is first used.
export const textosEs = textos;
