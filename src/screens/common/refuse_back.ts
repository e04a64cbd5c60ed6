import { useNavigation, usePreventRemove } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Refuses the system's back action on the calling page, at once and without a message: the back
 * button, the back gesture and a pop. Replacing the whole stack (go) still works.
 */
export function useRefuseBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [navigation]);
  usePreventRemove(true, ({ data, repeat }) => {
    if (data.action.type !== 'GO_BACK' && data.action.type !== 'POP') repeat();
  });
}
