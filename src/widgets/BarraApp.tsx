/*
 * Draws the row at the top of a screen from two kinds of input. The e-mail and clinic come in as
 * props from the screen, while the photo is read from the `UsuarioProvider` holder, so a new photo
 * redraws the bar without the screen passing anything. A clinic equal to `SIN_CLINICA` is a
 * marker, not a name, and is replaced by translated text at drawing time.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { urlArchivo } from '../constantes/Constantes';
import { colores } from '../constantes/colores';
import { UsuarioProvider } from '../providers/holders';
import { useHolderEscuchando } from '../providers/registro';
import { SIN_CLINICA } from '../utilidades/utilidades_sp';
import { BotonAtras } from './BotonAtras';
import { useColorVisible } from './useColorVisible';
import { BotonBandeja } from './bandeja/BotonBandeja';

/** `accion`: a screen's own button, drawn before the photo. */
type Props = { email: string; clinica: string; atras?: boolean; accion?: ReactNode };

/** The common app bar: brand word, signed-in e-mail, clinic, the count of unsent items, and the user's photo. */
export function BarraApp({ email, clinica, atras = true, accion }: Props) {
  const { t } = useTranslation();
  // The file name alone is selected; `urlArchivo` turns it into the address, so "nueva.png" gives
  // a URI ending in "usuarios/nueva.png".
  const foto = useHolderEscuchando(UsuarioProvider, (s) => s.fotoUsuario);
  // The top inset is added to the padding, not the margin, so the bar's colour also fills the
  // strip behind the status bar: an inset of 24 gives 30.
  const insets = useSafeAreaInsets();
  const color = useColorVisible();
  return (
    <View
      style={[styles.barra, { paddingTop: insets.top + 6, backgroundColor: color(colores.azulMarca) }]}
      testID="barra-app"
    >
      {atras ? <BotonAtras testID="barra-atras" /> : null}
      <View style={styles.titulo}>
        <Text style={styles.marca}>Quenvara</Text>
        <Text style={styles.email} numberOfLines={1} testID="barra-email">
          {email}
        </Text>
        <Text style={styles.clinica} numberOfLines={1} testID="barra-clinica">
          {clinica === SIN_CLINICA ? t('NoClinic') : clinica}
        </Text>
      </View>
      <BotonBandeja />
      {accion}
      <Image
        source={{ uri: urlArchivo('usuarios', foto) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
        accessibilityLabel={t('fotoperfil')}
        testID="barra-avatar"
      />
    </View>
  );
}

/**
 * `titulo` takes the width left over, which keeps the buttons and photo at the right edge and
 * makes a long e-mail or clinic name truncate.
 */
const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.azulMarca,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  titulo: { flex: 1 },
  marca: { color: colores.grisClaro, fontSize: 20, fontWeight: 'bold' },
  email: { color: colores.grisClaro, fontSize: 12 },
  clinica: { color: colores.blanco, fontSize: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colores.transparente },
});
