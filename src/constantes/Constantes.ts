/*
 * Joins path pieces onto the base URL that ServerConfig has already resolved, giving full
 * addresses for pages, API calls and stored files. The joins are plain concatenation, so the base
 * and each directory must end in a slash.
 */
import { ServerConfig } from './ServerConfig';

export const Constantes = {
  baseUrl: ServerConfig.baseUrl,
  apiDir: ServerConfig.apiDir,
  urlImagenesTienda: `${ServerConfig.baseUrl}administrar/application/admin/tienda/`,
  horarioContactoPorDefecto: '10:00 - 14:00',
} as const;

const ADMIN = 'administrar/application/admin/';

/** Where the server keeps each kind of file; every URL is the base URL plus one of these. */
export const Directorios = {
  usuarios: `${ADMIN}usuarios/`,
  clinicas: `${ADMIN}clinicas/`,
  comunicados: `${ADMIN}comunicados/`,
  especialidades: `${ADMIN}especialidades/`,
  mensajes: `${ADMIN}mensajes/`,
  tutoriales: `${ADMIN}tutoriales/`,
  tienda: `${ADMIN}tienda/`,
  mediaSat: `${ADMIN}media_sat/`,
  iconos: 'iconos_app/',
} as const;

export const urlServidor = (ruta: string) => `${Constantes.baseUrl}${ruta}`;
/**
 * `apiDir` is not normalised as the base URL is, so a configured value must bring its own trailing
 * slash.
 */
export const urlApi = (ruta: string) => `${Constantes.baseUrl}${Constantes.apiDir}${ruta}`;
export const urlArchivo = (dir: keyof typeof Directorios, nombre: string) =>
  `${Constantes.baseUrl}${Directorios[dir]}${nombre}`;
