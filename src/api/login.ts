import { urlApi } from '../constantes/Constantes';
import { type UsuarioLogin, usuarioLoginFromRespuesta } from '../modelos/UsuarioLogin';
import { postFormulario } from './servidor';

/** Signs in; null when refused or when the request fails. Neither field is ever logged. */
export async function enviarLogin(email: string, password: string): Promise<UsuarioLogin | null> {
  try {
    const { texto } = await postFormulario(urlApi('login.php'), [
      ['email', email],
      ['password', password],
    ]);
    return usuarioLoginFromRespuesta(texto);
  } catch {
    return null;
  }
}
