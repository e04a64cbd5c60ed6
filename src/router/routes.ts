import { TypedRoute, type RouteDefinition } from './typed_route';

function define<T>(definition: RouteDefinition<T>): RouteDefinition<T> {
  return definition;
}

/** "/": the launch gate. */
export class LaunchRoute extends TypedRoute {
  static readonly definition = define({
    routeName: 'LaunchRoute',
    path: '/',
    fromState: () => new LaunchRoute(),
  });
  readonly definition = LaunchRoute.definition;
}

/** "/root/tab": the five-tab shell. */
export class RootTabRoute extends TypedRoute {
  static readonly definition = define({
    routeName: 'RootTabRoute',
    path: '/root/tab',
    noAnimation: true,
    fromState: () => new RootTabRoute(),
  });
  readonly definition = RootTabRoute.definition;
}

/** "/initial_register/top": the sign-in top page. */
export class InitialRegisterTopRoute extends TypedRoute {
  static readonly definition = define({
    routeName: 'InitialRegisterTopRoute',
    path: '/initial_register/top',
    noAnimation: true,
    fromState: () => new InitialRegisterTopRoute(),
  });
  readonly definition = InitialRegisterTopRoute.definition;
}

/** Every route of the app, in catalogue order. */
export const appRoutes: readonly RouteDefinition<TypedRoute<unknown>>[] = [
  LaunchRoute.definition,
  RootTabRoute.definition,
  InitialRegisterTopRoute.definition,
];
