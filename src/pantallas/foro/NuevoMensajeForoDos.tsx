import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { abrirPost, anadirArchivoPost, type DatosPost, enviarPost } from '../../bandeja';
import { colores } from '../../constantes/colores';
import { MediaSource } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import { ForoProvider } from '../../providers/holders';
import { useHolder, useHolderEscuchando } from '../../providers/registro';
import { getRandomString } from '../../utilidades/codigoMedia';
import { getApellidosUsuarioActual, getIdUsuarioActual, getNombreUsuarioActual } from '../../utilidades/utilidades_sp';
import { esModoEspanol } from '../../plataforma/idioma';
import { Pantalla } from '../../widgets/Pantalla';
import { useAbierta } from '../../widgets/hooks/useAbierta';
import { VistaMedia } from '../../widgets/VistaMedia';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { BotonAccion } from '../../widgets/BotonAccion';
import { useArchivosBandeja, useBorrador } from '../../widgets/media/useArchivosBandeja';
import { useUnaVez } from '../../widgets/marco/useUnaVez';

const VALORES = { idUsuario: getIdUsuarioActual, nombre: getNombreUsuarioActual, apellidos: getApellidosUsuarioActual };

/** Second step of a new post: photos and videos, each sent when picked, then publication, through the outbox. */
export function NuevoMensajeForoDos({ navigation, route }: PropsPantalla<'NuevoMensajeForoDos'>) {
  const zona = route.params.especialidad;
  const { t } = useTranslation();
  // Read at each drawing: a language switch redraws through useTranslation.
  const espanol = esModoEspanol();
  const marco = useMarco({ valores: VALORES });
  const unaVez = useUnaVez();
  const { idUsuario, nombre, apellidos } = marco.valores;
  const foro = useHolder(ForoProvider);
  const numFotos = useHolderEscuchando(ForoProvider, (s) => s.numFotos);
  const numVideos = useHolderEscuchando(ForoProvider, (s) => s.numVideos);
  useSinRetroceso();
  // Made once: every file of this post and the post itself carry it.
  const [codigo] = useState(() => getRandomString());
  // After a post is created the spinner stays, also when the user comes back to this step.
  const [publicado, setPublicado] = useState(false);

  useEffect(() => {
    foro.getState().resetContadores();
  }, [foro]);

  /** The post as the outbox publishes it, with the texts and the time of now. */
  const datos = (): DatosPost => {
    const s = foro.getState();
    return {
      post: {
        enviadoPor: idUsuario,
        texto: s.textoNuevoPost,
        fecha: format(new Date(), 'yyyy-MM-dd HH:mm'),
        asunto: s.asuntoNuevoPost,
        codigo,
        nombre,
        apellidos,
      },
      zona,
      espanol,
      confirmacion: { clave: 'PostCreated' },
      avisoFallo: { clave: 'Error', color: colores.azulMarca },
      avisosPorPaso: { mediaPost: { clave: 'FileUploadError' } },
    };
  };

  // The files go through the outbox as they are picked, under the post's media code; the
  // publication waits for "publish".
  const borrador = useBorrador(() => abrirPost(datos()));
  const { actual, capturar } = useArchivosBandeja({
    anadir: async (archivo, _tipo, seguir) => anadirArchivoPost(await borrador(), codigo, archivo, seguir),
    // Each upload counts for the kind it was picked as; a late answer for a step the user has
    // left must not count toward the next post.
    alSubir: (tipo, _archivo, enPantalla) => {
      if (!enPantalla) return;
      if (tipo === MediaSource.image) foro.getState().otraFoto();
      else foro.getState().otroVideo();
    },
    limpiarAlPedir: true,
  });
  const abierta = useAbierta();
  const formulario = !publicado;

  /**
   * The post goes into the outbox as it stands (files still going keep going) and the forum
   * opens, where it shows until published; "post created" is told once it is.
   */
  const publicar = async () => {
    const d = datos();
    foro.getState().resetContadores();
    await enviarPost(await borrador(), d);
    if (!abierta()) return;
    setPublicado(true);
    navigation.push('ForoScreen');
  };

  return (
    <Pantalla marco={marco} testID="nuevo-post-dos">
      {formulario ? (
        <View style={styles.cuerpo}>
          <Text style={styles.titulo} accessibilityRole="header">
            {t('NewForumPost')}
          </Text>
          <View style={styles.vista} testID="post-vista-previa">
            <VistaMedia actual={actual} testIDFoto="post-foto-vista" />
          </View>
          <BotonAccion
            texto={`${t('AddImage')} (${t('NumFotosMensaje')}: ${numFotos})`}
            onPress={(e) => unaVez(e, () => void capturar(MediaSource.image))}
            testID="post-foto"
          />
          <BotonAccion
            texto={`${t('AddVideo')} (${t('NumVideosMensaje')}: ${numVideos})`}
            onPress={(e) => unaVez(e, () => void capturar(MediaSource.video))}
            testID="post-video"
          />
          <Text style={styles.aviso} testID="post-aviso-metadatos">
            {t('AvisoMetadatos')}
          </Text>
          <BotonAccion
            texto={t('PostNoMoreFiles')}
            onPress={(e) => unaVez(e, () => void publicar())}
            testID="post-publicar"
          />
        </View>
      ) : (
        <View style={styles.espera}>
          <ActivityIndicator size="large" color={colores.azulMarca} testID="post-publicando" />
        </View>
      )}
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  cuerpo: { flex: 1, padding: 12 },
  titulo: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: colores.azulMarca, marginBottom: 8 },
  vista: { flex: 1, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  espera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  aviso: { textAlign: 'center', fontSize: 13, color: colores.gris, marginVertical: 4 },
});
