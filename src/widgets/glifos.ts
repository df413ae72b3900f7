// Play and pause as text glyphs: the app ships no icon font.
// U+FE0E asks for the plain text form where a platform would draw an emoji.
export const GLIFOS = {
  play: '\u25B6\uFE0E',
  pause: '\u275A\u275A',
} as const;
