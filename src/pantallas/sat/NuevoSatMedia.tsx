import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type GestureResponderEvent, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { camposMailIS, camposMailIT, enviarMailSat, MAIL_IS, MAIL_IT, subirMediaSat, webCall } from '../../api/sat';
import { colores } from '../../constantes/colores';
import { MediaSource, superaLimiteMedia } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import type { PickedFile } from '../../plataforma/archivos';
import { log } from '../../plataforma/log';
import { cerrarProgreso, mostrarCaja, mostrarProgreso, mostrarToast } from '../../plataforma/mensajes';
import { EquipoSatProvider } from '../../providers/holders';
import { useHolder, useHolderEscuchando } from '../../providers/registro';
import { IconoFoto } from '../../widgets/IconosMedia';
import { Pantalla } from '../../widgets/Pantalla';
import { VideoWidget } from '../../widgets/VideoWidget';
import { useMarco } from '../../widgets/marco/useMarco';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { useSourcePage } from '../foro/SourcePage';

/** What the technical and the health media pages do differently. */
const AJUSTES = {
  NuevoSatMedia: { mail: MAIL_IT, camposMail: camposMailIT, lista: 'SATScreen' },
  NuevoSatISMedia: { mail: MAIL_IS, camposMail: camposMailIS, lista: 'ISScreen' },
} as const;

const DURACION_CAJA = 8000;
const es2xx = (status: number) => status >= 200 && status < 300;

/** The last page of a request: uploads its photos and videos, then files it and mails it. */
export function NuevoSatMedia({ navigation, route }: PropsPantalla<'NuevoSatMedia' | 'NuevoSatISMedia'>) {
  const ajustes = AJUSTES[route.name];
  const { valores } = route.params;
  const { t } = useTranslation();
  const marco = useMarco();
  const unaVez = useUnaVez();
  const equipoSat = useHolder(EquipoSatProvider);
  const numFotos = useHolderEscuchando(EquipoSatProvider, (s) => s.numFotos);
  const numVideos = useHolderEscuchando(EquipoSatProvider, (s) => s.numVideos);
  const abrirOrigen = useSourcePage();
  const [actual, setActual] = useState<{ archivo: PickedFile; tipo: MediaSource } | null>(null);
  const [puedeEnviar, setPuedeEnviar] = useState(true);
  // An upload's answer counts for the kind asked last, read when the answer arrives.
  const tipoActual = useRef<MediaSource | null>(null);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const upload = async (archivo: PickedFile) => {
    const titulo = t('UploadingFile');
    let mostrado = -1;
    mostrarProgreso(titulo, 0);
    let status: number | null = null;
    try {
      const r = await subirMediaSat(archivo, valores.c12, (f) => {
        // The dialog redraws once per percent, not once per progress event.
        const p = Math.floor(f * 100);
        if (p !== mostrado) {
          mostrado = p;
          mostrarProgreso(titulo, f);
        }
      });
      status = r.status;
      log('upload answered', r.status);
    } catch (e) {
      log('upload failed', String(e));
    }
    cerrarProgreso();
    if (!vivo.current) return;
    // Only a 2xx answer means the server kept the file; anything else must not be counted.
    if (status === null || !es2xx(status)) {
      mostrarToast(t('FileUploadError'), colores.rojoMensaje);
      return;
    }
    mostrarToast(t('FileUploaded'), colores.azulSubida);
    const s = equipoSat.getState();
    if (tipoActual.current === MediaSource.image) s.cambiarNumFotosState(s.numFotos + 1);
    else if (tipoActual.current === MediaSource.video) s.cambiarNumVideosState(s.numVideos + 1);
  };

  const capturar = async (tipo: MediaSource) => {
    tipoActual.current = tipo;
    const archivo = await abrirOrigen(tipo);
    if (!archivo || !vivo.current) return;
    setActual({ archivo, tipo });
    if (superaLimiteMedia(archivo.size)) {
      mostrarToast(t('FileTooBig'), colores.azulAcento);
      return;
    }
    await upload(archivo);
  };

  const enviar = () => {
    const s = equipoSat.getState();
    s.cambiarNumFotosState(0);
    s.cambiarNumVideosState(0);
    setPuedeEnviar(false);
    log(route.name, 'sending request', valores.c12);
    // The record and the mail go side by side; neither waits for the other.
    webCall(valores).then(
      (ok) => (ok ? mostrarCaja(t('CuestionarioSATIT20'), DURACION_CAJA) : mostrarToast('Error', colores.azulMarca)),
      (e: unknown) => log('guardar_sat failed', String(e)),
    );
    enviarMailSat(ajustes.mail, ajustes.camposMail(route.params, marco.clinica)).then(
      (r) => {
        if (!vivo.current) return;
        navigation.reset({ index: 1, routes: [{ name: 'MyHomePage' }, { name: ajustes.lista }] });
        if (r.json && r.status !== 200) mostrarToast(t('CreatedPatientError'), colores.rojoMensaje);
      },
      (e: unknown) => {
        log('mail failed', String(e));
        if (!vivo.current) return;
        // Without an answer the request may not have been mailed: let the user send it again.
        setPuedeEnviar(true);
        mostrarToast(t('SendRequestError'), colores.rojoMensaje);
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
        testID="media-foto-vista"
      />
    );
  } else if (actual?.tipo === MediaSource.video) {
    vista = <VideoWidget key={actual.archivo.path} uri={actual.archivo.path} />;
  }

  return (
    <Pantalla marco={marco} testID="nuevo-sat-media">
      <View style={styles.cuerpo}>
        <Text
          style={styles.titulo}
          testID="media-titulo"
        >{`${t('CuestionarioSATIT18')} \nIncidencia: ${valores.c12}`}</Text>
        <View style={styles.vista} testID="media-vista-previa">
          {vista}
        </View>
        <Boton
          texto={`${t('AddImage')} (${t('NumFotosMensaje')}: ${numFotos})`}
          onPress={(e) => unaVez(e, () => void capturar(MediaSource.image))}
          testID="media-foto"
        />
        <Boton
          texto={`${t('AddVideo')} (${t('NumVideosMensaje')}: ${numVideos})`}
          onPress={(e) => unaVez(e, () => void capturar(MediaSource.video))}
          testID="media-video"
        />
        {puedeEnviar ? (
          <Boton texto={t('CuestionarioSATIT19')} onPress={(e) => unaVez(e, enviar)} testID="media-enviar" />
        ) : (
          <ActivityIndicator size="large" color={colores.azulMarca} style={styles.espera} testID="media-enviando" />
        )}
      </View>
    </Pantalla>
  );
}

/** The same page serves the health request. */
export const NuevoSatISMedia = NuevoSatMedia;

function Boton({
  texto,
  onPress,
  testID,
}: {
  texto: string;
  onPress: (e: GestureResponderEvent) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.boton, pressed && styles.pulsado]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texto}
      testID={testID}
    >
      <Text style={styles.textoBoton}>{texto}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cuerpo: { flex: 1, padding: 12, justifyContent: 'center' },
  titulo: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colores.azulMarca, marginBottom: 8 },
  vista: { flex: 1, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  foto: { width: '100%', height: '100%' },
  boton: {
    backgroundColor: colores.azulMarca,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 5,
  },
  pulsado: { opacity: 0.8 },
  textoBoton: { color: colores.blanco, fontSize: 16, textAlign: 'center', fontWeight: '600' },
  espera: { marginVertical: 10 },
});
