/*
 * Lists the photos or the videos of one request and opens the one tapped. Both routes share this
 * component, and a settings table indexed by route name supplies the loader, card, row height and
 * target page. The request code arrives as a route parameter and serves as both the query and the
 * title. Data runs from the loader through useListaMarco to the rows, and a tap comes back from
 * the card as a file name.
 */
import { type ComponentType, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchIncidenciasFotos, fetchIncidenciasVideos } from '../../api/seguimiento';
import type { IncidenciaMedia } from '../../modelos/IncidenciaMedia';
import type { PropsPantalla } from '../../navegacion/tipos';
import type { Clave } from '../../plataforma/claves';
import { log } from '../../plataforma/log';
import { Pantalla } from '../../widgets/Pantalla';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { CabeceraSeguimiento, RefrescoSeguimiento, useMarcoSeguimiento } from './seguimiento/ListaSeguimiento';
import {
  ALTO_FILA_FOTO,
  ALTO_FILA_VIDEO,
  type PropsTarjetaMedia,
  TarjetaFoto,
  TarjetaVideo,
} from './seguimiento/TarjetasMedia';

type Props = PropsPantalla<'SatFotos'> | PropsPantalla<'SatVideos'>;

type Ajustes = {
  cargar: (codSat: string, signal: AbortSignal) => Promise<IncidenciaMedia[]>;
  leyenda: Clave;
  /**
   * Both cards accept the same props, which lets a single row renderer serve either route.
   */
  Tarjeta: ComponentType<PropsTarjetaMedia>;
  /**
   * Has to match the height Tarjeta really takes up, since the list is laid out from fixed row
   * heights; change the two together.
   */
  altoFila: number;
  /** The page that shows one medium, by its file name. */
  abrir: (navigation: Props['navigation'], archivo: string) => void;
  registro: string;
  testID: string;
};

/** What the photos and the videos pages do differently. */
const AJUSTES: Record<Props['route']['name'], Ajustes> = {
  SatFotos: {
    cargar: fetchIncidenciasFotos,
    leyenda: 'SeleccionaFoto',
    Tarjeta: TarjetaFoto,
    altoFila: ALTO_FILA_FOTO,
    abrir: (navigation, archivo) => navigation.navigate('SatFotoAmpliada', { archivo }),
    registro: 'photo opened',
    testID: 'sat-fotos',
  },
  SatVideos: {
    cargar: fetchIncidenciasVideos,
    leyenda: 'SeleccionaVideo',
    Tarjeta: TarjetaVideo,
    altoFila: ALTO_FILA_VIDEO,
    abrir: (navigation, archivo) => navigation.navigate('SatVideoPlayer', { archivo }),
    registro: 'video opened',
    testID: 'sat-videos',
  },
};

const claveMedia = (m: IncidenciaMedia) => m.idMediaSat;

/** The photos or the videos of one request: registered as SatFotos and SatVideos; a tap opens one. */
export function ListaMediaSat({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { codSat } = route.params;
  const ajustes = AJUSTES[route.name];
  const marco = useMarcoSeguimiento();
  const unaVez = useUnaVez();
  // The request code is all the loader needs, so the frame's values are ignored and only its abort
  // signal is passed on.
  const media = useListaMarco(marco, (_, signal) => ajustes.cargar(codSat, signal), codSat);
  const abrir = useCallback(
    (archivo: string) => {
      log(ajustes.registro, archivo);
      // The card hands over a file name and no press event, hence the undefined. The log line
      // above stands outside unaVez, so it is written on each call.
      unaVez(undefined, () => ajustes.abrir(navigation, archivo));
    },
    [ajustes, navigation, unaVez],
  );
  // The capital letter makes JSX treat it as a component. It comes from a module-level table, so
  // it stays the same between renders and the rows are not remounted.
  const { Tarjeta } = ajustes;
  const fila = useCallback(
    ({ item }: { item: IncidenciaMedia }) => <Tarjeta media={item} onAbrir={abrir} />,
    [Tarjeta, abrir],
  );
  return (
    <Pantalla marco={marco} testID={ajustes.testID}>
      <CabeceraSeguimiento titulo={codSat} leyenda={t(ajustes.leyenda)} />
      <RefrescoSeguimiento marco={marco} />
      <ListaMarco
        lista={media}
        marco={marco}
        altoFila={ajustes.altoFila}
        clave={claveMedia}
        renderItem={fila}
        testID={`${ajustes.testID}-lista`}
      />
    </Pantalla>
  );
}
