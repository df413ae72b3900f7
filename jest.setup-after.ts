import { act } from '@testing-library/react-native';
import { limpiarMensajes } from './src/plataforma/mensajes';

// Every test starts with no message on screen and leaves no message timer behind. The message
// layer of a test's screen may still be mounted here, so the reset is an act() update.
afterEach(() => act(() => limpiarMensajes()));
