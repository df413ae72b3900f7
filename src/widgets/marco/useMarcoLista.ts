import { type Getter, type Getters, type Marco, useMarco } from './useMarco';
import { useRefresco } from './useRefresco';
import { useSinRetroceso } from './useSinRetroceso';

export type MarcoLista<G extends Getters = Record<never, Getter>> = Marco<G> & {
  /** Pull-to-refresh (and the web's refresh button): the spinner shows for 2 seconds, then a redraw. */
  refrescando: boolean;
  refresh: () => void;
};

type Opciones<G extends Getters> = {
  /** Session values the list's query needs, read with the header values (e.g. the clinic id). */
  valores?: G;
  /** The 5-second active-account check; on by default. */
  comprobarActivo?: boolean;
  /** Screens that leave on the back gesture as usual; by default the gesture is refused. */
  permitirRetroceso?: boolean;
};

/**
 * The frame of a list screen. A screen uses it like this:
 *
 *   const marco = useMarcoLista({ valores: { idClinica: getidClinicaActual } });
 *   const filas = useListaMarco(marco, (v, signal) => fetchIncidencias(v.idClinica, tipo, signal));
 *   return (
 *     <Pantalla marco={marco}>
 *       <BotonRefrescar marco={marco} />
 *       <ListaMarco marco={marco} lista={filas} altoFila={ALTO} clave={(i) => i.idSat} renderItem={…} />
 *     </Pantalla>
 *   );
 *
 * `Pantalla` draws the app bar, or `NoActivo` in place of everything while the account is off;
 * `useListaMarco` fetches once per redraw (header values read, tick, refresh), aborts what a newer
 * fetch replaces, and fetches nothing while `NoActivo` shows; `ListaMarco` draws the placeholder
 * while there is no list, fixed-height rows, and pull-to-refresh. The back gesture is refused
 * while the screen shows its content; on `NoActivo` it leaves as on any page.
 */
export function useMarcoLista<G extends Getters = Record<never, Getter>>({
  valores,
  comprobarActivo = true,
  permitirRetroceso = false,
}: Opciones<G> = {}): MarcoLista<G> {
  const marco = useMarco({ comprobarActivo, valores });
  const { refrescando, refresh } = useRefresco(marco.redibujar);
  useSinRetroceso(!permitirRetroceso && marco.activo);
  return { ...marco, refrescando, refresh };
}
