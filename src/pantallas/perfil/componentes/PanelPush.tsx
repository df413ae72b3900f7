import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { cambiarPush, fetchOpcionesPush, type TipoPush } from '../../../api/perfil';
import { colores } from '../../../constantes/colores';
import { encendido, type OpcionPush } from '../../../modelos/OpcionPush';
import { log } from '../../../plataforma/log';
import { mostrarToast } from '../../../plataforma/mensajes';
import { IconoCheck } from '../../../widgets/IconosPerfil';
import { Placeholder } from '../../../widgets/Placeholder';
import { useListaPorRedibujo } from '../../../widgets/marco/useListaPorRedibujo';
import { peticionesDeToque, TILES_PUSH } from './panelPush';

type Props = { idUsuario: string; redibujo: number; redibujar: () => void };

/** The push switches: fetched anew at every redraw of the profile, changed one tap at a time. */
export function PanelPush({ idUsuario, redibujo, redibujar }: Props) {
  const { t } = useTranslation();
  const [ocupado, setOcupado] = useState(false);
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );
  // The switches belong to one user: no request goes out before the id has been read.
  const lista = useListaPorRedibujo<OpcionPush>(idUsuario ? (signal) => fetchOpcionesPush(idUsuario, signal) : null, [
    redibujo,
    idUsuario,
  ]);

  const cambiar = (tipo: TipoPush, opcion: '0' | '1') => {
    setOcupado(true);
    cambiarPush(tipo, opcion, idUsuario).then(
      (r) => {
        log('push switch answered', r.status);
        if (!vivo.current) return;
        setOcupado(false);
        redibujar();
      },
      () => {
        // No answer at all: the busy state ends and the user is told, so the tap can be repeated.
        if (!vivo.current) return;
        setOcupado(false);
        mostrarToast(t('Error'), colores.rojoMensaje);
        redibujar();
      },
    );
  };

  const tocar = (tipo: TipoPush, on: boolean) => {
    for (const [k, v] of peticionesDeToque(tipo, on)) cambiar(k, v);
  };

  if (!lista) {
    return (
      <View style={styles.espera}>
        <Placeholder />
      </View>
    );
  }
  return (
    <View testID="panel-push">
      {lista.map((opcion, n) => (
        <View key={`${opcion.id}-${n}`} style={styles.grupo} testID="panel-push-grupo">
          {ocupado ? (
            <ActivityIndicator
              color={colores.azulMarca}
              accessibilityLabel={t('cambiandopush')}
              testID="panel-push-ocupado"
            />
          ) : null}
          {TILES_PUSH.map(({ tipo, campo, etiqueta }) => {
            const on = encendido(opcion[campo]);
            return (
              <Pressable
                key={tipo}
                onPress={() => tocar(tipo, on)}
                accessibilityRole="switch"
                accessibilityLabel={t(etiqueta)}
                aria-checked={on}
                accessibilityState={{ checked: on }}
                style={[styles.tile, { backgroundColor: on ? colores.azulMarca : colores.gris }]}
                testID={`push-${tipo}`}
              >
                <Text style={styles.etiqueta} numberOfLines={2}>
                  {t(etiqueta)}
                </Text>
                {on ? (
                  // A button of its own that does nothing, so a tap on the mark changes nothing.
                  <Pressable
                    onPress={() => undefined}
                    accessible={false}
                    tabIndex={-1}
                    importantForAccessibility="no-hide-descendants"
                  >
                    <IconoCheck tamano={22} />
                  </Pressable>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  espera: { height: 200 },
  grupo: { alignItems: 'center', gap: 6, marginVertical: 6 },
  tile: {
    width: 280,
    maxWidth: '100%',
    height: 60,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  etiqueta: { color: colores.blanco, fontSize: 17, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
});
