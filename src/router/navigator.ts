import { router } from 'expo-router';
import { Platform } from 'react-native';

import { overlays } from '@/utils/overlays';

import { browserHistoryFloor } from './history_floor';
import { afterOwnSteps } from './history_steps';
import { keyOfLocation } from './location_key';

/**
 * One page on the stack, in the order pages were laid on it. An entry exists from the moment it
 * is pushed (or gone to), before its page is shown, so that a close in the same tick sees it.
 */
interface StackEntry {
  /** The location's key (see `locationKey`). */
  readonly key: string;
  readonly routeName: string;
  readonly noAnimation: boolean;
  /** The object its opener passed beside the location. */
  readonly extra: unknown;
  /** Completes the push that opened the page; none once completed (or for a go). */
  settle: ((value: unknown) => void) | undefined;
  /** The value the page was popped with, handed to its opener once the page is gone. */
  result: unknown;
  /** The navigation's key of the shown page; none while the push is on its way. */
  screenKey: string | undefined;
  /** Removes exactly this page from the navigation, whatever lies above it. */
  remove: (() => void) | undefined;
  /** Closed, and still visible for its exit time. */
  leaving: boolean;
  /** Pushed, and its page not drawn yet: a further push meanwhile opens nothing. */
  opening: boolean;
}

const stack: StackEntry[] = [];

/** How long a page without animation stays visible after it was closed. */
const NO_ANIMATION_EXIT_MS = 300;

/**
 * How long a pushed page may take to be shown before pushes are taken again. It only keeps the app
 * from refusing every push should a page never come up; a double tap is far quicker.
 */
const OPENING_LAPSE_MS = 2000;

/** Options of a push. */
export interface PushOptions {
  /**
   * The app lays this page over one it is opening itself, in the same step (a list with its
   * detail over it). Without it, a push made while a pushed page is not shown yet opens nothing:
   * a second tap on anything that pushes, before the first tap's page is up, is dropped.
   */
  readonly chained?: boolean;
}

export const ROOT_TAB_ROUTE_NAME = 'RootTabRoute';

/** What a route's page is: its own entry, or a location that came from outside the app. */
export type PageClaim =
  { readonly kind: 'page'; readonly entry: StackEntry } | { readonly kind: 'fromOutside' };

function complete(entry: StackEntry, value: unknown): void {
  const settle = entry.settle;
  entry.settle = undefined;
  settle?.(value);
}

/** Forgets every page: their pushes complete without a value and no delayed close runs. */
function clearStack(): void {
  for (const entry of stack.splice(0)) {
    entry.leaving = true;
    complete(entry, undefined);
  }
}

/**
 * Called when a page is first shown under `screenKey`: takes over the oldest push or go of its
 * location that no page has taken yet. A page that nobody opened while no page is shown is a
 * location from outside (a first load, a reload or a link); every page but the launch gate's
 * then goes to "/".
 */
export function claimPage(
  screenKey: string,
  key: string,
  routeName: string,
  noAnimation: boolean,
  isLaunchGate: boolean,
): PageClaim {
  const opened = stack.find((e) => e.key === key && e.screenKey === undefined && !e.leaving);
  if (opened) {
    opened.screenKey = screenKey;
    return { kind: 'page', entry: opened };
  }
  if (!stack.some((e) => e.screenKey !== undefined)) {
    // The app starts afresh: nothing left from an earlier start can be taken over.
    clearStack();
    if (!isLaunchGate) return { kind: 'fromOutside' };
  }
  const entry: StackEntry = {
    key,
    routeName,
    noAnimation,
    extra: undefined,
    settle: undefined,
    result: undefined,
    screenKey,
    remove: undefined,
    leaving: false,
    opening: false,
  };
  stack.push(entry);
  return { kind: 'page', entry };
}

/**
 * Called when a claimed page is shown, with the way to remove exactly that page; answers what to
 * call when the page is gone (closed by the system's back action, a go or a pop). Its push then
 * completes with the value it was popped with, once the navigation has finished (on the web, once
 * the router's step through the browser's history has arrived), so that the page below acts on
 * it as the top page.
 */
export function showPage(entry: StackEntry, remove: () => void): () => void {
  entry.remove = remove;
  afterPageDrawn(() => (entry.opening = false));
  return () => {
    const at = stack.indexOf(entry);
    if (at >= 0) stack.splice(at, 1);
    if (entry.settle) afterOwnSteps(() => complete(entry, entry.result));
  };
}

/**
 * Runs `then` once the page shown now has been drawn. In the browser the stack puts a shown page
 * over the one below only in a later frame, and a second tap meanwhile still lands on the page
 * below: there `then` waits for the frame after the next. The device's stack takes no touches
 * while it lays a page on.
 */
