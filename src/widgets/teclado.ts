import { type KeyDownEvent, Platform } from 'react-native';

/**
 * Props that make Space do what a tap does, as Enter already does. The web build's press handling
 * gives Space to buttons only, so check boxes and switches need it added: Space clicks the control,
 * which runs its onPress. Nothing on a phone, where TalkBack and VoiceOver activate the control
 * through its role.
 */
export const conEspacio: { onKeyDown?: (e: KeyDownEvent) => void } =
  Platform.OS === 'web'
    ? {
        onKeyDown: (e) => {
          // A key held down repeats: one toggle per press. Keys from a control inside are its own.
          if (e.nativeEvent.key !== ' ' || e.nativeEvent.repeat || e.target !== e.currentTarget) return;
          // Space would also scroll the page.
          e.preventDefault();
          (e.currentTarget as { click?: () => void }).click?.();
        },
      }
    : {};
