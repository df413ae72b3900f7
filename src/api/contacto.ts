import { urlApi } from '../constantes/Constantes';
import { log } from '../plataforma/log';
import { type Escritura, resumen } from './escritura';
import { postFormulario } from './servidor';

/** Sends the contact message; taken when the server answers 2xx. The message itself is never logged. */
export async function enviarEmail(email: string, clinica: string, mensaje: string): Promise<Escritura> {
  const r = await postFormulario(urlApi('envio_email_contacto.php'), [
    ['email_usuario', email],
    ['clinica_usuario', clinica],
    ['mensaje_contacto', mensaje],
  ]);
  log('contact mail', resumen(r));
  return r;
}
