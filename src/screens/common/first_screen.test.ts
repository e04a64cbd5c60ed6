/*
 * Checks that work runs at once without a hold and otherwise waits for the last release.
 */
import { afterFirstScreen, holdFirstScreen } from './first_screen';

describe('work after the first screen', () => {
  it('runs at once while nothing holds it back, else once every hold is released', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('free'));
    expect(ran).toEqual(['free']);
    const first = holdFirstScreen();
    const second = holdFirstScreen();
    afterFirstScreen(() => ran.push('held'));
    first();
    // Released twice, the same hold does not free the other's.
    first();
    expect(ran).toEqual(['free']);
    second();
    expect(ran).toEqual(['free', 'held']);
    // This hold is already released and the queue emptied, so 'held' must not run again.
    second();
    expect(ran).toEqual(['free', 'held']);
  });
});
