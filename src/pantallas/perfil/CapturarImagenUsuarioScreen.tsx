/*
 * Lets the user pick a photo and hands it to the outbox, which does the sending. The outcome
 * returns by two paths: the callbacks given to `encolarFotoPerfil` set the status line, the toast
 * and the user holder, while `useBandeja` follows the queued item and drives the progress dialog.
 * The item's id links the second path to this screen. Sending can outlast the screen, so the late
 * callbacks ask `abierta()` before they set its state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type ElementoBandeja, encolarFotoPerfil, type Paso, type Resultado, useBandeja } from '../../bandeja';
import { colores } from '../../constantes/colores';
import { MediaSource } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import type { PickedFile } from '../../plataforma/archivos';
import { log } from '../../plataforma/log';
import { actualizarProgreso, cerrarProgreso, mostrarProgreso, mostrarToast } from '../../plataforma/mensajes';
import { elegirMedia, type OrigenMedia } from '../../plataforma/selectorMedia';
import { UsuarioProvider } from '../../providers/holders';
import { useHolder } from '../../providers/registro';
import { getIdUsuarioActual } from '../../utilidades/utilidades_sp';
import { IconoCamara, IconoFoto } from '../../widgets/IconosMedia';
import { IconoSubir } from '../../widgets/IconosPerfil';
import { Pantalla } from '../../widgets/Pantalla';
import { useAbierta } from '../../widgets/hooks/useAbierta';
import { useUnaPorDibujo } from '../../widgets/hooks/useUnaPorDibujo';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';

/**
 * Kept outside the component so that `useMarco` receives the same object at each render.
 */
const VALORES = { idUsuario: getIdUsuarioActual };

/**
 * These two texts are shown as they stand, without `t`, so they read the same in each interface
 * language.
 */
export const TEXTO_SUBIENDO = 'Subiendo foto al servidor...';
export const TEXTO_ACTUALIZADA = 'Foto del perfil actualizada';

/** Replaces the profile photo with one from the camera or the gallery; every app bar follows at once. */
export function CapturarImagenUsuarioScreen(_props: PropsPantalla<'CapturarImagenUsuarioScreen'>) {
  const { t } = useTranslation();
  const marco = useMarco({ valores: VALORES });
  const idUsuario = marco.valores.idUsuario;
  const usuario = useHolder(UsuarioProvider);
  const [foto, setFoto] = useState<PickedFile | null>(null);
  const [estado, setEstado] = useState('');
  const abierta = useAbierta();
  useSinRetroceso();

  const elegir = async (origen: OrigenMedia) => {
    const f = await elegirMedia(origen, MediaSource.image);
    // A cancelled pick gives null and leaves the earlier photo in place. The picker may also
    // return after the screen has closed, hence the second test.
    if (f && abierta()) setFoto(f);
  };

  // The photo goes through the outbox: uploaded, then named in the user's record, each step once.
  // Until both are taken the device keeps the old photo; the outbox then records the new name
  // on the device, and the holder every app bar listens to follows here, even after this
  // screen has closed.
  const [envio, setEnvio] = useState<string | null>(null);
  // While `envio` is null the filter matches no item, so `elemento` is undefined; it is undefined
  // again once the item has left the outbox. `useCallback` renews the filter only when the id
  // changes.
  const elemento = useBandeja(useCallback((e: ElementoBandeja) => e.id === envio, [envio]))[0];
  // Handle of the open progress dialog, or null when there is none. It is a ref because changing
  // it must not cause another render.
  const dialogo = useRef<number | null>(null);
  // The first `enviando` opens the dialog, later ones update it, and another phase or a missing
  // item closes it. The phases enviando, enviando, esperando therefore open, update and close one
  // dialog.
  useEffect(() => {
    const e = elemento?.estado;
    if (e?.fase === 'enviando') {
      if (dialogo.current === null) dialogo.current = mostrarProgreso(t('UploadingFile'), e.progreso);
      else actualizarProgreso(dialogo.current, e.progreso);
    } else if (dialogo.current !== null) {
      cerrarProgreso(dialogo.current);
      // Without this reset, the next upload would try to update a dialog that is already closed.
      dialogo.current = null;
    }
  }, [elemento, t]);
  // A separate effect with no dependencies, so its cleanup runs on unmount only. As a cleanup of
  // the effect above it would close the dialog at each progress change. Leaving the screen closes
  // the dialog but does not cancel the queued item.
  useEffect(
    () => () => {
      if (dialogo.current !== null) cerrarProgreso(dialogo.current);
    },
    [],
  );

  // A refusal is told by the outbox, whichever screen is open by then; no answer, here.
  const alPaso = (p: Paso, r: Resultado) => {
    log('profile photo', p.k, r.tipo);
    // Three outcomes part here. No answer shows a toast, worded for a waiting file in the upload
    // step and for a waiting change in the record step. A refusal shows none. Anything else
    // returns early, so the "uploading" text stays up between the two steps.
    if (r.tipo === 'sinRespuesta') {
      mostrarToast(t(p.k === 'fotoPerfil' ? 'ArchivoEnEspera' : 'EnBandeja'), colores.azulAcento);
    } else if (r.tipo !== 'rechazada') return;
    // Reached by a refusal or a missing answer: the status line must not go on saying that the
    // photo is being uploaded.
    if (abierta()) setEstado('');
  };

  const _upload = useUnaPorDibujo(() => {
    // The button is marked as disabled for accessibility and by its colour but gets no `disabled`
    // prop, so this check is what makes a press without a photo do nothing.
    if (!foto) return;
    setEstado(TEXTO_SUBIENDO);
    // The name is fixed at the press, so `alFin` puts the queued photo's name in the holder even
    // if another one is picked meanwhile.
    const nombre = foto.name;
    // `avisosPorPaso` gives each step its own refusal message, so a failed upload and a failed
    // record change can be told apart. The promise yields the item's id, and storing it in `envio`
    // is what connects the progress dialog to this item.
    void encolarFotoPerfil({
      archivo: foto,
      idUsuario,
      avisosPorPaso: { fotoPerfil: { clave: 'FileUploadError' }, cambioFoto: { clave: 'FotoNoCambiada' } },
      alPaso,
      alFin: (fin) => {
        // Any other ending leaves the holder as it was, so the app bars keep the old photo. The
        // holder lives outside this screen and is updated without asking `abierta()`; only the
        // status line needs that.
        if (fin !== 'enviado') return;
        usuario.getState().cambiarFotoUsuarioState(nombre);
        if (abierta()) setEstado(TEXTO_ACTUALIZADA);
      },
    }).then((id) => abierta() && setEnvio(id));
  });

  // These buttons show an icon alone, so `etiqueta` is the only name a screen reader has for them.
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

  // The preview box has a fixed height and the image fills it absolutely, so picking a photo
  // doesn't shift the buttons below. The status line is a polite live region, so on Android its
  // changes are read out without interrupting other speech.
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

/**
 * `apagado` changes only the background and works because it comes after `subir` in the style
 * array, where the later entry wins. `vista` clips its overflow, so a cover-sized photo stays
 * inside the box.
 */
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
