// Checked by `npm run typecheck` and never imported by the app: the route table refuses what
// would break navigation. Each `@ts-expect-error` must meet an error, or the check fails.
import { perezosa } from './perezosa';
import { cargarPaginas, PAGINAS, type TablaPaginas } from './tablaPaginas';

const { MiPerfil: _sinUsar, ...sinPerfil } = PAGINAS;

export const comprobaciones: TablaPaginas[] = [
  PAGINAS,
  // @ts-expect-error a page left out of the table
  sinPerfil,
  // @ts-expect-error a request's enlarged photo drawn by its video player, which takes the same parameters
  { ...PAGINAS, SatFotoAmpliada: perezosa(cargarPaginas, 'SatVideoPlayer') },
  // @ts-expect-error the profile drawn by the shop, both without parameters
  { ...PAGINAS, MiPerfil: perezosa(cargarPaginas, 'TiendaScreen') },
  // @ts-expect-error a health request's media page drawn by the health form
  { ...PAGINAS, NuevoSatISMedia: perezosa(cargarPaginas, 'NuevoSatIS') },
];
