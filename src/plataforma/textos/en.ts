import textos from '../../../idiomas/en-EN.json';

// A module of its own, reached through a named import: with inline requires the file is read
// only when English is first used.
export const textosEn = textos;
