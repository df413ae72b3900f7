/*
 * Describes the home grid as plain data, leaving drawing and navigation to whoever reads the
 * cells. Both branches of `celdasMenu` give lists of equal length, so the grid keeps its size when
 * a clinic is chosen.
 */
import type { PantallaSinArgumentos } from '../../navegacion/tipos';
import type { Visibles } from '../../modelos/Visibles';
import type { Clave } from '../../plataforma/claves';

/** What one cell of the home grid holds. */
export type Celda =
  | { tipo: 'clinica' }
  | { tipo: 'modulo'; icono: string; titulo: Clave; pantalla: PantallaSinArgumentos; centrado?: boolean }
  | { tipo: 'web' }
  | { tipo: 'salir' }
  | { tipo: 'oculto'; texto: Clave }
  | { tipo: 'vacio' };

const modulo = (icono: string, titulo: Clave, pantalla: PantallaSinArgumentos, centrado?: boolean): Celda => ({
  tipo: 'modulo',
  icono,
  titulo,
  pantalla,
  centrado,
});

const PERFIL = modulo('miperfil.png', 'MyProfile', 'MiPerfil');
const PRIVACIDAD = modulo('privacy.png', 'Privacy', 'PrivacidadScreen');
/**
 * `fill` puts this same object in nine places, so a cell must not be changed in place, nor can
 * object identity tell the empty ones apart.
 */
const VACIO: Celda = { tipo: 'vacio' };

/** The thirteen cells of the home grid, by whether a clinic is chosen and what it may see. */
export function celdasMenu(clinicaElegida: boolean, v: Visibles): Celda[] {
  if (!clinicaElegida) {
    // Four real cells plus nine empty ones make 13. The flags in `v` are not consulted here.
    return [{ tipo: 'clinica' }, PERFIL, { tipo: 'salir' }, PRIVACIDAD, ...Array<Celda>(9).fill(VACIO)];
  }
  // A hidden module is replaced and not removed, so its neighbours stay put: with `agenda` false,
  // index 3 holds a text and the forum remains at index 4.
  const o = (visible: boolean, celda: Celda, oculto: Clave): Celda =>
    visible ? celda : { tipo: 'oculto', texto: oculto };
  return [
    { tipo: 'clinica' },
    PERFIL,
    o(v.pacientes, modulo('pacientes.png', 'Patients', 'PacientesScreen'), 'ocultarPacientes'),
    o(v.agenda, modulo('agenda.png', 'Diary', 'AgendaScreen'), 'ocultarAgenda'),
    o(v.foro, modulo('foro.png', 'Forum', 'ForoScreen'), 'ocultarForo'),
    o(v.sat, modulo('sat.png', 'SAT', 'SATScreen'), 'ocultarSAT'),
    o(v.sat, modulo('sat.png', 'incidenciasanitaria', 'ISScreen', true), 'ocultarSAT'),
    o(v.tienda, modulo('shop.png', 'Store', 'TiendaScreen'), 'ocultarTienda'),
    PRIVACIDAD,
    modulo('tutoriales.png', 'tutoriales', 'TutorialesScreen'),
    modulo('contacto.png', 'contacto', 'ContactoScreen'),
    { tipo: 'web' },
    { tipo: 'salir' },
  ];
}

/** Two columns, four when the screen is wider than 600 logical pixels. */
export const columnasMenu = (ancho: number) => (ancho > 600 ? 4 : 2);
