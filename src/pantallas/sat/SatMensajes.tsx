/*
 * Shows the conversation of one request, picked by the `codSat` route parameter, and leads to the
 * screen that writes another message. A single marco ties the parts together: the list fetches
 * with it, the refresh control receives it, and the block of pending items gets its `redibujar` to
 * call on sending. The pending block stands above the list and takes its rows from the outbox
 * (bandeja), not from the server's answer.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { fetchIncidenciasMensajes } from '../../api/seguimiento';
import type { ElementoBandeja } from '../../bandeja/tipos';
import type { IncidenciaMensaje } from '../../modelos/IncidenciaMensaje';
import type { PropsPantalla } from '../../navegacion/tipos';
import { BotonFlotante, HUECO_BOTON_FLOTANTE } from '../../widgets/BotonFlotante';
import { Pantalla } from '../../widgets/Pantalla';
import { useDescarte } from '../../widgets/bandeja/DialogoDescarte';
import { PendientesEnLugar } from '../../widgets/bandeja/PendientesEnLugar';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { CabeceraSeguimiento, RefrescoSeguimiento, useMarcoSeguimiento } from './seguimiento/ListaSeguimiento';
import { TarjetaMensaje } from './seguimiento/TarjetaMensaje';
import { useUnaVez } from '../../widgets/marco/useUnaVez';

const claveMensaje = (m: IncidenciaMensaje) => m.idMensajeSat;
// Messages grow with their text, so the list measures them.
const filaMensaje = ({ item }: { item: IncidenciaMensaje }) => <TarjetaMensaje mensaje={item} />;

/** The conversation of one request, in the server's order, with the button that writes a new message. */
export function SatMensajes({ navigation, route }: PropsPantalla<'SatMensajes'>) {
  const { t } = useTranslation();
  const { codSat } = route.params;
  const marco = useMarcoSeguimiento();
  const unaVez = useUnaVez();
  // The loader ignores its first argument and passes the signal on to the request, so aborting
  // that signal reaches the fetch.
  const mensajes = useListaMarco(marco, (_, signal) => fetchIncidenciasMensajes(codSat, signal), codSat);
  // Keeps a pending item only if it is a message and belongs to this request. The kind is tested
  // first because `lugar.codSat` is read only for that kind.
  const propio = useCallback((e: ElementoBandeja) => e.tipo === 'mensajeSat' && e.lugar.codSat === codSat, [codSat]);
  const descarte = useDescarte();

  // Discarding needs both halves of `descarte`: the pending block calls `pedir`, and `capa` has to
  // be handed to Pantalla as a layer.
  return (
    <Pantalla marco={marco} capas={[descarte.capa]} testID="sat-mensajes">
      <CabeceraSeguimiento titulo={codSat} leyenda={t('Mensajes')} />
      <RefrescoSeguimiento marco={marco} />
      <PendientesEnLugar
        filtro={propio}
        onDescartar={descarte.pedir}
        alEnviarse={marco.redibujar}
        testID="sat-mensajes-pendientes"
      />
      <ListaMarco
        lista={mensajes}
        marco={marco}
        clave={claveMensaje}
        renderItem={filaMensaje}
        contentContainerStyle={styles.contenido}
        testID="sat-mensajes-lista"
      />
      <BotonFlotante
        texto={t('EnviarMensajeSat')}
        onPress={(e) => unaVez(e, () => navigation.navigate('NuevoMensajeSatUno', { codSat }))}
        posicion="derecha"
        testID="sat-mensajes-nuevo"
      />
    </Pantalla>
  );
}

/**
 * Keeps the end of the conversation clear of the floating button once scrolled down.
 */
const styles = StyleSheet.create({
  contenido: { paddingBottom: HUECO_BOTON_FLOTANTE },
});
