import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reintentar } from '../../bandeja';
import type { ElementoBandeja, TipoElemento } from '../../bandeja/tipos';
import { colores } from '../../constantes/colores';
import type { Clave } from '../../plataforma/claves';
import { useUnaVez } from '../marco/useUnaVez';
import { sombra } from '../sombra';
import { useColorVisible } from '../useColorVisible';
import { EstadoPendiente } from './EstadoPendiente';

export const TITULO_TIPO: Record<TipoElemento, Clave> = {
  incidencia: 'Bandeja_incidencia',
  post: 'Bandeja_post',
  comentario: 'Bandeja_comentario',
  mensajeSat: 'Bandeja_mensajeSat',
  identificacion: 'Bandeja_identificacion',
  contacto: 'Bandeja_contacto',
  fotoPerfil: 'Bandeja_fotoPerfil',
};

type Props = {
  elemento: ElementoBandeja;
  /**
   * When "Try again" and "Discard" show: on a failed item or an unsent draft only (the screen it
   * belongs to), or on every item (the outbox), "Try again" then on all but the one going out. A
   * draft's "Try again" reads "Send": it sends the draft as it stands.
   */
  acciones: 'siFalla' | 'siempre';
  /** Discarding asks first: the screen shows the question. */
  onDescartar: (id: string) => void;
};

/** An item that has not reached the server yet: what it is, what it says, and its state. */
export const TarjetaPendiente = memo(function TarjetaPendiente({ elemento: e, acciones, onDescartar }: Props) {
  const { t } = useTranslation();
  const unaVez = useUnaVez();
  const color = useColorVisible();
  const azul = { color: color(colores.azulMarca) };
  const id = `pendiente-${e.id}`;
  const fallido = e.estado.fase === 'fallido';
  // A draft left unsent (its page closed, the app restarted) waits for the user, as a failed item does.
  const borrador = e.borrador === true && e.estado.fase === 'esperando';
  const conAcciones = acciones === 'siempre' || fallido || borrador;
  const otraVez = borrador ? t('Enviar') : t('BandejaReintentar');
  const titulo = t(TITULO_TIPO[e.tipo]);
  return (
    <View style={[styles.tarjeta, fallido && styles.tarjetaFallida]} testID={id}>
      <View style={styles.fila}>
        <Text style={[styles.tipo, azul]}>{titulo}</Text>
        {e.lugar.codSat ? <Text style={[styles.codigo, azul]}>{e.lugar.codSat}</Text> : null}
      </View>
      {e.resumen ? (
        <Text style={styles.resumen} numberOfLines={2} testID={`${id}-resumen`}>
          {e.resumen}
        </Text>
      ) : null}
      <EstadoPendiente estado={e.estado} borrador={borrador} testID={`${id}-estado`} />
      {conAcciones ? (
        <View style={styles.acciones}>
          <Pressable
            onPress={(ev) => unaVez(ev, () => onDescartar(e.id))}
            style={styles.accion}
            accessibilityRole="button"
            accessibilityLabel={`${t('BandejaDescartar')}: ${titulo}`}
            testID={`${id}-descartar`}
          >
            <Text style={[styles.textoAccion, styles.descartar]}>{t('BandejaDescartar')}</Text>
          </Pressable>
          {e.estado.fase !== 'enviando' ? (
            <Pressable
              onPress={(ev) => unaVez(ev, () => reintentar(e.id))}
              style={styles.accion}
              accessibilityRole="button"
              accessibilityLabel={`${otraVez}: ${titulo}`}
              testID={`${id}-reintentar`}
            >
              <Text style={[styles.textoAccion, azul]}>{otraVez}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tarjeta: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: colores.naranja,
    backgroundColor: colores.fondoTarjeta,
    ...sombra(4),
    gap: 4,
  },
  tarjetaFallida: { borderLeftColor: colores.rojoOscuro },
  fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tipo: { fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  codigo: { fontWeight: 'bold', fontSize: 15, marginLeft: 8 },
  resumen: { color: colores.negro, fontSize: 14 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 2 },
  accion: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  textoAccion: { fontWeight: 'bold', fontSize: 15 },
  descartar: { color: colores.rojoOscuro },
});
