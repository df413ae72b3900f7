import { colores } from '../constantes/colores';
import { i18n } from '../plataforma/idioma';
import { mostrarCaja, mostrarToast } from '../plataforma/mensajes';
import { cambiarFotoUsuario, cambiarImagenUsuario } from '../utilidades/utilidades_sp';
import type { ElementoGuardado } from './pasos';

/**
 * What an item does once every step is done, whichever screen is open by then (or after a
 * reload): its confirmation, and for the profile photo, the device's own record of the name.
 */
export function alCompletar(e: ElementoGuardado): void {
  const c = e.confirmacion;
  if (c) {
    if (c.caja) mostrarCaja(i18n.t(c.clave), c.caja);
    else mostrarToast(i18n.t(c.clave), c.color ?? colores.azulMarca);
  }
  for (const p of e.pasos) {
    if (p.k === 'cambioFoto') {
      cambiarFotoUsuario(p.foto);
      cambiarImagenUsuario(p.foto);
    }
  }
}
