import { urlApi } from '../constantes/Constantes';
import { type UsuarioLogin, usuarioLoginFromRespuesta } from '../modelos/UsuarioLogin';
import type { Escritura } from './escritura';
import { LIMITE_LECTURA, postFormulario } from './servidor';

/**
 * Signs in: taken with the user's values, refused when the answer is not a sign-in. It changes
 * nothing on the server, so it gives up as early as a read. Neither field is ever logged.
 */
export function enviarLogin(email: string, password: string): Promise<Escritura<UsuarioLogin>> {
  return postFormulario<UsuarioLogin>(
    urlApi('login.php'),
    [
      ['email', email],
      ['password', password],
    ],
    {
      limite: LIMITE_LECTURA,
      juicio: ({ status, texto }) => {
        const valor = usuarioLoginFromRespuesta(texto);
        return valor ? { tipo: 'aceptada', status, valor } : { tipo: 'rechazada', status };
      },
    },
  );
}
