/**
 * What came of one write, the one result every write of the request layer resolves with (it
 * never rejects): the server answered and took it, the server answered and refused it (with the
 * status it answered), or no answer came in time. A write whose answer carries something the
 * caller needs (the signed-in user) hands it over as `valor`.
 */
export type Escritura<T = undefined> =
  | ({ tipo: 'aceptada'; status: number } & (undefined extends T ? { valor?: T } : { valor: T }))
  | { tipo: 'rechazada'; status: number }
  | { tipo: 'sinRespuesta' };

export const es2xx = (status: number) => status >= 200 && status < 300;

export const aceptadaSi = (aceptada: boolean, status: number): Escritura =>
  aceptada ? { tipo: 'aceptada', status } : { tipo: 'rechazada', status };

/** True when the server answered, whether it took the write or not. */
export const contestada = <T>(r: Escritura<T>): r is Exclude<Escritura<T>, { tipo: 'sinRespuesta' }> =>
  r.tipo !== 'sinRespuesta';

/** For the debug log: the outcome and the status, nothing of what was sent. */
export const resumen = (r: Escritura<unknown>) => (r.tipo === 'sinRespuesta' ? 'no answer' : `${r.tipo} ${r.status}`);

/** Several writes sent for one action: taken only when each was; no answer to any counts first. */
export function todasDe(rs: readonly Escritura[]): Escritura {
  return (
    rs.find((r) => r.tipo === 'sinRespuesta') ??
    rs.find((r) => r.tipo === 'rechazada') ??
    rs[0] ?? { tipo: 'aceptada', status: 200 }
  );
}
