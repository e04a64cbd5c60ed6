export { RouteParamError, RouteState, param, parseLocation } from './location';
export { canPop, pop, popToRootTab, stackRouteNames, type PushOptions } from './navigator';
export { refuseBrowserBack } from './browser_back';
export { RouteScreen, ToLaunchGate, screenAnimation } from './route_screen';
export * from './routes';
export { TypedRoute, type RouteDefinition } from './typed_route';
