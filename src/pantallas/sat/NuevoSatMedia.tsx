import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { camposMailIS, camposMailIT, MAIL_IS, MAIL_IT } from '../../api/sat';
import { abrirIncidencia, anadirArchivoIncidencia, type DatosIncidencia, enviarIncidencia } from '../../bandeja';
import { colores } from '../../constantes/colores';
import { MediaSource } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { EquipoSatProvider } from '../../providers/holders';
import { useHolder, useHolderEscuchando } from '../../providers/registro';
import { Pantalla } from '../../widgets/Pantalla';
import { useAbierta } from '../../widgets/hooks/useAbierta';
import { VistaMedia } from '../../widgets/VistaMedia';
import { useMarco } from '../../widgets/marco/useMarco';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { useArchivosBandeja, useBorrador } from '../../widgets/media/useArchivosBandeja';

/** What the technical and the health media pages do differently. */
const AJUSTES = {
  NuevoSatMedia: { mail: MAIL_IT, camposMail: camposMailIT, lista: 'SATScreen' },
  NuevoSatISMedia: { mail: MAIL_IS, camposMail: camposMailIS, lista: 'ISScreen' },
} as const;

const DURACION_CAJA = 8000;

/** The last page of a request: its photos and videos, then filing it (record, files, mail) through the outbox. */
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
  const abierta = useAbierta();

  // The request as the outbox sends it: the record and the mail with the values of now.
  const datos = (): DatosIncidencia => ({
    valores,
    mail: { ruta: ajustes.mail, campos: ajustes.camposMail(route.params, marco.clinica) },
    resumen: route.params.equipo,
    confirmacion: { clave: 'CuestionarioSATIT20', caja: DURACION_CAJA },
    // Each refusal is told as the page told it: the request's answers travel only in its mail.
    avisosPorPaso: {
      registroSat: { literal: 'Error', color: colores.azulMarca },
      mediaSat: { clave: 'FileUploadError' },
      mailSat: { clave: 'CreatedPatientError' },
    },
  });

  // The request's files go through the outbox as they are picked: it keeps a copy while it sends
  // each one, so a lost connection or a reload loses none. The record and the mail wait for "send".
  const borrador = useBorrador(() => abrirIncidencia(datos()));
  const { actual, capturar } = useArchivosBandeja({
    anadir: async (archivo, tipo, seguir) => {
      const id = await borrador();
      return anadirArchivoIncidencia(id, codSat, archivo, tipo === MediaSource.video ? '2' : '1', seguir);
    },
    alSubir: (tipo) => {
      const s = equipoSat.getState();
      // An answer for a request the user has since left behind counts for nothing shown.
      if (s.codSat !== codSat) return;
      if (tipo === MediaSource.image) s.cambiarNumFotosState(s.numFotos + 1);
      else if (tipo === MediaSource.video) s.cambiarNumVideosState(s.numVideos + 1);
    },
  });

  const pedir = (tipo: MediaSource) => void capturar(tipo);

  /**
   * The request goes into the outbox as it stands (its files still going keep going) and the
   * page opens the request list, where it shows until filed. Its record goes once for its code
   * whatever happens; "filed" is told only once the record, every file and the mail are taken.
   */
  const enviar = async () => {
    const s = equipoSat.getState();
    s.cambiarNumFotosState(0);
    s.cambiarNumVideosState(0);
    log(route.name, 'sending request', codSat);
    const d = datos();
    await enviarIncidencia(await borrador(), d);
    if (abierta()) navigation.reset({ index: 1, routes: [{ name: 'MyHomePage' }, { name: ajustes.lista }] });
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
        <Boton texto={t('CuestionarioSATIT19')} onPress={(e) => unaVez(e, () => void enviar())} testID="media-enviar" />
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
  aviso: { textAlign: 'center', fontSize: 13, color: colores.gris, marginVertical: 4 },
});
