import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { resumen } from '../../api/escritura';
import { cambiarFotoUsuarioServidor, subirFotoPerfil } from '../../api/perfil';
import { colores } from '../../constantes/colores';
import { MediaSource } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import type { PickedFile } from '../../plataforma/archivos';
import { log } from '../../plataforma/log';
import { mostrarToast } from '../../plataforma/mensajes';
import { elegirMedia, type OrigenMedia } from '../../plataforma/selectorMedia';
import { UsuarioProvider } from '../../providers/holders';
import { useHolder } from '../../providers/registro';
import { cambiarFotoUsuario, cambiarImagenUsuario, getIdUsuarioActual } from '../../utilidades/utilidades_sp';
import { IconoCamara, IconoFoto } from '../../widgets/IconosMedia';
import { IconoSubir } from '../../widgets/IconosPerfil';
import { Pantalla } from '../../widgets/Pantalla';
import { useAbierta } from '../../widgets/hooks/useAbierta';
import { useEscritura } from '../../widgets/hooks/useEscritura';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { useSubidaConProgreso } from '../../widgets/media/useSubidaMedia';

const VALORES = { idUsuario: getIdUsuarioActual };

export const TEXTO_SUBIENDO = 'Subiendo foto al servidor...';
export const TEXTO_ACTUALIZADA = 'Foto del perfil actualizada';

/** Replaces the profile photo with one from the camera or the gallery; every app bar follows at once. */
export function CapturarImagenUsuarioScreen(_props: PropsPantalla<'CapturarImagenUsuarioScreen'>) {
  const { t } = useTranslation();
  const marco = useMarco({ valores: VALORES });
  const idUsuario = marco.valores.idUsuario;
  const subirConDialogo = useSubidaConProgreso();
  const usuario = useHolder(UsuarioProvider);
  const [foto, setFoto] = useState<PickedFile | null>(null);
  const [estado, setEstado] = useState('');
  const abierta = useAbierta();
  useSinRetroceso();

  const elegir = async (origen: OrigenMedia) => {
    const f = await elegirMedia(origen, MediaSource.image);
    if (f && abierta()) setFoto(f);
  };

  /** The new name goes everywhere the photo is read from: the store and the holder every app bar listens to. */
  const aplicar = (nombre: string) => {
    cambiarFotoUsuario(nombre);
    usuario.getState().cambiarFotoUsuarioState(nombre);
    cambiarImagenUsuario(nombre);
  };

  // The user record learns the new name only once the photo itself is stored: a failed upload
  // must not leave the record naming a file the server does not have. Until both are taken the
  // device keeps the old photo.
  const cambio = useEscritura({
    enviar: async (f: PickedFile, id: string) => {
      const subida = await subirConDialogo((onProgress) => subirFotoPerfil(f, onProgress));
      log('profile photo upload', resumen(subida));
      if (subida.tipo !== 'aceptada') return { paso: 'subida' as const, ...subida };
      const registro = await cambiarFotoUsuarioServidor(f.name, id);
      log('profile photo record', resumen(registro));
      return { paso: 'registro' as const, ...registro };
    },
    // Which step failed is told below.
    fallo: null,
    sinRespuesta: null,
    alContestar: (r, f) => {
      if (r.tipo === 'aceptada') aplicar(f.name);
      else mostrarToast(t(r.paso === 'subida' ? 'FileUploadError' : 'FotoNoCambiada'), colores.rojoMensaje);
    },
    enPantalla: (r) => setEstado(r.tipo === 'aceptada' ? TEXTO_ACTUALIZADA : ''),
  });

  const _upload = () => {
    if (!foto) return;
    setEstado(TEXTO_SUBIENDO);
    void cambio.enviar(foto, idUsuario);
  };

  const botonIcono = (origen: OrigenMedia, etiqueta: string, icono: React.ReactNode, id: string) => (
    <Pressable
      onPress={() => void elegir(origen)}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      style={styles.botonIcono}
      testID={id}
    >
      {icono}
    </Pressable>
  );

  return (
    <Pantalla marco={marco} testID="capturar-imagen">
      <ScrollView contentContainerStyle={styles.cuerpo}>
        <Text style={styles.titulo} accessibilityRole="header">
          {t('SelectPhoto')}
        </Text>
        <View style={styles.vista} testID="foto-vista">
          {foto ? (
            <Image
              source={{ uri: foto.path }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityLabel={foto.name}
              accessibilityIgnoresInvertColors
              testID="foto-elegida"
            />
          ) : (
            <Text style={styles.vacia}>Please select an image</Text>
          )}
        </View>
        <View style={styles.fila}>
          {botonIcono('camara', t('tomarfoto'), <IconoCamara tamano={48} color={colores.gris} />, 'foto-camara')}
          {botonIcono(
            'galeria',
            t('elegirgaleria'),
            <IconoFoto tamano={48} color={colores.azulMarca} />,
            'foto-galeria',
          )}
        </View>
        <Pressable
          onPress={_upload}
          accessibilityRole="button"
          accessibilityState={{ disabled: !foto }}
          aria-disabled={!foto}
          style={[styles.subir, !foto && styles.apagado]}
          testID="foto-subir"
        >
          <IconoSubir tamano={22} />
          <Text style={styles.textoSubir}>{t('SelectPhoto')}</Text>
        </Pressable>
        <Text style={styles.aviso} testID="foto-aviso-metadatos">
          {t('AvisoMetadatos')}
        </Text>
        <Text style={styles.estado} accessibilityLiveRegion="polite" testID="foto-estado">
          {estado}
        </Text>
      </ScrollView>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  cuerpo: { paddingVertical: 20, alignItems: 'stretch' },
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginBottom: 16 },
  vista: {
    height: 200,
    backgroundColor: colores.grisPulsado,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  vacia: { fontSize: 16, color: colores.negro },
  fila: { flexDirection: 'row', justifyContent: 'center', gap: 40, marginVertical: 20 },
  botonIcono: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  subir: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: colores.azulMarca,
  },
  // Plainly off, with its text still readable.
  apagado: { backgroundColor: colores.gris },
  textoSubir: { color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
  aviso: { marginTop: 12, fontSize: 13, textAlign: 'center', color: colores.gris, paddingHorizontal: 20 },
  estado: { marginTop: 20, fontSize: 16, textAlign: 'center', color: colores.negro, paddingHorizontal: 20 },
});
