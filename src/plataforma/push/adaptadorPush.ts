import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '../log';
import type { MensajePush } from '../../modelos/PushNotification';
import type { ServicioPush } from './ServicioPush';

// Android and iOS: the platform push service through React Native Firebase. The platform
// configuration files are build settings; a build without them has no default app, and then
// push stays off (the debug log says so) while everything else runs.

type Messaging = ReturnType<typeof getMessaging>;

function messaging(): Messaging | null {
  try {
    return getApps().length > 0 ? getMessaging() : null;
  } catch {
    return null;
  }
}

const PERMISO = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
} as const;

export function crearServicioPush(): ServicioPush {
  let m: Messaging | null = null;
  let avisado = false;
  const listo = () => {
    m ??= messaging();
    if (!m && !avisado) {
      avisado = true;
      log('push is off: this build has no push configuration');
    }
    return m;
  };
  return {
    async inicializar() {
      listo();
    },
    async solicitarPermiso() {
      const s = listo();
      if (!s) return false;
      try {
        // Android 13 and later ask the user at run time; the library answers "authorised" there
        // without asking, and then the system would drop every notification.
        if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
          const r = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
          return r === PermissionsAndroid.RESULTS.GRANTED;
        }
        return (await requestPermission(s, PERMISO)) === AuthorizationStatus.AUTHORIZED;
      } catch (e) {
        log('push permission failed', String(e));
        return false;
      }
    },
    async suscribirTema(tema) {
      const s = listo();
      if (s) await subscribeToTopic(s, tema).catch((e: unknown) => log('topic subscription failed', String(e)));
    },
    async obtenerToken() {
      const s = listo();
      if (!s) return null;
      try {
        return (await getToken(s)) || null;
      } catch {
        return null;
      }
    },
    alRecibir(oyente) {
      const s = listo();
      return s ? onMessage(s, (r) => oyente(r as MensajePush)) : () => undefined;
    },
    async mensajeInicial() {
      const s = listo();
      if (!s) return null;
      return ((await getInitialNotification(s).catch(() => null)) as MensajePush | null) ?? null;
    },
    registrarManejadorFondo(manejador) {
      const s = listo();
      if (s) setBackgroundMessageHandler(s, (r) => manejador(r as MensajePush));
    },
  };
}