function afterPageDrawn(then: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    then();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/** The object that the push waiting for a page of this location passes beside it, if any. */
export function peekExtra(key: string): unknown {
  return stack.find((e) => e.key === key && e.screenKey === undefined && !e.leaving)?.extra;
}

function addEntry(
  location: string,
  routeName: string,
  noAnimation: boolean,
  extra: unknown,
  settle: ((value: unknown) => void) | undefined,
): StackEntry {
  const entry: StackEntry = {
    key: keyOfLocation(location),
    routeName,
    noAnimation,
    extra,
    settle,
    result: undefined,
    screenKey: undefined,
    remove: undefined,
    leaving: false,
    opening: false,
  };
  stack.push(entry);
  return entry;
}

/** Whether a pushed page is still on its way to being shown. */
function isOpening(): boolean {
  return stack.some((e) => e.opening && !e.leaving);
}

export function navigateGo(location: string, routeName: string, noAnimation = false): void {
  overlays.closeAll();
  clearStack();
  addEntry(location, routeName, noAnimation, undefined, undefined);
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
  browserHistoryFloor()?.wentTo(location.split('?')[0]);
}

/**
 * Lays the location's page on top; completes with the value it closes with. While a pushed page
 * is not shown yet, a push that is not `chained` opens nothing and completes at once without a
 * value.
 */
export function navigatePush<R>(
  location: string,
  routeName: string,
  noAnimation: boolean,
  extra: unknown,
  options: PushOptions = {},
): Promise<R | undefined> {
  if (!options.chained && isOpening()) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    const entry = addEntry(location, routeName, noAnimation, extra, (value) =>
      resolve(value as R | undefined),
    );
    entry.opening = true;
    setTimeout(() => (entry.opening = false), OPENING_LAPSE_MS);
    router.push(location);
  });
}

/** The top page that is not already closing. */
function topOpen(): StackEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].leaving) return stack[i];
  return undefined;
}

/** Removes a closed page from the navigation, after its exit time when it has no animation. */
function closeEntry(entry: StackEntry): void {
  entry.leaving = true;
  const removeNow = () => {
    const at = stack.indexOf(entry);
    if (at < 0) return;
    stack.splice(at, 1);
    if (entry.remove) return entry.remove();
    // A page not shown yet: its push completes at once.
    complete(entry, entry.result);
    if (router.canGoBack()) router.back();
  };
  if (entry.noAnimation) setTimeout(removeNow, NO_ANIMATION_EXIT_MS);
  else removeNow();
}

/**
 * Closes the top dialog or page; the page's push completes with `value` once the page is gone. A
 * page without animation that is still leaving counts as closed, so a second pop closes the page
 * below it.
 */
export function pop(value?: unknown): void {
  if (overlays.closeTop(value)) return;
  const top = topOpen();
  if (!top || stack.filter((e) => !e.leaving).length < 2) return;
  top.result = value;
  closeEntry(top);
}

/** Whether more than the first page is open. */
export function canPop(): boolean {
  return stack.filter((e) => !e.leaving).length > 1;
}

/** Whether the root tab page is open on the stack. */
export function hasRootTab(): boolean {
  return stack.some((e) => e.routeName === ROOT_TAB_ROUTE_NAME && !e.leaving);
}

/**
 * Closes every dialog and page above the root tab page, never the root tab page itself; pages
 * below it (registration, when it was pushed over them) stay. Pages pushed in the same tick and
 * not shown yet are closed too.
 */
export function popToRootTab(): void {
  overlays.closeAll();
  let rootAt = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].routeName === ROOT_TAB_ROUTE_NAME && !stack[i].leaving) {
      rootAt = i;
      break;
    }
  }
  const above = stack.splice(rootAt < 0 ? Math.min(1, stack.length) : rootAt + 1);
  if (above.length === 0) return;
  for (const entry of above) {
    entry.leaving = true;
    complete(entry, undefined);
  }
  router.dismiss(above.length);
}

// The shown pages (by screen key) that refuse the system's back action while they are on top.
const backRefusingScreens = new Set<string>();

/** The page shown under `screenKey` refuses the back action; answers the way to stop. */
export function refuseBackWhileShown(screenKey: string): () => void {
  backRefusingScreens.add(screenKey);
  return () => void backRefusingScreens.delete(screenKey);
}

/** Whether the top page refuses the system's back action. */
export function topRefusesBack(): boolean {
  const top = topOpen();
  return top?.screenKey !== undefined && backRefusingScreens.has(top.screenKey);
}

/** The route names of the pages on the stack, bottom first (for tests and diagnostics). */
export function stackRouteNames(): string[] {
  return stack.filter((e) => !e.leaving).map((entry) => entry.routeName);
}
