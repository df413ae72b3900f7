import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import type { EstadoElemento } from '../../bandeja/tipos';
import { colores } from '../../constantes/colores';
import { useColorVisible } from '../useColorVisible';

// Text colours that read at 4.5:1 on the white card.
const COLOR = { esperando: colores.gris, enviando: colores.azulMarca, fallido: colores.rojoOscuro } as const;

/** Whole percents, never 100 before the item is done: the last step may still be out. */
export const porcentaje = (progreso: number) => Math.min(99, Math.max(0, Math.floor(progreso * 100)));

type Props = {
  estado: EstadoElemento;
  /** A draft nothing of which is going: it waits for the user to send it, not for a connection. */
  borrador?: boolean;
  testID: string;
};

/** An unsent item's state in words (waiting / sending n % / failed), and while sending, a bar. */
export function EstadoPendiente({ estado, borrador = false, testID }: Props) {
  const { t } = useTranslation();
  const color = useColorVisible();
  const texto =
    estado.fase === 'esperando'
      ? t(borrador ? 'BandejaBorrador' : 'BandejaEsperando')
      : estado.fase === 'enviando'
        ? t('BandejaEnviando', { n: porcentaje(estado.progreso) })
        : t('BandejaFallido');
  return (
    <View>
      {/* Read out as it changes, so a screen reader hears the item go out or fail. */}
      <Text
        style={[styles.texto, { color: color(COLOR[estado.fase]) }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={testID}
      >
        {texto}
      </Text>
      {estado.fase === 'enviando' ? (
        <View
          style={styles.barra}
          role="progressbar"
          aria-label={texto}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={porcentaje(estado.progreso)}
          testID={`${testID}-barra`}
        >
          <View
            style={[
              styles.relleno,
              { width: `${porcentaje(estado.progreso)}%`, backgroundColor: color(colores.azulMarca) },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 14, fontWeight: 'bold' },
  barra: { height: 6, borderRadius: 3, marginTop: 6, backgroundColor: colores.grisClaro, overflow: 'hidden' },
  relleno: { height: 6 },
});
