/*
 * Builds the disk paths under a data directory: kept files in one subfolder, temporary ones in
 * another. A URL directory from `DIR` goes in as it is, so the URL and the disk layout match.
 */
import { join } from 'node:path';

/** URL directories the app fetches files from; on disk they sit under DATA_DIR/files/ with the same path. */
export const DIR = {
  usuarios: 'administrar/application/admin/usuarios/',
  clinicas: 'administrar/application/admin/clinicas/',
  comunicados: 'administrar/application/admin/comunicados/',
  tutoriales: 'administrar/application/admin/tutoriales/',
  tienda: 'administrar/application/admin/tienda/',
  mediaSat: 'administrar/application/admin/media_sat/',
  especialidades: 'administrar/application/admin/especialidades/',
  mensajes: 'administrar/application/admin/mensajes/',
  iconos: 'iconos_app/',
} as const;

export function dirArchivos(dataDir: string): string {
  return join(dataDir, 'files');
}

export function dirTemporal(dataDir: string): string {
  return join(dataDir, 'tmp');
}

/**
 * Without `nombre` the result is the directory itself, since join skips empty parts.
 */
export function enArchivos(dataDir: string, dir: string, nombre = ''): string {
  return join(dirArchivos(dataDir), dir, nombre);
}
