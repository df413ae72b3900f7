import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { publicarPost, subirArchivoMensaje } from '../../api/foro';
import { colores } from '../../constantes/colores';
import { MediaSource, superaLimiteMedia } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import type { PickedFile } from '../../plataforma/archivos';
import { log } from '../../plataforma/log';
import { cerrarProgreso, mostrarProgreso, mostrarToast } from '../../plataforma/mensajes';
import { ForoProvider } from '../../providers/holders';
import { useHolder, useHolderEscuchando } from '../../providers/registro';
import { getRandomString } from '../../utilidades/codigoMedia';
import { getIdUsuarioActual, leerTexto } from '../../utilidades/utilidades_sp';
import { esEspanol } from '../../utilidades/zonasForo';
import { IconoFoto } from '../../widgets/IconosMedia';
import { Pantalla } from '../../widgets/Pantalla';
import { VideoWidget } from '../../widgets/VideoWidget';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { useValorSesion } from '../../widgets/marco/useValorSesion';
import { BotonSat } from '../sat/componentes/BotonSat';
import { useSourcePage } from './SourcePage';

const es2xx = (status: number) => status >= 200 && status < 300;

/** Second step of a new post: photos and videos, each uploaded when picked, then publication. */
export function NuevoMensajeForoDos({ navigation, route }: PropsPantalla<'NuevoMensajeForoDos'>) {
  const zona = route.params.especialidad;
  const { t, i18n } = useTranslation();
  const espanol = esEspanol(i18n.language);
  const marco = useMarco();
  const foro = useHolder(ForoProvider);
  const numFotos = useHolderEscuchando(ForoProvider, (s) => s.numFotos);
  const numVideos = useHolderEscuchando(ForoProvider, (s) => s.numVideos);
  const idUsuario = useValorSesion(getIdUsuarioActual);
  const abrirOrigen = useSourcePage();
  useSinRetroceso();
  // Made once: every file of this post and the post itself carry it.
  const [codigo] = useState(() => getRandomString());
  const [autor, setAutor] = useState({ nombre: '', apellidos: '' });
  const [actual, setActual] = useState<{ archivo: PickedFile; tipo: MediaSource } | null>(null);
  const [formulario, setFormulario] = useState(true);
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    foro.getState().resetContadores();
    void Promise.all([leerTexto('nombre'), leerTexto('apellidos')]).then(([nombre, apellidos]) => {
      if (vivo.current) setAutor({ nombre: nombre ?? '', apellidos: apellidos ?? '' });
    });
    return () => {
      vivo.current = false;
    };
  }, [foro]);

  const upload = async (archivo: PickedFile, tipo: MediaSource) => {
    const titulo = t('UploadingFile');
    let mostrado = -1;
    mostrarProgreso(titulo, 0);
    let status: number | null = null;
    try {
      const r = await subirArchivoMensaje(archivo, codigo, (f) => {
        const p = Math.floor(f * 100);
        if (p !== mostrado) {
          mostrado = p;
          mostrarProgreso(titulo, f);
        }
      });
      status = r.status;
      log('forum upload answered', r.status);
    } catch (e) {
      log('forum upload failed', String(e));
    }
    cerrarProgreso();
    // Only a 2xx answer means the server kept the file; each upload counts for its own kind.
    if (status === null || !es2xx(status)) {
      mostrarToast(t('FileUploadError'), colores.rojoMensaje);
      return;
    }
    mostrarToast(t('FileUploaded'), colores.azulSubida);
    const s = foro.getState();
    if (tipo === MediaSource.image) s.otraFoto();
    else s.otroVideo();
  };

  const capture = async (tipo: MediaSource) => {
    setActual(null);
    const archivo = await abrirOrigen(tipo);
    if (!archivo || !vivo.current) return;
    setActual({ archivo, tipo });
    if (superaLimiteMedia(archivo.size)) {
      mostrarToast(t('FileTooBig'), colores.azulAcento);
      return;
    }
    await upload(archivo, tipo);
  };

  const publicar = () => {
    const s = foro.getState();
    s.resetContadores();
    setFormulario(false);
    const post = {
      enviadoPor: idUsuario,
      texto: s.textoNuevoPost,
      fecha: format(new Date(), 'yyyy-MM-dd HH:mm'),
      asunto: s.asuntoNuevoPost,
      codigo,
      nombre: autor.nombre,
      apellidos: autor.apellidos,
    };
    const fallo = () => {
      mostrarToast(t('Error'), colores.azulMarca);
      if (vivo.current) setFormulario(true);
    };
    publicarPost(post, zona, espanol).then(
      (ok) => {
        if (!ok) return fallo();
        mostrarToast(t('PostCreated'), colores.azulMarca);
        if (vivo.current) navigation.push('ForoScreen');
      },
      (e: unknown) => {
        log('publication got no answer', String(e));
        fallo();
      },
    );
  };

  let vista = <IconoFoto tamano={100} contorno color={colores.gris} />;
  if (actual?.tipo === MediaSource.image) {
    vista = (
      <Image
        source={{ uri: actual.archivo.path }}
        style={styles.foto}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={actual.archivo.name}
        testID="post-foto-vista"
      />
    );
  } else if (actual?.tipo === MediaSource.video) {
    vista = <VideoWidget key={actual.archivo.path} uri={actual.archivo.path} />;
  }

  return (
    <Pantalla marco={marco} testID="nuevo-post-dos">
      {formulario ? (
        <View style={styles.cuerpo}>
          <Text style={styles.titulo} accessibilityRole="header">
            {t('NewForumPost')}
          </Text>
          <View style={styles.vista} testID="post-vista-previa">
            {vista}
          </View>
          <BotonSat
            texto={`${t('AddImage')} (${t('NumFotosMensaje')}: ${numFotos})`}
            onPress={() => void capture(MediaSource.image)}
            testID="post-foto"
          />
          <BotonSat
            texto={`${t('AddVideo')} (${t('NumVideosMensaje')}: ${numVideos})`}
            onPress={() => void capture(MediaSource.video)}
            testID="post-video"
          />
          <BotonSat texto={t('PostNoMoreFiles')} onPress={publicar} testID="post-publicar" />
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
  foto: { width: '100%', height: '100%' },
  espera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
