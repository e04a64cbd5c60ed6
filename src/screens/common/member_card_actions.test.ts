/*
 * Checks that `cardExtraArguments` passes the member on and turns both hide and block into reloads
 * whose failure goes no further.
 */
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';

import { cardExtraArguments } from './member_card_actions';

const member = UserEntity.fromJson(memberJson({ id: 30 }));

describe('a card’s profile arguments', () => {
  it('hands the profile the member and callbacks that reload the list', async () => {
    const refreshes: string[] = [];
    // An async function runs synchronously up to its first await, so both entries are logged
    // before the expectations without waiting.
    const extra = cardExtraArguments(member, { onRefresh: async () => void refreshes.push('r') });
    extra.onHide(30);
    extra.onBlock(30);
    expect(extra.user).toBe(member);
    expect(refreshes).toEqual(['r', 'r']);
  });

  it('a reload that fails after a hide reaches nobody', async () => {
    const failed = jest.fn(() => Promise.reject(new Error('offline')));
    cardExtraArguments(member, { onRefresh: failed }).onHide(30);
    // Lets the rejected promise's handlers run before the test ends.
    await new Promise((resolve) => setImmediate(resolve));
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
