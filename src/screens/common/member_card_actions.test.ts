import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { SendHeartViewResult } from '@/screens/send_heart/send_heart_view_type';

import { cardExtraArguments, sendHeartFromCard, type SendHeartFlow } from './member_card_actions';

const member = UserEntity.fromJson(memberJson({ id: 30 }));

async function heart(
  result: SendHeartViewResult | undefined,
  paring: true | undefined = undefined,
  shownAfter: 'dialog' | 'paring' | 'always' = 'always',
) {
  const log: string[] = [];
  let stage = 'open';
  const flow: SendHeartFlow = {
    showSendHeartView: async (user) => {
      log.push(`dialog ${user.id}`);
      stage = 'dialog';
      return result;
    },
    pushParing: async (user) => {
      log.push(`paring ${user.id}`);
      stage = 'paring';
      return paring;
    },
    pushProfile: async (user) => void log.push(`profile ${user.id}`),
  };
  const owner = { onRefresh: async () => void log.push('refresh') };
  const isShown = () => shownAfter === 'always' || stage !== shownAfter;
  await sendHeartFromCard(member, owner, isShown, flow);
  return log;
}

describe('the heart button of a card', () => {
  it.each<[string, Parameters<typeof heart>, string[]]>([
    ['liked reloads the list', ['liked'], ['dialog 30', 'refresh']],
    [
      'paired, then a message chosen: profile, then a reload',
      ['paired', true],
      ['dialog 30', 'paring 30', 'profile 30', 'refresh'],
    ],
    [
      'paired, pairing screen closed otherwise: nothing more',
      ['paired'],
      ['dialog 30', 'paring 30'],
    ],
    ['closed with none: nothing', ['none'], ['dialog 30']],
    ['closed without a result: nothing', [undefined], ['dialog 30']],
    ['the page went while the dialog was open', ['liked', undefined, 'dialog'], ['dialog 30']],
    [
      'the page went while the pairing screen was open',
      ['paired', true, 'paring'],
      ['dialog 30', 'paring 30'],
    ],
  ])('%s', async (_name, args, expected) => {
    expect(await heart(...args)).toEqual(expected);
  });

  it('a failed reload after a heart reaches nobody', async () => {
    const owner = { onRefresh: () => Promise.reject(new Error('offline')) };
    const flow = { showSendHeartView: async () => 'liked' } as unknown as SendHeartFlow;
    await expect(sendHeartFromCard(member, owner, () => true, flow)).resolves.toBeUndefined();
  });

  it('hands the profile the member and callbacks that reload the list', async () => {
    const refreshes: string[] = [];
    const extra = cardExtraArguments(member, { onRefresh: async () => void refreshes.push('r') });
    extra.onHide(30);
    extra.onBlock(30);
    expect(extra.user).toBe(member);
    expect(refreshes).toEqual(['r', 'r']);
  });
});
