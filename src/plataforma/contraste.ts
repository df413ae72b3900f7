import { AccessibilityInfo, Platform } from 'react-native';
import { createStore } from 'zustand/vanilla';

/** Whether the device asks for more contrast; screens listen through useColorVisible. */
export const contraste = createStore<{ alto: boolean }>(() => ({ alto: false }));

const poner = (alto: boolean) => {
  if (contraste.getState().alto !== alto) contraste.setState({ alto });
};

/**
 * Follows the system's increased-contrast setting: "Increase Contrast" on iOS, "High contrast
 * text" on Android. Returns the function that stops following it.
 */
export function vigilarContraste(): () => void {
  const [consultar, evento] =
    Platform.OS === 'ios'
      ? [() => AccessibilityInfo.isDarkerSystemColorsEnabled(), 'darkerSystemColorsChanged' as const]
      : [() => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged' as const];
  let vivo = true;
  consultar().then(
    (alto) => {
      if (vivo) poner(alto);
    },
    // A platform without the query keeps the ordinary colours.
    () => undefined,
  );
  const s = AccessibilityInfo.addEventListener(evento, (alto: boolean) => poner(alto));
  return () => {
    vivo = false;
    s.remove();
  };
}
