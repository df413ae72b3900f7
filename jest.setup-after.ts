import { cleanup } from '@testing-library/react-native';
import { limpiarMensajes } from './src/plataforma/mensajes';

// Every test starts with no message on screen and leaves no message timer behind. The screens go
// first, so clearing the messages updates no mounted view outside act().
afterEach(async () => {
  await cleanup();
  limpiarMensajes();
});
