import { createElement } from 'react';

import { platform } from '..';
import type { PlatformWebViewProps } from '../types';

export { handlerCall, originOf, scriptCall, type HandlerCall } from './policy';

/**
 * The in-app web view of this platform: react-native-webview on a device, an iframe on the web,
 * the fake under jest. See `PlatformWebViewProps` for the origin policy it keeps.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  return createElement(platform().webView, props);
}
