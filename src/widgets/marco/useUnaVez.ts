import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** The second click of a double click (web, and taps in a mobile browser), by its click count. */
const esSegundoToque = (e?: GestureResponderEvent) => ((e?.nativeEvent as { detail?: number })?.detail ?? 0) > 1;

/**
 * The guard of every button that opens (or leaves) a screen: a double tap acts once.
 *
 * - Only the screen on top acts. Opening a page changes the navigation state at once, so a second
 *   tap that reaches this screen afterwards finds it out of focus and does nothing.
 * - While an action that returns a promise runs (sign-out), further taps do nothing.
 * - The second click of a double click does nothing: it may land on the page just opened, on
 *   whatever button sits where "Next" was.
 *
 * `const unaVez = useUnaVez(); <Pressable onPress={(e) => unaVez(e, () => navigation.push('X'))} />`
 */
export function useUnaVez() {
  const navigation = useNavigation();
  const ocupado = useRef(false);
  return useCallback(
    (e: GestureResponderEvent | undefined, accion: () => unknown): void => {
      if (ocupado.current || esSegundoToque(e) || !navigation.isFocused()) return;
      const r = accion();
      if (r instanceof Promise) {
        ocupado.current = true;
        void r.finally(() => {
          ocupado.current = false;
        });
      }
    },
    [navigation],
  );
}
