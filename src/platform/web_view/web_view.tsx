// The web view on a device: react-native-webview under the origin policy.
import { useRef, type ComponentType, type Ref } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { PlatformWebViewProps } from '../types';
import { useWebViewGuard } from './use_guard';

// The package's class type reads its props as never under strict TypeScript: the same component,
// typed by its props.
const DeviceWebView = WebView as unknown as ComponentType<
  WebViewProps & { ref?: Ref<WebView<object>> }
>;

export function OsWebView(props: PlatformWebViewProps) {
  const { guard, startAllowed } = useWebViewGuard(props);
  const view = useRef<WebView<object>>(null);
  // On a device only the page, or the member inside it, moves the view on after its first load.
  const loads = useRef(0);

  // injectJavaScript wants a script that ends in a plain value.
  const run = (script: string) => view.current?.injectJavaScript(`${script}\ntrue;`);

  return (
    <DeviceWebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={{ uri: startAllowed ? props.url : 'about:blank' }}
      // Every address reaches onShouldStartLoadWithRequest: the library hands an address off this
      // list to the system's URL opener.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => guard.shouldStart(request.url)}
      // A new window (a link with target _blank, window.open) loads in this view under the same
      // rule; without this handler Android gives it to the system browser.
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (guard.shouldStart(url)) run(`window.location.assign(${JSON.stringify(url)});`);
      }}
      // iOS grants the camera and microphone to pages on the view's own host and denies the rest
      // without asking; Android grants any page's request while the app holds the permission,
      // which the navigation rule confines to the origin.
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      allowsInlineMediaPlayback={props.inlineMedia}
      onLoad={(event) => guard.loaded(event.nativeEvent.url, run, loads.current++ > 0)}
      onMessage={(event) => guard.received(event.nativeEvent.url, event.nativeEvent.data)}
    />
  );
}
