import { urlApi } from '../constantes/Constantes';
import { log } from '../plataforma/log';
import { postFormulario } from './servidor';

/** Sends the contact message; true only when the server answered 2xx. The message itself is never logged. */
export async function enviarEmail(email: string, clinica: string, mensaje: string): Promise<boolean> {
  try {
    const { status } = await postFormulario(urlApi('envio_email_contacto.php'), [
      ['email_usuario', email],
      ['clinica_usuario', clinica],
      ['mensaje_contacto', mensaje],
    ]);
    log('contact mail status', status);
    return status >= 200 && status < 300;
  } catch (e) {
    log('contact mail failed', String(e));
    return false;
  }
}
