import { Controller } from '../controller';

/** A controller that holds a given state, for tests that only read what a screen watches. */
export class FixedController<S> extends Controller<S> {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- makes the base's constructor public
  constructor(state: S) {
    super(state);
  }
}
