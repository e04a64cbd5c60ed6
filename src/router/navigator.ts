import { router } from 'expo-router';

import { overlays } from '@/screens/common/overlay_host';

import { keyOfLocation } from './location_key';

/** One page on the stack, in the order pages were laid on it. */
interface StackEntry {
  readonly location: string;
  readonly routeName: string;
  readonly noAnimation: boolean;
  settle: ((value: unknown) => void) | undefined;
}

interface PendingPush {
  readonly extra: unknown;
  readonly settle: (value: unknown) => void;
}

const stack: StackEntry[] = [];
const pending = new Map<string, PendingPush[]>();

/** How long a page without animation stays visible after it was closed. */
const NO_ANIMATION_EXIT_MS = 300;

export const ROOT_TAB_ROUTE_NAME = 'RootTabRoute';

/** The object that the oldest waiting push of this location passes beside it, if any. */
export function peekExtra(location: string): unknown {
  return pending.get(location)?.[0]?.extra;
}

/**
 * Called by a page when it is laid on the stack: it takes over the push that opened it, so that
 * closing it completes that push.
 */
export function attachPage(location: string, routeName: string, noAnimation: boolean): () => void {
  const push = pending.get(location)?.shift();
  if (pending.get(location)?.length === 0) pending.delete(location);
  const entry: StackEntry = { location, routeName, noAnimation, settle: push?.settle };
  stack.push(entry);
  return () => {
    const at = stack.indexOf(entry);
    if (at >= 0) stack.splice(at, 1);
    // Closed by the system's back action or by a go: the push completes without a value.
    entry.settle?.(undefined);
    entry.settle = undefined;
  };
}

export function navigateGo(location: string): void {
  overlays.closeAll();
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

export function navigatePush<R>(location: string, extra: unknown): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value as R | undefined);
    };
    const key = keyOfLocation(location);
    const queue = pending.get(key) ?? [];
    queue.push({ extra, settle });
    pending.set(key, queue);
    router.push(location);
  });
}

/** Closes the top dialog or page; the page's push completes with `value`. */
export function pop(value?: unknown): void {
  if (overlays.closeTop(value)) return;
  const top = stack[stack.length - 1];
  if (!top || !router.canGoBack()) return;
  top.settle?.(value);
  top.settle = undefined;
  if (top.noAnimation) setTimeout(() => router.back(), NO_ANIMATION_EXIT_MS);
  else router.back();
}

/** Whether more than the first page is open. */
export function canPop(): boolean {
  return router.canGoBack();
}

/**
 * Closes every dialog and page above the root tab page, never the root tab page itself; pages
 * below it (registration, when it was pushed over them) stay.
 */
export function popToRootTab(): void {
  overlays.closeAll();
  let rootAt = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].routeName === ROOT_TAB_ROUTE_NAME) {
      rootAt = i;
      break;
    }
  }
  const above = rootAt < 0 ? stack.length - 1 : stack.length - 1 - rootAt;
  if (above <= 0) return;
  for (const entry of stack.slice(stack.length - above)) {
    entry.settle?.(undefined);
    entry.settle = undefined;
  }
  router.dismiss(above);
}

/** The route names of the pages on the stack, bottom first (for tests and diagnostics). */
export function stackRouteNames(): string[] {
  return stack.map((entry) => entry.routeName);
}
