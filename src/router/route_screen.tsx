import { Redirect, useLocalSearchParams, useNavigation, useRoute } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';

import { MissingExtraError, RouteState } from './location';
import { locationKey } from './location_key';
import {
  claimPage,
  hasRootTab,
  peekExtra,
  popToRootTab,
  showPage,
  type PageClaim,
} from './navigator';
import { appRoutes } from './routes';
import type { RouteDefinition } from './typed_route';

/** The query parameters as expo-router hands them: one text, several, or none per key. */
type SearchParams = Record<string, string | string[] | undefined>;

function queryOf(params: SearchParams): Map<string, string> {
  const query = new Map<string, string>();
  for (const [key, value] of Object.entries(params)) {
    const first = Array.isArray(value) ? value[0] : value;
    query.set(key, first ?? '');
  }
  return query;
}

type ReadRoute =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly missingExtra: boolean };

/** What one shown page knows: its place on the stack and the typed route of its location. */
interface ShownPage {
  readonly claim: PageClaim;
  readonly extra: unknown;
  locationKey: string;
  route: ReadRoute;
}

// Per screen key, so that a re-render or a change of the parameters never reads the route again
// without the object its opener passed beside the location.
const shownPages = new Map<string, ShownPage>();

function readRoute<T>(
  definition: RouteDefinition<T>,
  query: ReadonlyMap<string, string>,
  extra: unknown,
): ReadRoute {
  try {
    return { ok: true, value: definition.fromState(new RouteState(query, extra)) };
  } catch (error) {
    return { ok: false, missingExtra: error instanceof MissingExtraError };
  }
}

function shownPage<T>(
  screenKey: string,
  definition: RouteDefinition<T>,
  query: ReadonlyMap<string, string>,
): ShownPage {
  const key = locationKey(definition.path, query);
  const known = shownPages.get(screenKey);
  if (known) {
    if (known.locationKey !== key) {
      // New parameters of the same page: a new route, with the same object beside it.
      known.locationKey = key;
      known.route = readRoute(definition, query, known.extra);
    }
    return known;
  }
  const extra = peekExtra(key);
  const claim = claimPage(
    screenKey,
    key,
    definition.routeName,
    definition.noAnimation ?? false,
    definition.path === '/',
  );
  const page: ShownPage = {
    claim,
    extra,
    locationKey: key,
    route:
      claim.kind === 'page'
        ? readRoute(definition, query, extra)
        : { ok: false, missingExtra: false },
  };
  shownPages.set(screenKey, page);
  return page;
}

/**
 * The page of one route: reads the typed route from the location once per screen (again only
 * when its parameters change), takes over the push that opened it, and renders the page. A
 * location that does not read as the route, or that came from outside the app, goes to "/", the
 * launch gate. A page whose member object beside the location is missing (the browser's forward
 * button, say) returns to the root tabs when they are open below it, else goes to "/" as well.
 */
export function RouteScreen<T>({
  of: definition,
  render,
}: {
  of: RouteDefinition<T>;
  render: (route: T) => ReactNode;
}) {
  const screenKey = useRoute().key;
  const navigation = useNavigation();
  const params = useLocalSearchParams() as SearchParams;
  const page = shownPage(screenKey, definition, queryOf(params));

  const { claim } = page;
  useEffect(() => {
    if (claim.kind !== 'page') return () => shownPages.delete(screenKey);
    const release = showPage(claim.entry, () =>
      navigation.dispatch({
        type: 'POP',
        payload: { count: 1 },
        source: screenKey,
        target: navigation.getState()?.key,
      }),
    );
    return () => {
      shownPages.delete(screenKey);
      release();
    };
    // One page per screen key; its claim and navigation object do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screenKey]);

  // The stack draws its screens again whenever its own state moves (at each navigation, and once
  // more after it); a render function declared outside the screen's component keeps the page out
  // of that, as the page is then made again only for a new route.
  const { route } = page;
  const content = useMemo(() => (route.ok ? render(route.value as T) : undefined), [route, render]);
  if (!route.ok) return route.missingExtra && hasRootTab() ? <ToRootTabs /> : <ToLaunchGate />;
  return content;
}

const pathsWithoutAnimation = new Set(appRoutes.filter((d) => d.noAnimation).map((d) => d.path));

/**
 * How the stack lays on the screen of a route, by the screen's name in the router (its file under
 * app/, "index" for a folder's own page). Given to the stack beforehand: a page that set it once
 * shown would have the stack drawn a second time before the page is first seen.
 */
export function screenAnimation(screenName: string): 'none' | 'default' {
  const path = `/${screenName.replace(/(^|\/)index$/, '')}`;
  return pathsWithoutAnimation.has(path) ? 'none' : 'default';
}

/** Closes every screen above the root tab page, this one included. */
function ToRootTabs() {
  useEffect(() => popToRootTab(), []);
  return null;
}

/** Starts the app again at the launch gate ("/"), which then goes where the member belongs. */
export function ToLaunchGate() {
  return <Redirect href="/" />;
}
