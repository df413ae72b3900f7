import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { abrirEnlaceWeb } from '../../plataforma/enlaces';
import { BarraTitulo } from '../../widgets/BarraTitulo';
import { type RutaVisor, textoComunicado, tituloComunicado, VISORES } from './visores';

/**
 * One announcement, full screen on the brand blue: registered under the six viewer routes, whose
 * table entry gives the layout. The image or the title-and-text block opens the link when the
 * announcement says it has one.
 */
export function ComunicadoVisor({ route }: PropsPantalla<RutaVisor>) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const { comunicado } = route.params;
  const { disposicion } = VISORES[route.name];
  // Read once: the viewer shows the announcement as it was when its card was tapped.
  const [enlace] = useState(comunicado.tieneEnlace === '1');
  const titulo = tituloComunicado(comunicado);
  const abrir = () => {
    if (enlace) void abrirEnlaceWeb(comunicado.enlace);
  };
  const tocable = {
    onPress: abrir,
    disabled: !enlace,
    accessibilityRole: enlace ? ('link' as const) : undefined,
  };

  const textos = (
    <>
      <View style={styles.caja}>
        <Text style={styles.titulo} numberOfLines={4} testID="comunicado-titulo">
          {titulo}
        </Text>
      </View>
      <View style={styles.caja}>
        <Text style={styles.texto} numberOfLines={4} testID="comunicado-texto">
          {textoComunicado(comunicado)}
        </Text>
      </View>
    </>
  );

  return (
    <View style={styles.pagina} testID={`visor-${route.name}`}>
      <BarraTitulo titulo={titulo} testID="visor-barra" />
      {disposicion === 'texto' ? (
        <View style={styles.centro}>
          <Pressable {...tocable} style={styles.bloque} testID="comunicado-bloque">
            {textos}
          </Pressable>
        </View>
      ) : (
        <ScrollView>
          <Pressable
            {...tocable}
            accessibilityLabel={titulo || t('imagenComunicado')}
            accessibilityRole={enlace ? 'link' : 'image'}
            testID="comunicado-imagen"
          >
            <Image
              source={{ uri: urlArchivo('comunicados', comunicado.archivo) }}
              style={[styles.imagen, { height: Math.max(0, height - (disposicion === 'imagen' ? 120 : 280)) }]}
              resizeMode="stretch"
              testID="comunicado-foto"
            />
          </Pressable>
          {disposicion === 'imagenTexto' ? textos : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.azulMarca },
  centro: { flex: 1, justifyContent: 'center' },
  bloque: { paddingVertical: 8 },
  imagen: { width: '100%' },
  // At least 60 high; a title of four lines takes more rather than being cut mid-line.
  caja: { minHeight: 60, margin: 8, justifyContent: 'center' },
  titulo: { color: colores.blanco, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  texto: { color: colores.blanco, fontSize: 14, textAlign: 'center' },
});
