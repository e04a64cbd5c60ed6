/*
 * Gives the operating-company page a session-long controller whose state stays at its initial
 * value, with an initialize that does nothing.
 */
import { Controller, provider } from '@/state';

import { aboutUsState, type AboutUsState } from './about_us_state';

/** The operating-company page holds nothing of its own. */
export class AboutUsController extends Controller<AboutUsState> {
  constructor() {
    super(aboutUsState);
  }

  async initialize(): Promise<void> {}
}

export const aboutUsProvider = provider('aboutUsProvider', () => new AboutUsController(), {
  lifetime: 'session',
});
