import { useEffect, useLayoutEffect, useRef } from 'react';

import type { PlatformWebViewProps } from '../types';
import { webViewGuard, type WebViewGuard } from './policy';

/**
 * The guard of a web view for this render, a ref that holds the latest one for listeners that
 * outlive a render, and whether the first address may load; a first address off the origin is
 * reported as refused (the view shows a blank page).
 */
export function useWebViewGuard(props: PlatformWebViewProps) {
  const guard = webViewGuard(props);
  const latest = useRef<WebViewGuard>(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const startAllowed = guard.policy.allowsNavigation(props.url);
  useEffect(() => {
    if (!startAllowed) latest.current.props.onNavigationRefused?.(props.url);
  }, [props.url, startAllowed]);
  return { guard, latest, startAllowed };
}
