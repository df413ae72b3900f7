/** What the visitor typed into the sign-in screen drawn into the web page before the app started. */
export type ValoresPrevios = { email?: string; password?: string; entrar: boolean };

/** Only the web page has a screen drawn ahead (paginaPrevia.web.ts). */
export function useTomarPaginaPrevia(_alTomar: (v: ValoresPrevios) => void): void {}

export function soltarPaginaPrevia(): void {}
