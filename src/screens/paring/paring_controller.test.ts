/*
 * Tests the pairing countdown and the partner fetch without a screen. The controller gets a clock
 * tied to jest's fake time, so advancing the timers fires the interval and moves the present
 * moment together. Expected values follow from the 1800-second window and from rounding toward
 * zero.
 */
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { DateTime, Duration } from '@/utils/date_time';

import { ParingController } from './paring_controller';

const partner = UserEntity.fromJson(memberJson({ id: 40, nickname: 'れん' }));
const START = DateTime.local(2026, 12, 26, 21, 0, 0);
// Paired a moment before the screen opened, as the openers pass the present time.
const JUST_NOW = START.subtract(3 * Duration.millisecond);

/** A controller whose clock follows jest's fake time, counted from START. */
function setUp(detail: () => Promise<UserEntity> = async () => partner) {
  // Taken when the controller is built, so its clock reads START at that moment. Fake timers must
  // already be on, which beforeEach sees to, because they replace Date.now as well.
  const startMs = Date.now();
  const now = () => START.add((Date.now() - startMs) * Duration.millisecond);
  return new ParingController({ userApi: { detail }, now });
}

/**
 * The digits in reading order: 29:58 gives [2, 9, 5, 8].
 */
const digits = (c: ParingController) => [
  c.minuteTensPlace,
  c.minuteOnesPlace,
  c.secondTensPlace,
  c.secondOnesPlace,
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ParingController countdown', () => {
  // 1800 s less 3 ms leaves 1799.997 s, cut to 1799, or 29:59. After 61 seconds in total 1738.997
  // s remain, cut to 1738, or 28:58.
  it('paired now: 29:59, one second less on each firing', async () => {
    const c = setUp();
    await c.initialize(40, JUST_NOW);
    expect(c.state.remainingSecond).toBe(1799);
    expect(digits(c)).toEqual([2, 9, 5, 9]);
    jest.advanceTimersByTime(1000);
    expect(digits(c)).toEqual([2, 9, 5, 8]);
    jest.advanceTimersByTime(60_000);
    expect(digits(c)).toEqual([2, 8, 5, 8]);
  });

  // At -0.5 s truncation gives zero, so the row still shows and the timer starts. One second later
  // -1.5 s becomes -1, which hides the row and stops the timer.
  it('0.5 s after the end reads 00:00, and the next firing removes the row and stops', async () => {
    const c = setUp();
    await c.initialize(40, START.subtract(1800 * Duration.second + 500 * Duration.millisecond));
    expect(c.state.remainingSecond).toBe(0);
    // Object.is tells 0 from -0, which truncating -0.5 would otherwise leave behind.
    expect(Object.is(c.state.remainingSecond, 0)).toBe(true);
    expect(digits(c)).toEqual([0, 0, 0, 0]);
    expect(c.isCounting).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(c.state.remainingSecond).toBe(-1);
    expect(c.isCounting).toBe(false);
  });

  // The remaining time goes 0.5, -0.5, -1.5 seconds, cut to 0, 0 and -1. Zero therefore lasts for
  // two readings.
  it('29:59.5 after the pairing: zeros on the next firing too, gone on the one after', async () => {
    const c = setUp();
    await c.initialize(40, START.subtract(1799 * Duration.second + 500 * Duration.millisecond));
    expect(c.state.remainingSecond).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(c.state.remainingSecond).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(c.state.remainingSecond).toBe(-1);
    expect(c.isCounting).toBe(false);
  });

  // 1800 - 1860 = -60: already negative at the first reading, so no interval is started.
  it('31 minutes after the pairing: no row and no timer', async () => {
    const c = setUp();
    await c.initialize(40, START.subtract(31 * Duration.minute));
    expect(c.state.remainingSecond).toBe(-60);
    expect(c.isCounting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // 300 + 1800 = 2100 seconds, or 35:00; the countdown is not capped at the length of the window.
  it('a pairing time 5 minutes ahead of the clock shows 35 minutes', async () => {
    const c = setUp();
    await c.initialize(40, START.add(5 * Duration.minute));
    expect(digits(c)).toEqual([3, 5, 0, 0]);
  });

  it('disposing stops the timer', async () => {
    const c = setUp();
    await c.initialize(40, JUST_NOW);
    expect(jest.getTimerCount()).toBe(1);
    c.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(c.isCounting).toBe(false);
  });
});

describe('ParingController partner', () => {
  // The fetch is kept pending until answer is called, so the state can be seen midway: the
  // countdown is already set because it starts before the request.
  it('is fetched under the loading flag', async () => {
    let answer: (u: UserEntity) => void = () => undefined;
    const c = setUp(() => new Promise((resolve) => (answer = resolve)));
    const started = c.initialize(40, JUST_NOW);
    expect(c.state.isLoading).toBe(true);
    expect(c.state.remainingSecond).toBe(1799);
    answer(partner);
    await started;
    expect(c.state).toMatchObject({ isLoading: false, partner });
  });

  // The interval was started before the request and the failure path does not touch it, so the
  // next firing still brings 1799 down to 1798.
  it('a failed fetch clears the flag, reaches the caller, and the countdown goes on', async () => {
    const c = setUp(() => Promise.reject(new Error('offline')));
    await expect(c.initialize(40, JUST_NOW)).rejects.toThrow('offline');
    expect(c.state).toMatchObject({ isLoading: false, partner: null });
    jest.advanceTimersByTime(1000);
    expect(c.state.remainingSecond).toBe(1798);
  });
});
