import {
  isUserPageExtraArguments,
  type UserPageExtraArguments,
} from './params/user_page_extra_arguments';

import { TypedRoute, type RouteDefinition } from './typed_route';

export function define<T>(definition: RouteDefinition<T>): RouteDefinition<T> {
  return definition;
}

// Shown in stack traces and test failures in place of the factory's local name.
function named<C extends abstract new (...args: never[]) => unknown>(
  route: C,
  routeName: string,
): C {
  return Object.defineProperty(route, 'name', { value: routeName });
}

/** The class of a route without parameters whose page closes with `R`. */
export function plainRoute<R = never>(
  routeName: string,
  path: string,
  options: { readonly noAnimation?: boolean } = {},
) {
  class Route extends TypedRoute<R> {
    static readonly definition: RouteDefinition<Route> = define({
      routeName,
      path,
      ...options,
      fromState: () => new Route(),
    });
    readonly definition = Route.definition;
  }
  return named(Route, routeName);
}

/**
 * The class of a route whose only input is the member and callbacks passed beside the location:
 * its location is the path alone, and its page gets the very object its opener built.
 */
export function userExtraRoute(routeName: string, path: string) {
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
  }
  return named(Route, routeName);
}
