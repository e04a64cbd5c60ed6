// The fake web view for jest: it loads nothing; a test fires the engine's events on the handle of
// each mounted view, and they pass the same origin policy as on a device.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewResource } from '../types';
import { originOf, type WebViewGuard } from '../web_view/policy';
import { useWebViewGuard } from '../web_view/use_guard';

export interface FakeWebViewHandle {
  /** The props of the latest render. */
  readonly props: PlatformWebViewProps;
  readonly mounted: boolean;
  /** Every script the view ran, in order. */
  readonly injectedScripts: readonly string[];
  /** A navigation the page starts; answers whether the view let it go ahead. */
  navigate(url: string): boolean;
  /**
   * A finished load (of the first address by default), as the engine reports it; led by the page
   * before it unless told otherwise.
   */
  finishLoad(url?: string, ledByPage?: boolean): void;
  /** A bridge message from a page of the given origin (the view's own by default); answers whether it was delivered. */
  postMessage(data: unknown, origin?: string): boolean;
  /** A page's request for resources; answers what the view grants. */
  requestPermission(origin: string, resources: readonly string[]): readonly WebViewResource[];
}

function handleOf(guard: () => WebViewGuard) {
  const injectedScripts: string[] = [];
  const handle = {
    get props() {
      return guard().props;
    },
    mounted: true,
    injectedScripts,
    navigate: (url: string) => guard().shouldStart(url),
    finishLoad: (url = guard().props.url, ledByPage = true) =>
      guard().loaded(url, (script) => injectedScripts.push(script), ledByPage),
    postMessage: (data: unknown, origin = originOf(guard().props.origin) ?? '') =>
      guard().received(origin, data),
    requestPermission: (origin: string, resources: readonly string[]) =>
      guard().policy.grants(origin, resources),
  };
  return handle satisfies FakeWebViewHandle;
}

export function fakeWebView(views: FakeWebViewHandle[]) {
  return function FakeWebView(props: PlatformWebViewProps) {
    const { latest } = useWebViewGuard(props);
    useEffect(() => {
      const handle = handleOf(() => latest.current);
      views.push(handle);
      return () => {
        handle.mounted = false;
      };
    }, [latest]);
    return <View testID={props.testID ?? 'fake-web-view'} />;
  };
}
