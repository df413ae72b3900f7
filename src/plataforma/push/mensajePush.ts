import type { MensajePush } from '../../modelos/PushNotification';

type Objeto = Record<string, unknown>;

const esObjeto = (v: unknown): v is Objeto => typeof v === 'object' && v !== null && !Array.isArray(v);
const textoONada = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/**
 * A message that came over the wire, or null when it is not one: not an object, neither a
 * notification part nor data, a notification part that is not an object of texts, or data
 * whose values are not all texts. Only the known members are kept.
 */
export function mensajePushDe(v: unknown): MensajePush | null {
  if (!esObjeto(v) || (v.notification === undefined && v.data === undefined)) return null;
  const m: MensajePush = {};
  const n = v.notification;
  if (n === null) m.notification = null;
  else if (n !== undefined) {
    if (!esObjeto(n) || !textoONada(n.title) || !textoONada(n.body)) return null;
    m.notification = {
      ...(n.title !== undefined && { title: n.title as string | null }),
      ...(n.body !== undefined && { body: n.body as string | null }),
    };
  }
  const d = v.data;
  if (d !== undefined) {
    if (!esObjeto(d) || !Object.values(d).every((x) => typeof x === 'string')) return null;
    m.data = { ...(d as Record<string, string>) };
  }
  return m;
}
