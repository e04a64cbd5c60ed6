import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { canPop, refuseBackWhileShown } from './navigator';

/** The part of a stack screen's navigation that can hold its removal back. */
interface RemovableScreen {
  setOptions(options: { gestureEnabled: boolean }): void;
  addListener(
    type: 'beforeRemove',
    listener: (event: { data: { action: { type: string } }; preventDefault(): void }) => void,
  ): () => void;
}

/**
 * The calling page refuses the system's back action (the Android back button, the iOS swipe, the
 * browser's Back) while it is the top page; the app's own navigation still replaces it. On the
 * web, a page with nothing below it first lays one more history entry of its own address, so that
 * Back stays inside the app where it can be refused.
 */
export function useRefuseBack(routeName: string): void {
  const navigation = useNavigation() as unknown as RemovableScreen;
  useEffect(() => {
    const stop = refuseBackWhileShown(routeName);
    navigation.setOptions({ gestureEnabled: false });
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type === 'GO_BACK' || type === 'POP') event.preventDefault();
    });
    if (Platform.OS === 'web' && typeof window !== 'undefined' && !canPop()) {
      window.history.pushState(window.history.state, '', window.location.href);
    }
    return () => {
      stop();
      unsubscribe();
    };
  }, [navigation, routeName]);
}
