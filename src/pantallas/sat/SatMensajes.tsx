import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fetchIncidenciasMensajes } from '../../api/seguimiento';
import { colores } from '../../constantes/colores';
import type { IncidenciaMensaje } from '../../modelos/IncidenciaMensaje';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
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
  const mensajes = useListaMarco(marco, (_, signal) => fetchIncidenciasMensajes(codSat, signal), codSat);

  return (
    <Pantalla marco={marco} testID="sat-mensajes">
      <CabeceraSeguimiento titulo={codSat} leyenda={t('Mensajes')} />
      <RefrescoSeguimiento marco={marco} />
      <ListaMarco
        lista={mensajes}
        marco={marco}
        clave={claveMensaje}
        renderItem={filaMensaje}
        contentContainerStyle={styles.contenido}
        testID="sat-mensajes-lista"
      />
      <Pressable
        onPress={(e) => unaVez(e, () => navigation.navigate('NuevoMensajeSatUno', { codSat }))}
        style={styles.nuevo}
        accessibilityRole="button"
        accessibilityLabel={t('EnviarMensajeSat')}
        testID="sat-mensajes-nuevo"
      >
        <Text style={styles.mas}>+</Text>
        <Text style={styles.textoNuevo}>{t('EnviarMensajeSat')}</Text>
      </Pressable>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  // Room under the last card for the floating button.
  contenido: { paddingBottom: 90 },
  nuevo: {
    position: 'absolute',
    bottom: 20,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 26,
    backgroundColor: colores.azulMarca,
    elevation: 6,
    shadowColor: colores.negro,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  mas: { color: colores.blanco, fontSize: 26, marginRight: 8, lineHeight: 28 },
  textoNuevo: { color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});
