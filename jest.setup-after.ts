import { act } from '@testing-library/react-native';
import { limpiarMensajes } from './src/plataforma/mensajes';

// Every test starts with no message on screen and leaves no message timer behind. The message
// layer may still be drawn here, so the clearing is an update inside act.
afterEach(async () => {
  await act(async () => limpiarMensajes());
});
