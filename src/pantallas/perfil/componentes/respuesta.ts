import { es2xx } from '../../../api/perfil';
import type { Contestacion } from '../../../api/servidor';
import { colores } from '../../../constantes/colores';
import { i18n } from '../../../plataforma/idioma';
import { log } from '../../../plataforma/log';
import { mostrarToast } from '../../../plataforma/mensajes';

/**
 * A profile change confirms only what the server carried out: a 2xx answer runs `hecho`; any
 * other status, or no answer at all, shows "Error" so the user knows to try again.
 */
export function alContestar(que: string, envio: Promise<Contestacion>, hecho: () => void): void {
  const error = () => mostrarToast(i18n.t('Error'), colores.rojoMensaje);
  envio.then(
    (r) => {
      log(`${que} answered`, r.status);
      if (es2xx(r.status)) hecho();
      else error();
    },
    () => {
      log(`${que} got no answer`);
      error();
    },
  );
}
