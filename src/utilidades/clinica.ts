/*
 * Saves a chosen clinic to the session store without making the caller wait: all the writes start
 * together and a failure goes to the log.
 */
import type { Clinica } from '../modelos/Clinica';
import { log } from '../plataforma/log';
import { SessionStore } from './SessionStore';

/** Stores the chosen clinic and its five module flags; only "1" makes a module visible. */
export function guardarClinica(c: Clinica): void {
  const escrituras = [
    SessionStore.setString('clinicaUsuario', c.nombreClinica),
    SessionStore.setString('clinicaUsuarioId', c.idClinica),
    SessionStore.setString('clinicaUsuarioLogo', c.logoClinica),
    SessionStore.setString('clinicaUsuarioDireccion', c.direccionClinica),
    SessionStore.setBool('pacientesVisible', c.visiblePacientes === '1'),
    SessionStore.setBool('agendaVisible', c.visibleAgenda === '1'),
    SessionStore.setBool('foroVisible', c.visibleForo === '1'),
    SessionStore.setBool('SATVisible', c.visibleSAT === '1'),
    SessionStore.setBool('tiendaVisible', c.visibleTienda === '1'),
  ];
  // One failed write does not stop or undo the others, so a clinic can end up partly stored. Only
  // the first failure is logged.
  Promise.all(escrituras).catch((e: unknown) => log('clinic write failed', String(e)));
}
