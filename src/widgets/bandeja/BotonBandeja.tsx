/*
 * Shows how many items are pending in the outbox as a badge on an icon, and navigates there when
 * pressed. The count comes from `usePendientes`, and the current route's name decides, together
 * with it, whether anything is drawn. The press goes through `useUnaVez` rather than navigating
 * directly.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePendientes } from '../../bandeja';
import { colores } from '../../constantes/colores';
import { InsigniaCuenta } from '../InsigniaCuenta';
import { useUnaVez } from '../marco/useUnaVez';

/** A tray with an arrow going out of it, drawn with plain views like the app's other icons. */
function IconoBandeja({ tamano, color }: { tamano: number; color: string }) {
  // The arrow hangs from the top and the tray stands at the bottom. Head and shaft run from 1u to
  // 15u, the tray from 14u to 22u, so the shaft dips 1u below the rim. The tray has no top border,
  // which leaves it open there.
  const u = tamano / 24;
  return (
    <View style={{ width: tamano, height: tamano, alignItems: 'center', justifyContent: 'flex-end' }}>
      <View style={{ position: 'absolute', top: u, alignItems: 'center' }}>
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: 5 * u,
            borderRightWidth: 5 * u,
            borderBottomWidth: 6 * u,
            borderLeftColor: colores.transparente,
            borderRightColor: colores.transparente,
            borderBottomColor: color,
          }}
        />
        <View style={{ width: 3 * u, height: 8 * u, backgroundColor: color }} />
      </View>
      <View
        style={{
          width: 20 * u,
          height: 8 * u,
          marginBottom: 2 * u,
          borderWidth: 2.5 * u,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: 2 * u,
          borderBottomRightRadius: 2 * u,
        }}
      />
    </View>
  );
}

/** The app bar's count of unsent items; it opens the outbox, and is not there while nothing waits. */
export function BotonBandeja() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const pagina = useRoute().name;
  const unaVez = useUnaVez();
  const n = usePendientes();
  // This return must stay below the hooks, which have to run in the same order on each render. On
  // the outbox page itself the button is left out even with items waiting.
  if (n === 0 || pagina === 'BandejaSalida') return null;
  return (
    <Pressable
      onPress={(e) => unaVez(e, () => navigation.navigate('BandejaSalida'))}
      style={styles.boton}
      accessibilityRole="button"
      accessibilityLabel={t('BandejaBoton', { n })}
      testID="barra-bandeja"
    >
      <IconoBandeja tamano={28} color={colores.blanco} />
      <InsigniaCuenta cuenta={String(n)} testID="barra-bandeja-cuenta" />
    </Pressable>
  );
}

/**
 * The 28 icon leaves 10 on each side of the 48 box, which widens the touch area. The badge is
 * placed against this box's corner, not the icon's.
 */
const styles = StyleSheet.create({
  boton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});
