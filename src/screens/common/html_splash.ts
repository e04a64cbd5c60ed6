import { Platform } from 'react-native';

/**
 * Removes the launch screen that the web page draws before the app has loaded (public/index.html).
 * The launch page calls it once it draws the same picture itself; the application object calls it
 * when it shows anything else. Nothing to do on a device.
 */
export function dismissHtmlSplash(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('launch-splash')?.remove();
}
