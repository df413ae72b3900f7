import type { MensajePush } from '../../modelos/PushNotification';

/**
 * Messages received in the background are shown by the operating system; nothing to do here.
 * Registered at start, before any screen (such a message may start the app with no screen at
 * all), so it lives apart from the root's push set-up, which then runs once the first page is drawn.
 */
export const manejadorFondo = async (_m: MensajePush): Promise<void> => {};
