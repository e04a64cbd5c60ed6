/*
 * Checks the rules behind the bottom bar as plain functions, without rendering anything. Members
 * are built from fixture JSON, so the tests also pass through the entity's parsing of
 * relationships, sex and verification. Tables cover the button per relationship, the right to
 * write per person and page type, and the choice of bar together with the space kept for it.
 */
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';

import {
  bottomButtonOf,
  bottomPadding,
  enableSendMessage,
  showsComposer,
} from './user_bottom_rules';
import { userPageTypeTexts, type UserPageType } from '@/router/params/user_page_type';

/**
 * An empty list means no relationship yet; the overrides are JSON fields and win over the
 * fixture's.
 */
const member = (relationship: string[] | null, overrides: object = {}) =>
  UserEntity.fromJson(memberJson({ id: 30, relationship, ...overrides }));

// Lists with several entries pin down which one wins: liking beats conversing, and conversing
// beats paired.
describe('the action button', () => {
  // relationship list, title, active, heart icon, what a press does
  const rows = [
    [['blocking', 'liked', 'paired'], 'ブロック中', false, false, 'none'],
    [['blocked', 'conversing'], '退会済みユーザー', false, false, 'none'],
    [['concealing', 'liking'], '非表示中', false, false, 'none'],
    [['liked', 'conversing'], 'いいね！ありがとう', true, true, 'returnHeart'],
    [['liking', 'conversing'], 'いいね！送付済み', false, true, 'none'],
    [['conversing', 'paired'], 'メッセージを送る', true, false, 'chat'],
    [['conversing'], 'メッセージを送る', true, false, 'chat'],
    [['liking'], 'いいね！送付済み', false, true, 'none'],
    [['liked'], 'いいね！ありがとう', true, true, 'returnHeart'],
    [[], 'いいね！を送る', true, true, 'normalHeart'],
  ] as const;

  // The list is copied because the rows are readonly and the helper takes a mutable array.
  it.each(rows)('%j: "%s", active %s, heart %s, press %s', (list, title, active, icon, action) => {
    expect(bottomButtonOf(member([...list]))).toEqual({
      title,
      active,
      heartIcon: icon,
      action,
    });
  });

  // Adds the plain pair, which has no row above because its button has an empty title.
  const withdrawn: (readonly string[])[] = [...rows.map(([list]) => list), ['paired']];
  // Wraps each list once more, since it.each would otherwise spread its entries into separate
  // arguments.
  it.each(withdrawn.map((list) => [list]))(
    'a withdrawn member with %j shows the grey "退会済み" without a heart',
    (list) => {
      expect(bottomButtonOf(member([...list], { disabled_reason: 1 }))).toEqual({
        title: '退会済み',
        active: false,
        heartIcon: false,
        action: 'none',
      });
    },
  );
});

describe('whether I may write', () => {
  const me = (sex: 1 | 2, verified: boolean) =>
    UserEntity.fromJson(
      memberJson({ id: 1, sex, identity_verification_status: verified ? 11 : 0 }),
    );
  const paired = member(['paired']);
  const none = member([]);

  it.each([
    ['a paired man, not verified', me(1, false), paired, 'search', true],
    ['a paired man, verified', me(1, true), paired, 'search', true],
    ['a paired woman, not verified', me(2, false), paired, 'search', false],
    ['a paired woman, verified', me(2, true), paired, 'paring', true],
    ['a heart with a message, a man not verified', me(1, false), none, 'heartWithMessage', false],
    ['a heart with a message, a woman not verified', me(2, false), none, 'heartWithMessage', false],
    ['a heart with a message, verified', me(1, true), none, 'heartWithMessage', true],
    ['paired wins over a heart with a message', me(1, false), paired, 'heartWithMessage', true],
    ['paired wins, for a woman too', me(2, false), paired, 'heartWithMessage', false],
    ['anything else', me(2, false), none, 'search', true],
  ] as const)('%s: %s', (_name, i, user, pageType, enabled) => {
    // The rows with a pair on a 'heartWithMessage' page prove the order of the checks: an
    // unverified man may write there, though the heart rule alone would refuse him.
    expect(enableSendMessage(i, user, pageType)).toBe(enabled);
  });
});

describe('the bottom area and its padding', () => {
  // Taken from the table of texts, so a page type added there is tested too.
  const pageTypes = Object.keys(userPageTypeTexts) as UserPageType[];

  it.each(pageTypes)('on a %s page', (pageType) => {
    const composerPage = pageType === 'heartWithMessage';
    expect(showsComposer(member(['paired']), pageType)).toBe(true);
    expect(showsComposer(member(['liked']), pageType)).toBe(composerPage);
    // The inset is added to the bar's room: 34 + 60 = 94 for the composer, 34 + 80 = 114 for the
    // action row.
    expect(bottomPadding(pageType, member(['paired']), 34)).toBe(94);
    expect(bottomPadding(pageType, member(['liked']), 34)).toBe(composerPage ? 94 : 114);
    // Before the member is loaded, the page type alone decides.
    expect(bottomPadding(pageType, null, 0)).toBe(composerPage ? 60 : 80);
  });
});
