// The one debug log. Silent in production builds and under tests. Callers never pass
// passwords, tokens or personal data (e-mails, names, phones) to it.
const activo = typeof __DEV__ !== 'undefined' && __DEV__ && !process.env.JEST_WORKER_ID;

export function log(...partes: unknown[]): void {
  if (activo) console.log('[quenvara]', ...partes);
}
