import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

/** The screen refuses the system back gesture; its app-bar arrow is the way back. */
export function useSinRetroceso(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      const _onWillPop = () => true;
      const s = BackHandler.addEventListener('hardwareBackPress', _onWillPop);
      return () => s.remove();
    }, []),
  );
}
