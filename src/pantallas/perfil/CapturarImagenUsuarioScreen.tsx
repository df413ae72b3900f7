import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cambiarFotoUsuarioServidor, es2xx, subirFotoPerfil } from '../../api/perfil';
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
  const vivo = useRef(true);
  useSinRetroceso();
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );

  const elegir = async (origen: OrigenMedia) => {
    const f = await elegirMedia(origen, MediaSource.image);
    if (f && vivo.current) setFoto(f);
  };

  /** The new name goes everywhere the photo is read from: the store and the holder every app bar listens to. */
  const aplicar = (nombre: string) => {
    cambiarFotoUsuario(nombre);
    usuario.getState().cambiarFotoUsuarioState(nombre);
    cambiarImagenUsuario(nombre);
  };

  const _upload = async () => {
    if (!foto) return;
    const nombre = foto.name;
    setEstado(TEXTO_SUBIENDO);
    // Both requests leave together; the photo counts only once the server has stored it.
    cambiarFotoUsuarioServidor(nombre, idUsuario).then(
      (r) => {
        if (!es2xx(r.status)) mostrarToast(t('Error'), colores.rojoMensaje);
      },
      () => mostrarToast(t('Error'), colores.rojoMensaje),
    );
    const r = await subirConDialogo((onProgress) => subirFotoPerfil(foto, onProgress));
    if (r.tipo === 'ok') {
      aplicar(nombre);
      if (vivo.current) setEstado(TEXTO_ACTUALIZADA);
    } else {
      log('profile photo upload failed', r.tipo === 'status' ? r.status : 'no answer');
      mostrarToast(t('FileUploadError'), colores.rojoMensaje);
      if (vivo.current) setEstado('');
    }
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
          onPress={() => void _upload()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !foto }}
          aria-disabled={!foto}
          style={[styles.subir, !foto && styles.apagado]}
          testID="foto-subir"
        >
          <IconoSubir tamano={22} />
          <Text style={styles.textoSubir}>{t('SelectPhoto')}</Text>
        </Pressable>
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
    backgroundColor: '#EEEEEE',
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
  apagado: { opacity: 0.6 },
  textoSubir: { color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
  estado: { marginTop: 20, fontSize: 16, textAlign: 'center', color: colores.negro, paddingHorizontal: 20 },
});
