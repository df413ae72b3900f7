import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { camposMailIS, camposMailIT, enviarMailSat, MAIL_IS, MAIL_IT, subirMediaSat, webCall } from '../../api/sat';
import { colores } from '../../constantes/colores';
import type { Campos } from '../../modelos/Campos';
import { MediaSource } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { mostrarCaja, mostrarToast } from '../../plataforma/mensajes';
import { EquipoSatProvider } from '../../providers/holders';
import { useHolder, useHolderEscuchando } from '../../providers/registro';
import { Pantalla } from '../../widgets/Pantalla';
import { useEscritura } from '../../widgets/hooks/useEscritura';
import { VistaMedia } from '../../widgets/VistaMedia';
import { useMarco } from '../../widgets/marco/useMarco';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { useSubidaMedia } from '../../widgets/media/useSubidaMedia';

/** What the technical and the health media pages do differently. */
const AJUSTES = {
  NuevoSatMedia: { mail: MAIL_IT, camposMail: camposMailIT, lista: 'SATScreen' },
  NuevoSatISMedia: { mail: MAIL_IS, camposMail: camposMailIS, lista: 'ISScreen' },
} as const;

const DURACION_CAJA = 8000;

/** The last page of a request: uploads its photos and videos, then files it and mails it. */
export function NuevoSatMedia({ navigation, route }: PropsPantalla<'NuevoSatMedia' | 'NuevoSatISMedia'>) {
  const ajustes = AJUSTES[route.name];
  const { valores } = route.params;
  const codSat = valores.c12;
  const { t } = useTranslation();
  const marco = useMarco();
  const unaVez = useUnaVez();
  const equipoSat = useHolder(EquipoSatProvider);
  // The counts belong to one request code: another request shows 0 from its first drawing.
  const propios = useHolderEscuchando(EquipoSatProvider, (s) => s.codSat === codSat);
  const numFotos = useHolderEscuchando(EquipoSatProvider, (s) => s.numFotos);
  const numVideos = useHolderEscuchando(EquipoSatProvider, (s) => s.numVideos);
  useEffect(() => equipoSat.getState().cambiarCodSatState(codSat), [equipoSat, codSat]);
  // An upload's answer counts for the kind asked last, read when the answer arrives.
  const tipoActual = useRef<MediaSource | null>(null);

  const { actual, capturar } = useSubidaMedia({
    subir: (archivo, onProgress) => subirMediaSat(archivo, codSat, onProgress),
    alSubir: () => {
      const s = equipoSat.getState();
      // An answer for a request the user has since left behind counts for nothing shown.
      if (s.codSat !== codSat) return;
      if (tipoActual.current === MediaSource.image) s.cambiarNumFotosState(s.numFotos + 1);
      else if (tipoActual.current === MediaSource.video) s.cambiarNumVideosState(s.numVideos + 1);
    },
  });

  const pedir = (tipo: MediaSource) => {
    tipoActual.current = tipo;
    void capturar(tipo);
  };

  const anotar = (r: '' | 'guardado') => {
    if (equipoSat.getState().codSat === codSat) equipoSat.getState().cambiarRegistroSatState(r);
  };
  // The record's outcome is told over whatever page is on top by then.
  const registro = useEscritura({
    enviar: webCall,
    fallo: { literal: 'Error', color: colores.azulMarca },
    alContestar: (r) => {
      // Not taken: the next send posts it again.
      anotar(r.tipo === 'aceptada' ? 'guardado' : '');
      if (r.tipo === 'aceptada') mostrarCaja(t('CuestionarioSATIT20'), DURACION_CAJA);
    },
  });

  // The mail's outcome belongs to this page: once the user has left it, nothing follows.
  const mail = useEscritura({
    enviar: (campos: Campos) => enviarMailSat(ajustes.mail, campos),
    fallo: null,
    sinRespuesta: null,
    enPantalla: (r) => {
      // Without an answer the request may not have been mailed: the user may send it again.
      if (r.tipo === 'sinRespuesta') {
        mostrarToast(t('SendRequestError'), colores.rojoMensaje);
        return;
      }
      navigation.reset({ index: 1, routes: [{ name: 'MyHomePage' }, { name: ajustes.lista }] });
      // The request's answers travel only in this mail: any status but 200 means they may be lost.
      if (r.tipo === 'rechazada') mostrarToast(t('CreatedPatientError'), colores.rojoMensaje);
    },
  });
  const puedeEnviar = !mail.ocupado;

  /** The record goes once per request code: a stored or pending one is not posted again. */
  const registrar = () => {
    const s = equipoSat.getState();
    if (s.codSat !== codSat || s.registroSat !== '') return;
    s.cambiarRegistroSatState('enviando');
    void registro.enviar(valores);
  };

  const enviar = () => {
    const s = equipoSat.getState();
    s.cambiarNumFotosState(0);
    s.cambiarNumVideosState(0);
    log(route.name, 'sending request', codSat);
    // The record and the mail go side by side; neither waits for the other.
    registrar();
    void mail.enviar(ajustes.camposMail(route.params, marco.clinica));
  };

  return (
    <Pantalla marco={marco} testID="nuevo-sat-media">
      <View style={styles.cuerpo}>
        <Text style={styles.titulo} testID="media-titulo">{`${t('CuestionarioSATIT18')} \nIncidencia: ${codSat}`}</Text>
        <View style={styles.vista} testID="media-vista-previa">
          <VistaMedia actual={actual} testIDFoto="media-foto-vista" />
        </View>
        <Boton
          texto={`${t('AddImage')} (${t('NumFotosMensaje')}: ${propios ? numFotos : 0})`}
          onPress={(e) => unaVez(e, () => pedir(MediaSource.image))}
          testID="media-foto"
        />
        <Boton
          texto={`${t('AddVideo')} (${t('NumVideosMensaje')}: ${propios ? numVideos : 0})`}
          onPress={(e) => unaVez(e, () => pedir(MediaSource.video))}
          testID="media-video"
        />
        <Text style={styles.aviso} testID="media-aviso-metadatos">
          {t('AvisoMetadatos')}
        </Text>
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
  boton: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colores.azulMarca,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 5,
  },
  pulsado: { opacity: 0.8 },
  textoBoton: { color: colores.blanco, fontSize: 16, textAlign: 'center', fontWeight: '600' },
  espera: { marginVertical: 10 },
  aviso: { textAlign: 'center', fontSize: 13, color: colores.gris, marginVertical: 4 },
});
