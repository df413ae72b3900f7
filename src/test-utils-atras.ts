import { act } from '@testing-library/react-native';

// The platform's back button, which jest's platform has not got: the newest listener answers first.
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('../../test-utils-atras').backHandlerFalso);

type Oyente = () => boolean | null | undefined;
const oyentes: Oyente[] = [];

export const backHandlerFalso = {
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    addEventListener: (_: string, f: Oyente) => {
      oyentes.push(f);
      return { remove: () => oyentes.splice(oyentes.indexOf(f), 1) };
    },
  },
};

/** A press of the back button: the newest listener that takes it stops it. */
export const pulsarAtras = () => act(async () => void [...oyentes].reverse().some((f) => f()));

/** How many screens listen to the back button now. */
export const oyentesAtras = () => oyentes.length;
