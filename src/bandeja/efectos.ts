import { colores } from '../constantes/colores';
import { i18n } from '../plataforma/idioma';
import { mostrarCaja, mostrarToast } from '../plataforma/mensajes';
import { cambiarFotoUsuario, cambiarImagenUsuario } from '../utilidades/utilidades_sp';
import type { Confirmacion, ElementoGuardado, Paso } from './pasos';

/**
 * What an item does once every step is done, whichever screen is open by then (or after a
 * reload): its confirmation, and for the profile photo, the device's own record of the name.
 */
function decir(c: Confirmacion | undefined, color: string) {
  if (!c) return;
  const texto = 'clave' in c ? i18n.t(c.clave) : c.literal;
  if (c.caja) mostrarCaja(texto, c.caja);
  else mostrarToast(texto, c.color ?? color, c.tamano);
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
export function alFallar(e: ElementoGuardado, p: Paso): void {
  decir(e.avisosPorPaso?.[p.k] ?? e.avisoFallo, colores.rojoMensaje);
}
