/*
 * Holds the three sheets that open over a post: writing a comment, reading the comments and
 * looking at the media. Each is drawn inside the shared sheet and reports what the user does
 * through callbacks, without sending or deleting anything itself. The two reading sheets fetch
 * their own list, keep null apart from an empty list, and narrow it on the device with the filter
 * they are given, so typing a filter needs no new request.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { fetchComentariosForo, fetchMediaForo } from '../../../api/foro';
import { urlArchivo } from '../../../constantes/Constantes';
import { colores } from '../../../constantes/colores';
import type { ComentarioForo } from '../../../modelos/ComentarioForo';
import type { MensajeForo } from '../../../modelos/MensajeForo';
import { IconoPapelera } from '../../../widgets/IconosForo';
import { Placeholder } from '../../../widgets/Placeholder';
import { useListaPorRedibujo } from '../../../widgets/marco/useListaPorRedibujo';
import { CarruselMedia } from './CarruselMedia';
import { filtrarComentarios, filtrarMedia, tipoMediaForo } from './filtros';
import { Hoja } from '../../../widgets/capas/Hoja';
import { sombra } from '../../../widgets/sombra';

/**
 * The field accepts no more than this many characters, and the counter below it shows the same
 * limit.
 */
export const LARGO_COMENTARIO = 300;

/** The new-comment sheet: the text field and the send button. */
export function HojaNuevoComentario({ onEnviar, onCerrar }: { onEnviar: (t: string) => void; onCerrar: () => void }) {
  const { t } = useTranslation();
  // The draft lives only in this component, so it is lost once the sheet is unmounted.
  const [texto, setTexto] = useState('');
  // The send button hands over the text exactly as typed, even when it is empty, and leaves the
  // sheet open. Checking the text and closing the sheet are the caller's part.
  return (
    <Hoja
      etiqueta={t('NuevoComentario')}
      alto={450}
      onCerrar={onCerrar}
      testID="hoja-comentario"
      accion={
        <Pressable
          onPress={() => onEnviar(texto)}
          style={styles.enviar}
          accessibilityRole="button"
          accessibilityLabel={t('Enviar')}
          testID="comentario-enviar"
        >
          <Text style={styles.textoEnviar}>{t('Enviar')}</Text>
        </Pressable>
      }
    >
      <TextInput
        value={texto}
        onChangeText={setTexto}
        maxLength={LARGO_COMENTARIO}
        multiline
        autoFocus
        placeholder={t('escribecomentario')}
        accessibilityLabel={t('escribecomentario')}
        style={styles.campo}
        textAlignVertical="top"
        testID="comentario-texto"
      />
      <Text style={styles.cuenta} accessibilityLiveRegion="polite">{`${texto.length}/${LARGO_COMENTARIO}`}</Text>
    </Hoja>
  );
}

type PropsComentarios = {
  mensaje: MensajeForo;
  /**
   * Matched anywhere in a comment's text, ignoring case: "ESG" finds "esguince". An empty filter
   * keeps every comment.
   */
  filtro: string;
  idUsuario: string;
  /** The screen's redraw count: the sheet's list is fetched again with the screen. */
  redibujo: number;
  /**
   * Called only for a comment whose author is the current user; the question and the request are
   * left to the caller.
   */
  onBorrar: (c: ComentarioForo) => void;
  /**
   * Called when the bin of someone else's comment is pressed. The bin is drawn on every comment,
   * so this is how the user gets to know why nothing is deleted.
   */
  onNoAutor: () => void;
  onCerrar: () => void;
};

/** A post's comments, narrowed by the screen's filter; only a comment's author may delete it. */
export function HojaComentarios({
  mensaje,
  filtro,
  idUsuario,
  redibujo,
  onBorrar,
  onNoAutor,
  onCerrar,
}: PropsComentarios) {
  const { t } = useTranslation();
  // Fetched again when the screen's redraw count or the post changes. The signal is passed on to
  // the request so that it can be aborted.
  const comentarios = useListaPorRedibujo(
    (signal) => fetchComentariosForo(mensaje.idPublicacion, signal),
    [redibujo, mensaje.idPublicacion],
  );
  // Null means there is no list to show yet and leads to the placeholder. An empty array, from a
  // post without comments or a filter that matches none, leads to the "no comments" text instead.
  const visibles = comentarios ? filtrarComentarios(comentarios, filtro) : null;
  return (
    <Hoja etiqueta={t('VerComentarios')} alto={450} onCerrar={onCerrar} testID="hoja-comentarios">
      {visibles ? (
        <FlatList
          data={visibles}
          keyExtractor={(c) => c.idComentario}
          ListEmptyComponent={<Text style={styles.vacio}>{t('SinComentarios')}</Text>}
          renderItem={({ item: c }) => (
            <View style={styles.comentario} testID={`comentario-${c.idComentario}`}>
              <Image
                source={{ uri: urlArchivo('usuarios', c.imagen) }}
                style={styles.foto}
                accessibilityIgnoresInvertColors
                accessibilityLabel={`${c.nombre} ${c.apellidos}`}
              />
              <View style={styles.cuerpoComentario}>
                <Text style={styles.apellidos}>{c.apellidos}</Text>
                <Text style={styles.nombre}>{c.nombre}</Text>
                <Text style={styles.textoComentario} numberOfLines={40} ellipsizeMode="tail">
                  {c.texto}
                </Text>
                <Pressable
                  onPress={() => (c.autor === idUsuario ? onBorrar(c) : onNoAutor())}
                  style={styles.papelera}
                  accessibilityRole="button"
                  accessibilityLabel={t('DeleteComment')}
                  testID={`comentario-borrar-${c.idComentario}`}
                >
                  <IconoPapelera tamano={24} color={colores.rojo} />
                </Pressable>
              </View>
            </View>
          )}
          testID="lista-comentarios"
        />
      ) : (
        <Placeholder />
      )}
    </Hoja>
  );
}

