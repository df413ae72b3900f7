/*
 * Subscribes to the `mensajes` store and draws whatever it holds: toasts and the message box
 * centred, banners under the top inset, and the progress dialog. The data flows one way, from the
 * store into the small views here; the one call back is `cerrarProgreso`, when the dialog is
 * dismissed. The toast, banner and box layers take no touches, so the page beneath stays usable
 * while they show. The only local state records whether the dialog has ever been needed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../constantes/colores';
import { type Banner, cerrarProgreso, mensajes, type Toast } from '../plataforma/mensajes';
import { DialogoProgreso } from './DialogoProgreso';
import { NotificationBadge } from './NotificationBadge';
import { sombra } from './sombra';
import { useColorVisible } from './useColorVisible';
import { useEnTransicion } from '../utilidades/useEnTransicion';

/**
 * `icono` only decides whether the star is drawn; its value is not shown. A missing or zero
 * `tamano` keeps the stylesheet's size of 14.
 */
function VistaToast({ t }: { t: Toast }) {
  const color = useColorVisible();
  return (
    <View style={[styles.toast, { backgroundColor: color(t.color) }]} accessibilityRole="alert" testID="toast">
      {t.icono ? <Text style={[styles.icono, { color: t.colorIcono }]}>★</Text> : null}
      <Text style={[styles.textoToast, t.tamano ? { fontSize: t.tamano } : null]}>{t.texto}</Text>
    </View>
  );
}

/**
 * The badge is tested against undefined, not for truthiness, so a count of 0 still reaches
 * `NotificationBadge`.
 */
function VistaBanner({ b }: { b: Banner }) {
  const color = useColorVisible();
  return (
    <View style={[styles.banner, { backgroundColor: color(b.color) }]} accessibilityRole="alert" testID="banner">
      {b.insignia !== undefined ? <NotificationBadge total={b.insignia} /> : null}
      <View style={styles.textosBanner}>
        <Text style={styles.tituloBanner}>{b.titulo}</Text>
        <Text style={styles.subtituloBanner}>{b.subtitulo}</Text>
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the dialog gets the same function on each render, and the
 * press event it is called with is dropped.
 */
const cerrar = () => cerrarProgreso();

/** Draws the transient messages above every page. */
export function CapaMensajes() {
  // Messages show in a transition: a dialog opening with the page's own redraw never adds to it.
  const { toast, cola, banners, caja, progreso } = useEnTransicion(mensajes.subscribe, mensajes.getState);
  const insets = useSafeAreaInsets();
  // Only the head of the queue is drawn; the entries behind it wait until the store removes it. It
  // can show together with `toast`, one under the other.
  const enCola = cola[0];
  const [dialogoMontado, setDialogoMontado] = useState(false);
  // Setting state while rendering makes React render again at once, before the children. The
  // `!dialogoMontado` test is what stops this from looping, and nothing sets the flag back to
  // false.
  if (progreso && !dialogoMontado) setDialogoMontado(true);
  return (
    <>
      {/* Only while it shows something: an empty layer over the page still hides the page's text
          from tools that look for what lies on top (contrast checkers among them). */}
      {toast || enCola ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centro]}>
          {toast ? <VistaToast t={toast} /> : null}
          {enCola ? <VistaToast t={enCola} /> : null}
        </View>
      ) : null}
      <View pointerEvents="none" style={[styles.banners, { top: insets.top + 4 }]}>
        {[...banners].reverse().map((b, i) => (
          <View key={b.id} style={[styles.capa, { zIndex: banners.length - i }]}>
            <VistaBanner b={b} />
          </View>
        ))}
      </View>
      {caja ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centro]}>
          <View style={styles.caja} accessibilityRole="alert" testID="caja-mensaje">
            <Text style={styles.textoCaja}>{caja.texto}</Text>
          </View>
        </View>
      ) : null}
      {/* Mounted once first asked for, so the sign-in screen does not wait for it, then kept to fade out. */}
      {dialogoMontado ? <DialogoProgreso progreso={progreso} cerrar={cerrar} /> : null}
    </>
  );
}

/**
 * Each `capa` is absolute at top 0, so banners overlap instead of stacking downwards. The list is
 * drawn reversed with falling `zIndex`: of three banners, the last in the store gets 3 and lies in
 * front, the first gets 1.
 */
const styles = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    marginVertical: 4,
  },
  icono: { fontSize: 20, marginRight: 8 },
  textoToast: { color: colores.blanco, fontSize: 14, textAlign: 'center', flexShrink: 1 },
  banners: { position: 'absolute', left: 8, right: 8 },
  capa: { position: 'absolute', left: 0, right: 0, top: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 12,
    ...sombra(6),
  },
  textosBanner: { flex: 1, marginLeft: 8 },
  tituloBanner: { color: colores.blanco, fontWeight: 'bold', fontSize: 15 },
  subtituloBanner: { color: colores.blanco, fontSize: 13 },
  caja: { backgroundColor: colores.fondoCaja, borderRadius: 10, padding: 20, maxWidth: '85%' },
  textoCaja: { fontSize: 16, color: colores.blanco, textAlign: 'center' },
});
