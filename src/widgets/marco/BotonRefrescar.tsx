import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../../constantes/colores';

type Props = { marco: { refrescando: boolean; refresh: () => void } };

/** The web's stand-in for pull-to-refresh, which does nothing in a browser; nothing on a phone. */
export function BotonRefrescar({ marco }: Props) {
  const { t } = useTranslation();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={marco.refresh}
      disabled={marco.refrescando}
      style={styles.boton}
      accessibilityRole="button"
      accessibilityLabel={t('Actualizar')}
      aria-busy={marco.refrescando}
      testID="lista-refrescar"
    >
      <Text style={styles.texto}>{marco.refrescando ? '…' : `⟳ ${t('Actualizar')}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 high at least: a smaller target is hard to hit with a finger.
  boton: {
    marginLeft: 12,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colores.azulMarca,
  },
  texto: { color: colores.azulMarca, fontSize: 13 },
});
