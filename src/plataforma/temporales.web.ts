/** On web picked files and upload bodies live in the browser's memory only: nothing to sweep. */
export function barrerTemporales(): void {}
