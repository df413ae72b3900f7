import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { resumen, todasDe } from '../../../api/escritura';
import { cambiarPush, fetchOpcionesPush, type TipoPush } from '../../../api/perfil';
import { colores } from '../../../constantes/colores';
import { encendido, type OpcionPush } from '../../../modelos/OpcionPush';
import { log } from '../../../plataforma/log';
import { IconoCheck } from '../../../widgets/IconosPerfil';
import { Placeholder } from '../../../widgets/Placeholder';
import { useEscritura } from '../../../widgets/hooks/useEscritura';
import { conEspacio } from '../../../widgets/teclado';
import { useListaPorRedibujo } from '../../../widgets/marco/useListaPorRedibujo';
import { peticionesDeToque, TILES_PUSH } from './panelPush';

type Props = { idUsuario: string; redibujo: number; redibujar: () => void };

/** The push switches: fetched anew at every redraw of the profile, changed one tap at a time. */
export function PanelPush({ idUsuario, redibujo, redibujar }: Props) {
  const { t } = useTranslation();
  // The switches belong to one user: no request goes out before the id has been read.
  const lista = useListaPorRedibujo<OpcionPush>(idUsuario ? (signal) => fetchOpcionesPush(idUsuario, signal) : null, [
    redibujo,
    idUsuario,
  ]);

  // One tap sends its requests one right after the other; each answer redraws, so the tiles
  // show what the server holds. No answer at all is told, so the tap can be repeated.
  const cambio = useEscritura({
    enviar: async (tipo: TipoPush, on: boolean) => {
      const rs = await Promise.all(
        peticionesDeToque(tipo, on).map(([k, v]) =>
          cambiarPush(k, v, idUsuario).then((r) => {
            log('push switch', resumen(r));
            if (r.tipo !== 'sinRespuesta') redibujar();
            return r;
          }),
        ),
      );
      return todasDe(rs);
    },
    fallo: null,
    enPantalla: (r) => {
      if (r.tipo === 'sinRespuesta') redibujar();
    },
  });
  const ocupado = cambio.ocupado;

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
                onPress={() => void cambio.enviar(tipo, on)}
                {...conEspacio}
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
