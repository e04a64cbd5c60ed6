// Pieces the push-messaging implementations share.
import { AppState } from 'react-native';

import type { PushNotification } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** A notification from loosely typed parts: texts are kept, data values that are not texts dropped. */
export function pushNotification(title: unknown, body: unknown, data: unknown): PushNotification {
  const texts: Record<string, string> = {};
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') texts[key] = value;
    }
  }
  return { title: text(title), body: text(body), data: texts };
}

/**
 * Calls the listener each time the app becomes active again (on the web: the page becomes
 * visible); returns the unsubscribe.
 */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription?.remove();
}
