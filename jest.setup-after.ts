import { act } from '@testing-library/react-native';
import { limpiarMensajes } from './src/plataforma/mensajes';

// Every test starts with no message on screen and leaves no message timer behind. The screen of
// the test may still be drawn here, so clearing the messages is a state update inside act.
afterEach(async () => {
  await act(async () => limpiarMensajes());
});
