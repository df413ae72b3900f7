import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * The screen refuses the system back gesture; its app-bar arrow is the way back. With `rechazar`
 * false (the screen shows the inactive-account page) back leaves it like any page.
 */
export function useSinRetroceso(rechazar = true): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    // Only phones have a back gesture; on the web the option would only redraw the stack.
    if (Platform.OS !== 'web') navigation.setOptions({ gestureEnabled: !rechazar });
  }, [navigation, rechazar]);
  useFocusEffect(
    useCallback(() => {
      if (!rechazar) return undefined;
      const _onWillPop = () => true;
      const s = BackHandler.addEventListener('hardwareBackPress', _onWillPop);
      return () => s.remove();
    }, [rechazar]),
  );
}
