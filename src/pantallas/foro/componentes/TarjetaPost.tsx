import { memo, type ReactNode, useDeferredValue } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { urlArchivo } from '../../../constantes/Constantes';
import { colores } from '../../../constantes/colores';
import type { MensajeForo } from '../../../modelos/MensajeForo';
import { IconoFoto } from '../../../widgets/IconosMedia';
import { IconoComentarios, IconoLapiz, IconoPapelera } from '../../../widgets/IconosForo';
import { InsigniaCuenta } from '../../../widgets/InsigniaCuenta';
import { sombra } from '../../../widgets/sombra';

const ALTO_CONTROL = 48;

export type AccionPost = 'comentar' | 'comentarios' | 'media' | 'borrar';

type Props = { mensaje: MensajeForo; onAccion: (accion: AccionPost, m: MensajeForo) => void };

/**
 * A post: author, subject and text, and its four controls; the card itself does nothing on a tap.
 * `enDosPasos`: for the cards past the first screen, which mount while the list scrolls.
 */
export const TarjetaPost = memo(function TarjetaPost({
  mensaje: m,
  onAccion,
  enDosPasos = false,
}: Props & { enDosPasos?: boolean }) {
  const id = m.idPublicacion;
  // A fast scroll through a long zone mounts several cards in one step. Their texts, which set the
  // card's height, come at once; the photo and the controls follow in a render that React splits
  // and interrupts, so no step keeps a slow device busy. Their room is kept meanwhile, so the list's
  // measure of the card holds. The first screen comes whole, so opening a zone shows no gaps.
  const completa = useDeferredValue(true, enDosPasos ? false : undefined);
  return (
    <View style={styles.tarjeta} testID={`post-${id}`}>
      <View style={styles.arriba}>
        <View style={styles.autor}>
          {completa ? (
            <Image
              source={{ uri: urlArchivo('usuarios', m.imagen) }}
              style={styles.foto}
              accessibilityIgnoresInvertColors
              accessibilityLabel={`${m.nombre} ${m.apellidos}`}
            />
          ) : (
            <View style={styles.foto} />
          )}
          <Text style={styles.apellidos} numberOfLines={2}>
            {m.apellidos}
          </Text>
          <Text style={styles.nombre} numberOfLines={1}>
            {m.nombre}
          </Text>
        </View>
        <View style={styles.contenido}>
          <Text style={styles.asunto} numberOfLines={10} ellipsizeMode="tail" testID={`post-asunto-${id}`}>
            {m.asunto}
          </Text>
          <Text style={styles.texto} numberOfLines={15} ellipsizeMode="tail">
            {m.texto}
          </Text>
        </View>
      </View>
      {completa ? <Controles mensaje={m} onAccion={onAccion} /> : <View style={styles.sinControles} />}
    </View>
  );
});

function Controles({ mensaje: m, onAccion }: Props) {
  const { t } = useTranslation();
  const id = m.idPublicacion;
  return (
    <View style={styles.controles}>
      <Control etiqueta={t('NuevoComentario')} onPress={() => onAccion('comentar', m)} testID={`post-comentar-${id}`}>
        <IconoLapiz tamano={24} color={colores.azulMarca} />
      </Control>
      <Control
        etiqueta={`${t('VerComentarios')}: ${m.numComentarios}`}
        onPress={() => onAccion('comentarios', m)}
        testID={`post-comentarios-${id}`}
      >
        <IconoComentarios tamano={24} color={colores.azulMarca} />
        <InsigniaCuenta cuenta={m.numComentarios} testID={`post-num-comentarios-${id}`} />
      </Control>
      <Control
        etiqueta={`${t('VerMedia')}: ${m.numMedia}`}
        onPress={() => onAccion('media', m)}
        testID={`post-media-${id}`}
      >
        <IconoFoto tamano={24} color={colores.azulMarca} />
        <InsigniaCuenta cuenta={m.numMedia} testID={`post-num-media-${id}`} />
      </Control>
      <Control etiqueta={t('DeletePost')} onPress={() => onAccion('borrar', m)} testID={`post-borrar-${id}`}>
        <IconoPapelera tamano={24} color={colores.rojo} />
      </Control>
    </View>
  );
}

function Control(props: { etiqueta: string; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pulsado]}
      accessibilityRole="button"
      accessibilityLabel={props.etiqueta}
      testID={props.testID}
    >
      <View style={styles.icono}>{props.children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tarjeta: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    ...sombra(3),
  },
  arriba: { flexDirection: 'row' },
  autor: { width: 96, alignItems: 'center', marginRight: 12 },
  foto: { width: 50, height: 50, borderRadius: 25, backgroundColor: colores.grisClaro, marginBottom: 4 },
  apellidos: { fontSize: 12, fontWeight: 'bold', textAlign: 'center', color: colores.negro },
  nombre: { fontSize: 13, textAlign: 'center', color: colores.negro },
  // At least the 150 points a post's text is laid out for; wider screens give it the rest.
  contenido: { flex: 1, minWidth: 150 },
  asunto: { fontWeight: 'bold', fontSize: 15, color: colores.negro, marginBottom: 4 },
  texto: { fontStyle: 'italic', fontSize: 14, color: colores.negro },
  controles: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  sinControles: { height: ALTO_CONTROL, marginTop: 10 },
  control: { minWidth: ALTO_CONTROL, minHeight: ALTO_CONTROL, alignItems: 'center', justifyContent: 'center' },
  pulsado: { opacity: 0.6 },
  icono: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
