/*
 * Asks `crearMiniatura` for a still of the video, follows the promise through `usePromesa` keyed
 * by the URL, and maps its outcome to what is drawn. The label sits on the outer box, so it stays
 * the same in all three states.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';
import { crearMiniatura } from '../plataforma/miniatura';
import { usePromesa } from './hooks/usePromesa';

/**
 * The bundler resolves assets from a literal path, so this cannot be built from a variable.
 */
const LOGO = require('../../assets/images/logo_corto.png') as number;

/**
 * `uri` exists only on `lista`, so the compiler rejects reading it in the other states.
 */
type Estado = { tipo: 'cargando' } | { tipo: 'lista'; uri: string } | { tipo: 'fallo' };

/** A video's still image, 80 by 80: a spinner while it is made, the short logo when none can be made. */
export function MiniaturaVideo({ url }: { url: string }) {
  const { t } = useTranslation();
  // A new URL shows the spinner until its own image is made.
  const miniatura = usePromesa(() => crearMiniatura(url), url);
  // Whatever is neither done nor failed counts as loading.
  const estado: Estado =
    miniatura.tipo === 'hecha'
      ? { tipo: 'lista', uri: miniatura.valor }
      : miniatura.tipo === 'fallida'
        ? { tipo: 'fallo' }
        : { tipo: 'cargando' };

  return (
    <View style={styles.caja} accessible accessibilityRole="image" accessibilityLabel={t('miniaturaTutorial')}>
      {estado.tipo === 'cargando' ? (
        <ActivityIndicator
          color={colores.azulMarca}
          accessibilityLabel={t('miniaturaTutorial')}
          testID="miniatura-cargando"
        />
      ) : (
        <Image
          source={estado.tipo === 'lista' ? { uri: estado.uri } : LOGO}
          style={styles.imagen}
          resizeMode={estado.tipo === 'lista' ? 'cover' : 'contain'}
          testID={estado.tipo === 'lista' ? 'miniatura-imagen' : 'miniatura-logo'}
        />
      )}
    </View>
  );
}

/**
 * Box and image share the 80 by 80 size, so the layout does not jump when the spinner gives way.
 */
const styles = StyleSheet.create({
  caja: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  imagen: { width: 80, height: 80, borderRadius: 4 },
});
