import { UserApi } from '@/apis/user_api';
import { Controller, provider } from '@/state';
import { DateTime, Duration } from '@/utils/date_time';

import { initialParingState, type ParingState } from './paring_state';

/** How long after the pairing the countdown runs. */
const WINDOW = 1800 * Duration.second;

export interface ParingControllerDeps {
  readonly userApi: Pick<UserApi, 'detail'>;
  /** The present moment (tests hand in their own). */
  readonly now: () => DateTime;
}

/** The pairing screen: fetches the partner and counts down to half an hour after the pairing. */
export class ParingController extends Controller<ParingState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private end: DateTime | undefined;

  constructor(
    private readonly deps: ParingControllerDeps = { userApi: new UserApi(), now: DateTime.now },
  ) {
    super(initialParingState());
    this.onDispose(() => this.stopTimer());
  }

  /**
   * Starts the countdown, then fetches the partner under the loading flag. The countdown goes on
   * when the fetch fails; the failure reaches the caller.
   */
  async initialize(partnerId: number, paringAt: DateTime): Promise<void> {
    this.end = paringAt.add(WINDOW);
    this.tick();
    // The timer runs while the value is 0 or more, so a row at 00:00 goes once the end has passed.
    this.stopTimer();
    if (this.state.remainingSecond >= 0) this.timer = setInterval(() => this.tick(), 1000);

    this.patchState({ isLoading: true });
    try {
      const partner = await this.deps.userApi.detail(partnerId);
      this.patchState({ partner });
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** Whole seconds from now to the end, the fraction dropped toward zero. */
  private tick(): void {
    if (this.end === undefined) return;
    const micros = this.end.difference(this.deps.now());
    // "+ 0" turns the -0 of a moment just past the end into 0.
    const remainingSecond = Math.trunc(micros / Duration.second) + 0;
    this.patchState({ remainingSecond });
    if (remainingSecond < 0) this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Whether the countdown's timer is running (for tests). */
  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  private get minutes(): number {
    return Math.floor(Math.max(0, this.state.remainingSecond) / 60);
  }

  private get seconds(): number {
    return Math.max(0, this.state.remainingSecond) % 60;
  }

  get minuteTensPlace(): number {
    return Math.floor(this.minutes / 10);
  }

  get minuteOnesPlace(): number {
    return this.minutes % 10;
  }

  get secondTensPlace(): number {
    return Math.floor(this.seconds / 10);
  }

  get secondOnesPlace(): number {
    return this.seconds % 10;
  }
}

/** Created with the pairing screen and disposed when it closes. */
export const paringPageProvider = provider('paringPageProvider', () => new ParingController(), {
  lifetime: 'screen',
});
