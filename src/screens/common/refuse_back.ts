import { useNavigation, usePreventRemove, useRoute } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { refuseBrowserBack } from '@/router';

/**
 * Refuses the system's back action on the calling page, at once and without a message: the back
 * button, the back gesture, a go-back and the browser's Back. Closing screens by count (every
 * screen above the root tabs) and replacing the whole stack (go) still work. With `refuse` false
 * (a page that lets the member leave after all) back works as usual.
 */
export function useRefuseBack(refuse = true): void {
  const navigation = useNavigation();
  const screenKey = useRoute().key;
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !refuse });
    if (!refuse) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    const stopBrowserBack = refuseBrowserBack(screenKey);
    return () => {
      subscription.remove();
      stopBrowserBack();
    };
  }, [navigation, screenKey, refuse]);
  usePreventRemove(refuse, ({ data, repeat }) => {
    if (data.action.type !== 'GO_BACK') repeat();
  });
}
