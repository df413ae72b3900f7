import { colores } from '../constantes/colores';
import { i18n } from '../plataforma/idioma';
import { mostrarCaja, mostrarToast } from '../plataforma/mensajes';
import { cambiarFotoUsuario, cambiarImagenUsuario } from '../utilidades/utilidades_sp';
import type { Confirmacion, ElementoGuardado } from './pasos';

/**
 * What an item does once every step is done, whichever screen is open by then (or after a
 * reload): its confirmation, and for the profile photo, the device's own record of the name.
 */
function decir(c: Confirmacion | undefined, color: string) {
  if (!c) return;
  if (c.caja) mostrarCaja(i18n.t(c.clave), c.caja);
  else mostrarToast(i18n.t(c.clave), c.color ?? color, c.tamano);
}

export function alCompletar(e: ElementoGuardado): void {
  decir(e.confirmacion, colores.azulMarca);
  for (const p of e.pasos) {
    if (p.k === 'cambioFoto') {
      cambiarFotoUsuario(p.foto);
      cambiarImagenUsuario(p.foto);
    }
  }
}

/** A step refused: the item waits for "Try again" or "Discard"; the user hears of it wherever they are. */
export function alFallar(e: ElementoGuardado): void {
  decir(e.avisoFallo, colores.rojoMensaje);
}
