import type { DateTime } from '@/utils/date_time';

import { param, type RouteParam, type RouteState } from './location';
import {
  isUserPageExtraArguments,
  type UserPageExtraArguments,
} from './params/user_page_extra_arguments';
import { TypedRoute, type RouteDefinition } from './typed_route';

export function define<T>(definition: RouteDefinition<T>): RouteDefinition<T> {
  return definition;
}

// Shown in stack traces and test failures in place of the factory's local name.
function named<C extends object>(route: C, routeName: string): C {
  return Object.defineProperty(route, 'name', { value: routeName });
}

/** Makes a route's class once its name is known; the entries of `routeTable`. */
export type RouteMaker<C> = (routeName: string) => C;

/**
 * The route classes of a table keyed by route name, each named by its key (in the table's order,
 * which is also the order of their definitions).
 */
export function routeTable<T extends Record<string, RouteMaker<object>>>(
  makers: T,
): { readonly [K in keyof T]: ReturnType<T[K]> } {
  return Object.fromEntries(
    Object.entries(makers).map(([routeName, make]) => [
      routeName,
      named(make(routeName), routeName),
    ]),
  ) as { readonly [K in keyof T]: ReturnType<T[K]> };
}

/** The class of a route without parameters whose page closes with `R`. */
export function plainRoute<R = never>(
  path: string,
  options: { readonly noAnimation?: boolean } = {},
) {
  return (routeName: string) =>
    class Route extends TypedRoute<R> {
      static readonly definition: RouteDefinition<Route> = define({
        routeName,
        path,
        ...options,
        fromState: () => new Route(),
      });
      readonly definition = Route.definition;
    };
}

/**
 * The class of a route whose only input is the member and callbacks passed beside the location:
 * its location is the path alone, and its page gets the very object its opener built.
 */
export function userExtraRoute(path: string) {
  return (routeName: string) =>
    class Route extends TypedRoute {
      static readonly definition: RouteDefinition<Route> = define({
        routeName,
        path,
        fromState: (state) => new Route(state.extraOf(isUserPageExtraArguments)),
      });
      readonly definition = Route.definition;

      constructor(private readonly passed: UserPageExtraArguments) {
        super();
      }

      override get extra(): UserPageExtraArguments {
        return this.passed;
      }
    };
}

/** One parameter of a route: the field it fills, its query key, how it is written and read. */
export interface RouteField<N extends string, V> {
  readonly name: N;
  write(value: V): RouteParam;
  read(state: RouteState): V;
}

type AnyField = RouteField<string, any>;
type ValueOf<F> = F extends RouteField<string, infer V> ? V : never;
type ArgsOf<F extends readonly AnyField[]> = { -readonly [I in keyof F]: ValueOf<F[I]> };
type FieldsOf<F extends readonly AnyField[]> = {
  readonly [E in F[number] as E['name']]: ValueOf<E>;
};

/** The parameter kinds of the routes, each with its field name and query key. */
export const field = {
  int: <N extends string>(name: N, key: string): RouteField<N, number> => ({
    name,
    write: (value) => param.int(key, value),
    read: (state) => state.int(key),
  }),
  text: <N extends string>(name: N, key: string): RouteField<N, string> => ({
    name,
    write: (value) => param.text(key, value),
    read: (state) => state.text(key),
  }),
  dateTime: <N extends string>(name: N, key: string): RouteField<N, DateTime> => ({
    name,
    write: (value) => param.dateTime(key, value),
    read: (state) => state.dateTime(key),
  }),
  enumeration: <N extends string, E extends string>(
    name: N,
    key: string,
    texts: Readonly<Record<E, string>>,
  ): RouteField<N, E> => ({
    name,
    write: (value) => param.enumeration(key, value, texts),
    read: (state) => state.enumeration(key, texts),
  }),
  /** Left out of the location when absent. */
  optionalEnumeration: <N extends string, E extends string>(
    name: N,
    key: string,
    texts: Readonly<Record<E, string>>,
  ): RouteField<N, E | undefined> => ({
    name,
    write: (value) => param.enumeration(key, value, texts),
    read: (state) => state.optionalEnumeration(key, texts),
  }),
};

/** Stands for the value a route's page closes with, in `paramRoute`'s options. */
export function closesWith<R>(): { readonly closesWith?: R } {
  return {};
}

/**
 * The class of a route whose parameters are `fields`, in constructor order (those in `optional`
 * may be left out at the end); each becomes a field of the route by its name and a query item
 * of its location. `options` may say what the page closes with (`closesWith<R>()`).
 */
export function paramRoute<
  const F extends readonly AnyField[],
  const O extends readonly AnyField[] = [],
  R = never,
>(
  path: string,
  fields: F,
  { optional = [] as unknown as O }: { readonly optional?: O; readonly closesWith?: R } = {},
) {
  const all: readonly AnyField[] = [...fields, ...optional];
  return (routeName: string) => paramRouteClass<F, O, R>(routeName, path, all);
}

function paramRouteClass<F extends readonly AnyField[], O extends readonly AnyField[], R>(
  routeName: string,
  path: string,
  all: readonly AnyField[],
) {
  type Instance = TypedRoute<R> & FieldsOf<F> & FieldsOf<O>;
  type Args = [...ArgsOf<F>, ...Partial<ArgsOf<O>>];

  class Route extends TypedRoute<R> {
    static readonly definition: RouteDefinition<Instance> = define({
      routeName,
      path,
      fromState: (state) => new Route(...all.map((f) => f.read(state))) as unknown as Instance,
    });
    readonly definition = Route.definition as RouteDefinition<TypedRoute<R>>;

    constructor(...values: unknown[]) {
      super();
      all.forEach((f, i) => {
        Object.defineProperty(this, f.name, { value: values[i], enumerable: true });
      });
    }

    protected override params() {
      const fields = this as unknown as Record<string, unknown>;
      return all.map((f) => f.write(fields[f.name]));
    }
  }
  return Route as unknown as {
    new (...values: Args): Instance;
    readonly definition: RouteDefinition<Instance>;
  };
}
