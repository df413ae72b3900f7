import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, type View } from 'react-native';
import { abrirCapa, enfocables, hayCapaEncima, nuevaIdCapa, quitarCapa, suscribirPila } from './pilaCapas';

const WEB = Platform.OS === 'web' && typeof document !== 'undefined';

/** What a screen reader and the keyboard are kept away from. */
export const OCULTO_A_LECTORES = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * The close policy and focus handling that every sheet and dialog shares. While its screen is in
 * front: Escape (web), the back button (Android) and the screen reader's escape gesture (iOS)
 * call `cerrar`, or do nothing when it is undefined (a dialog only its buttons close), and never
 * reach what lies under it, another sheet included. On the web it takes focus when it opens,
 * keeps Tab and Shift+Tab going round inside the panel, and gives focus back to the control that
 * opened it when it closes. A newer sheet or dialog above it hides it from screen readers.
 */
export function useCapa(cerrar: (() => void) | undefined) {
  const [id] = useState(nuevaIdCapa);
  // The control that opened it: read while it is first drawn, before anything inside takes focus.
  const [abridor] = useState(() => (WEB ? document.activeElement : null));
  const enFoco = useIsFocused();
  const enFocoAhora = useRef(enFoco);
  const panel = useRef<ComponentRef<typeof View>>(null);
  const ultimo = useRef(cerrar);
  useEffect(() => {
    ultimo.current = cerrar;
    enFocoAhora.current = enFoco;
  });
  const tapada = useSyncExternalStore(suscribirPila, () => hayCapaEncima(id));

  useEffect(() => {
    if (!enFoco) return;
    const elemento = () => (WEB ? (panel.current as unknown as HTMLElement | null) : null);
    abrirCapa({ id, cerrar: () => ultimo.current?.(), panel: elemento });
    const p = elemento();
    // A field that focused itself (autoFocus) keeps it.
    if (p && !p.contains(document.activeElement)) (enfocables(p)[0] ?? p).focus();
    const atras = BackHandler.addEventListener('hardwareBackPress', () => {
      ultimo.current?.();
      return true;
    });
    return () => {
      atras.remove();
      quitarCapa(id);
    };
  }, [enFoco, id]);

  useEffect(
    () => () => {
      if (WEB && enFocoAhora.current && abridor instanceof HTMLElement && abridor.isConnected) abridor.focus();
    },
    [abridor],
  );

  return {
    /** True while a newer sheet or dialog lies above this one. */
    tapada,
    propsPanel: {
      ref: panel,
      accessibilityViewIsModal: true,
      'aria-modal': true,
      onAccessibilityEscape: cerrar,
      // The panel itself takes focus when it holds nothing that can.
      tabIndex: -1,
    } as const,
  };
}
