import { useNavigation, usePreventRemove } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Refuses the system's back action on the calling page, at once and without a message: the back
 * button, the back gesture and a go-back. Closing screens by count (every screen above the root
 * tabs) and replacing the whole stack (go) still work.
 */
export function useRefuseBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [navigation]);
  usePreventRemove(true, ({ data, repeat }) => {
    if (data.action.type !== 'GO_BACK') repeat();
  });
}
