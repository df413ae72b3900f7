import { decodificarTexto } from './charset';
import { type Campos, cuerpoFormulario } from './codificacion';
import { enviar, type Respuesta } from './transporte';

export type Contestacion = { status: number; texto: string };

const leer = (r: Respuesta): Contestacion => ({
  status: r.status,
  texto: decodificarTexto(r.bytes, r.contentType),
});

// No time-outs and no retries: a failed request fails once, and the screen's next redraw
// asks again. The status is not looked at here; the few callers that care read it.

export async function getServidor(url: string): Promise<Contestacion> {
  return leer(await enviar({ metodo: 'GET', url }));
}

export async function postFormulario(url: string, campos: Campos): Promise<Contestacion> {
  return leer(
    await enviar({
      metodo: 'POST',
      url,
      cuerpo: cuerpoFormulario(campos),
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    }),
  );
}

/** Posts one JSON object whose members are all text; success only when the answer is exactly "OK". */
export async function postTextoJson(url: string, campos: Campos): Promise<Contestacion & { ok: boolean }> {
  const cuerpo = JSON.stringify(Object.fromEntries(campos));
  const c = leer(await enviar({ metodo: 'POST', url, cuerpo }));
  return { ...c, ok: c.texto === 'OK' };
}
