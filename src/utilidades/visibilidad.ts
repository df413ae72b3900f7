import type { Visibles } from '../pantallas/pantallas_menu_principales/menuPrincipal';
import type { ClaveBooleana } from './SessionStore';
import {
  asignarClinicaVisibilidadAgendaSP,
  asignarClinicaVisibilidadForoSP,
  asignarClinicaVisibilidadPacientesSP,
  asignarClinicaVisibilidadSATSP,
  asignarClinicaVisibilidadTiendaSP,
  leerBooleano,
} from './utilidades_sp';

const FLAGS: readonly [keyof Visibles, ClaveBooleana, () => void][] = [
  ['pacientes', 'pacientesVisible', asignarClinicaVisibilidadPacientesSP],
  ['agenda', 'agendaVisible', asignarClinicaVisibilidadAgendaSP],
  ['foro', 'foroVisible', asignarClinicaVisibilidadForoSP],
  ['sat', 'SATVisible', asignarClinicaVisibilidadSATSP],
  ['tienda', 'tiendaVisible', asignarClinicaVisibilidadTiendaSP],
];

/** The five module flags; an absent flag reads false and is written back as false. */
export async function getZonasVisibles(): Promise<Visibles> {
  const v: Visibles = { pacientes: false, agenda: false, foro: false, sat: false, tienda: false };
  for (const [campo, clave, escribirFalso] of FLAGS) {
    const valor = await leerBooleano(clave);
    if (valor === null) escribirFalso();
    v[campo] = valor === true;
  }
  return v;
}

/** Whether the usage rules were confirmed on this device; absent reads false. */
export async function getEstadoConsentimientoLeido(): Promise<boolean> {
  return (await leerBooleano('consentimiento_leido')) === true;
}
