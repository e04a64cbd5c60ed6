import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';

import { RouteState } from './location';
import { attachPage, peekExtra } from './navigator';
import type { RouteDefinition } from './typed_route';
import { locationKey } from './location_key';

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

/**
 * The page of one route: reads the typed route from the location (once per navigation state),
 * takes over the push that opened it, and renders the page. A location that does not read as the
 * route goes back to "/".
 */
export function RouteScreen<T>({
  of: definition,
  render,
}: {
  of: RouteDefinition<T>;
  render: (route: T) => ReactNode;
}) {
  const params = useLocalSearchParams() as SearchParams;
  const query = useMemo(() => queryOf(params), [params]);
  const key = locationKey(definition.path, query);
  const route = useMemo(() => {
    try {
      return {
        ok: true as const,
        value: definition.fromState(new RouteState(query, peekExtra(key))),
      };
    } catch (error) {
      return { ok: false as const, error };
    }
    // Built once per navigation state: the query and location identify it.
  }, [definition, query, key]);

  useEffect(
    () => attachPage(key, definition.routeName, definition.noAnimation ?? false),
    [key, definition],
  );

  if (!route.ok) return <ToLaunchGate />;
  return (
    <>
      <Stack.Screen options={{ animation: definition.noAnimation ? 'none' : 'default' }} />
      {render(route.value)}
    </>
  );
}

/** Starts the app again at the launch gate ("/"). */
export function ToLaunchGate() {
  return <Redirect href="/" />;
}
