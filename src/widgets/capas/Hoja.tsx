import { type ReactNode, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../../constantes/colores';
import { IconoCerrar } from '../IconosPerfil';
import { OCULTO_A_LECTORES, useCapa } from './useCapa';

type Props = {
  /** What the sheet holds, for screen readers. */
  etiqueta: string;
  /** Height in points, above the bottom inset. */
  alto: number;
  onCerrar: () => void;
  /** The header's text at the left (a string is drawn as a title). */
  titulo?: ReactNode;
  /** A control at the top right, after the close control, e.g. the send button. */
  accion?: ReactNode;
  colorCerrar?: string;
  children: ReactNode;
  testID: string;
};

const ARRASTRE_CIERRE = 80;

/**
 * A modal sheet from the bottom of the screen. It is drawn inside the page rather than in a
 * native modal window, so the messages layer (toasts) stays visible above it; a screen hands it
 * to `Pantalla` as one of its `capas`, which hides the page from screen readers meanwhile. It
 * closes by its × , a tap above it, pulling its header down, Escape, the back button and the
 * screen reader's escape gesture (see useCapa).
 */
export function Hoja({
  etiqueta,
  alto,
  onCerrar,
  titulo,
  accion,
  colorCerrar = colores.gris,
  children,
  testID,
}: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { tapada, propsPanel } = useCapa(onCerrar);
  const arrastre = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > ARRASTRE_CIERRE) onCerrar();
        },
      }),
    [onCerrar],
  );
  return (
    <View style={StyleSheet.absoluteFill} testID={testID} {...(tapada ? OCULTO_A_LECTORES : null)}>
      {/* A tap outside closes it; the × is the control for keyboards and screen readers. */}
      <Pressable
        style={styles.fondo}
        onPress={onCerrar}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID={`${testID}-fondo`}
      />
      <View
        {...propsPanel}
        style={[styles.hoja, { height: alto + insets.bottom, paddingBottom: insets.bottom }]}
        role="dialog"
        aria-label={etiqueta}
      >
        <View style={styles.cabecera} {...arrastre.panHandlers}>
          <View style={styles.asa} />
          <View style={styles.fila}>
            <View style={styles.titulo}>
              {typeof titulo === 'string' ? <Text style={styles.texto}>{titulo}</Text> : titulo}
            </View>
            <Pressable
              onPress={onCerrar}
              style={styles.cerrar}
              accessibilityRole="button"
              accessibilityLabel={t('CerrarHoja')}
              testID={`${testID}-cerrar`}
            >
              <IconoCerrar tamano={24} color={colorCerrar} />
            </Pressable>
            {accion}
          </View>
        </View>
        <View style={styles.contenido}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fondo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colores.velo },
  hoja: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Allowed past half of the screen, never past its top.
    maxHeight: '92%',
    backgroundColor: colores.blanco,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  cabecera: { paddingHorizontal: 8, paddingTop: 6 },
  asa: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colores.grisClaro,
    marginBottom: 4,
  },
  fila: { flexDirection: 'row', alignItems: 'center' },
  titulo: { flex: 1 },
  texto: { fontSize: 18, fontWeight: 'bold', color: colores.negro },
  cerrar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  contenido: { flex: 1 },
});