/**
 * There is no redraw count here, unlike in the comments sheet: the media list depends on the
 * post's code alone.
 */
type PropsMedia = {
  mensaje: MensajeForo;
  filtro: string;
  onVideo: (url: string) => void;
  onArchivo: (url: string) => void;
  onCerrar: () => void;
};

/**
 * The sheet is 398 points high, this area plus the header, and the carousel is given 340 of them.
 */
const ALTO_MEDIA = 350;
const ALTO_CABECERA = 48;

/** A post's photos and videos in a carousel; the logo while the list is missing. */
export function HojaMedia({ mensaje, filtro, onVideo, onArchivo, onCerrar }: PropsMedia) {
  const { t } = useTranslation();
  // Zero until the first layout. The carousel derives its item widths and shifts from this number,
  // so it is not mounted before the width is known.
  const [ancho, setAncho] = useState(0);
  // Looked up by the post's code, not by its ID as the comments are.
  const media = useListaPorRedibujo((signal) => fetchMediaForo(mensaje.codigo, signal), mensaje.codigo);
  // The filter works on the file name, the only text a media entry is searched by, so "mp4" keeps
  // just the names containing it. The type also comes from the name: "sesion.mp4" becomes a video,
  // while a name with no known type becomes a plain file.
  const items = media
    ? filtrarMedia(media, filtro).map((m) => ({
        url: urlArchivo('mensajes', m.nombre),
        nombre: m.nombre,
        tipo: tipoMediaForo(m.nombre),
      }))
    : null;
  // Runs again whenever the area changes size, for example on rotation, and the carousel follows
  // the new width.
  const medir = (e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width);
  // Three cases in order: the logo without a list, nothing while the width is unknown, then the
  // carousel, which has its own text for an empty list.
  return (
    <Hoja etiqueta={t('VerMedia')} alto={ALTO_MEDIA + ALTO_CABECERA} onCerrar={onCerrar} testID="hoja-media">
      <View style={styles.areaMedia} onLayout={medir} testID="media-area">
        {items === null ? (
          <Image
            source={require('../../../../assets/images/logo_corto.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="media-logo"
          />
        ) : ancho > 0 ? (
          <CarruselMedia items={items} ancho={ancho} alto={ALTO_MEDIA - 10} onVideo={onVideo} onArchivo={onArchivo} />
        ) : null}
      </View>
    </Hoja>
  );
}

const styles = StyleSheet.create({
  enviar: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 6,
    backgroundColor: colores.azulMarca,
    justifyContent: 'center',
  },
  textoEnviar: { color: colores.blanco, fontWeight: 'bold', fontSize: 16 },
  campo: {
    flex: 1,
    margin: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: colores.borde,
    borderRadius: 8,
    fontSize: 16,
    color: colores.negro,
  },
  cuenta: { alignSelf: 'flex-end', marginRight: 14, marginBottom: 8, color: colores.gris, fontSize: 12 },
  vacio: { textAlign: 'center', color: colores.gris, marginTop: 24, fontSize: 15 },
  comentario: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    ...sombra(2),
  },
  foto: { width: 50, height: 50, borderRadius: 25, backgroundColor: colores.grisClaro, marginRight: 12 },
  cuerpoComentario: { flex: 1, minWidth: 150 },
  apellidos: { fontWeight: 'bold', fontSize: 13, color: colores.negro },
  nombre: { fontSize: 13, color: colores.negro, marginBottom: 4 },
  textoComentario: { fontSize: 14, color: colores.negro },
  papelera: { alignSelf: 'flex-start', minWidth: 44, minHeight: 44, justifyContent: 'center' },
  areaMedia: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '70%' },
});
