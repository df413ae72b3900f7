import { limpiarMensajes } from './src/plataforma/mensajes';

// Every test starts with no message on screen and leaves no message timer behind.
afterEach(() => limpiarMensajes());
