import { navigateGo, navigatePush, type PushOptions } from './navigator';
import { writeLocation, type RouteParam, type RouteState } from './location';

/**
 * A screen's typed route: an immutable value whose fields are the screen's parameters. `R` is the
 * value its page closes with.
 */
export abstract class TypedRoute<R = never> {
  abstract readonly definition: RouteDefinition<TypedRoute<R>>;

  /** The parameters in field order, with their query keys. */
  protected params(): readonly RouteParam[] {
    return [];
  }

  /** The object passed beside the location, in memory only. */
  get extra(): unknown {
    return undefined;
  }

  get location(): string {
    return writeLocation(this.definition.path, this.params());
  }

  /** Replaces the whole page stack by this route's page. */
  go(): void {
    navigateGo(this.location, this.definition.routeName, this.definition.noAnimation);
  }

  /**
   * Lays this route's page on top; completes with the value the page closes with, if any. A push
   * made while another pushed page is not shown yet (a double tap) opens nothing and completes
   * without a value, unless it is `chained`.
   */
  push(options?: PushOptions): Promise<R | undefined> {
    const { routeName, noAnimation = false } = this.definition;
    return navigatePush<R>(this.location, routeName, noAnimation, this.extra, options);
  }
}

/** The static side of a route: its name, path and reader. */
export interface RouteDefinition<T> {
  readonly routeName: string;
  readonly path: string;
  /** Shown at once and kept visible for a moment after it is closed. */
  readonly noAnimation?: boolean;
  fromState(state: RouteState): T;
}
