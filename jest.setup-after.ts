import { act } from '@testing-library/react-native';
import { limpiarMensajes } from './src/plataforma/mensajes';

// Every test starts with no message on screen and leaves no message timer behind. The message
// host may still be mounted here, so clearing it is an update like any other.
afterEach(async () => {
  await act(async () => limpiarMensajes());
});
