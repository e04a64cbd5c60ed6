/*
 * Renders `MemberCard` and checks what it draws and which callbacks it runs, for its different
 * places, sizes, viewers and members. `member` builds the user from fixture JSON, `cardElement`
 * wraps it in a card with default props, and `card` renders that and hands back the log its
 * callbacks write to. A test passes the props it cares about, then queries `screen` by test ids
 * that begin with the card's own `testID`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';

import { masterDataJson, memberJson, photoJson } from '@/entities/testing/fixtures';
import { MasterDataEntity } from '@/entities/master_data';
import { UserEntity } from '@/entities/user/user_entity';
import { CommonPointUtils } from '@/utils/common_point_utils';
import { DateTime } from '@/utils/date_time';

import { MemberCard, type MemberCardProps } from './member_card';

const viewer = UserEntity.fromJson(memberJson({ id: 1, sex: 2 }));
const masterData = MasterDataEntity.fromJson(masterDataJson());
/**
 * The factor turns hours into microseconds: 0.05 hours becomes 180,000,000, which is three
 * minutes.
 */
const hoursAgo = (hours: number) =>
  DateTime.now()
    .subtract(hours * 3600 * 1_000_000)
    .toIso8601String();

/**
 * The sex here differs from the viewer's, and the two bios differ from each other, so a test can
 * tell which one was drawn. Overrides are spread last and replace these values.
 */
function member(overrides: object = {}) {
  return UserEntity.fromJson(
    memberJson({
      id: 30,
      sex: 1,
      description_for_friends: '友達向けの自己紹介',
      description_for_lovers: '恋人向けの自己紹介',
      photos: [photoJson(1), photoJson(2)],
      ...overrides,
    }),
  );
}

/**
 * `props` is spread last, so a test can replace any default, the logging callbacks included.
 */
function cardElement(calls: string[], props: Partial<MemberCardProps> = {}) {
  return (
    <MemberCard
      user={member()}
      photoIndex={0}
      viewer={viewer}
      masterData={masterData}
      size="large"
      place="search"
      width={358}
      onChangedPhoto={(page) => calls.push(`photo ${page}`)}
      onTap={() => calls.push('tap')}
      onHeart={() => calls.push('heart')}
      testID="card"
      {...props}
    />
  );
}

/**
 * The returned array is the one the callbacks push to, so presses and scrolls made after the
 * render still show up in it.
 */
async function card(props: Partial<MemberCardProps> = {}) {
  const calls: string[] = [];
  await render(cardElement(calls, props));
  return calls;
}

/**
 * Reads the photo bars in drawn order, as 'on' for the selected one and 'off' for the others; the
 * list is empty when no bars are drawn.
 */
const lit = () =>
  screen
    .queryAllByTestId(/^card-bar-\d+$/)
    .map((bar) => (bar.props.accessibilityState?.selected ? 'on' : 'off'));

// Puts back the real `CommonPointUtils.get`, which one test below replaces; otherwise the mocked
// count would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('member card', () => {
  it.each([
    [0, []],
    [1, []],
    [2, ['on', 'off']],
    [3, ['on', 'off', 'off']],
  ])('with %i photos draws bars %j', async (count, bars) => {
    await card({ user: member({ photos: Array.from({ length: count }, (_, i) => photoJson(i)) }) });
    expect(lit()).toEqual(bars);
    expect(screen.queryByTestId('card-photos') !== null).toBe(count > 0);
  });

  it('lights the bar of the state’s photo index and tells each page the pager comes to', async () => {
    const calls = await card({
      user: member({ photos: [photoJson(1), photoJson(2), photoJson(3)] }),
      photoIndex: 2,
    });
    expect(lit()).toEqual(['off', 'off', 'on']);
    const pager = screen.getByTestId('card-photos');
    // The default width of 358 less 12 of padding on both sides leaves a photo 334 wide, so an
    // offset of 334 is page 1 and 0 is page 0.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 334, y: 0 } } });
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(calls).toEqual(['photo 1', 'photo 0']);
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('with %i common points shows the badge %s', async (count, shown) => {
    // The card uses just the length of this list, so the number of made-up entries is the number
    // on the badge.
    jest
      .spyOn(CommonPointUtils, 'get')
      .mockReturnValue(Array.from({ length: count }, (_, i) => `p${i}`));
    await card();
    const badge = screen.queryByTestId('card-common-count');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it('the result page’s large card never shows the common points nor the dot', async () => {
    // A login 36 seconds ago would earn a dot in the search tab, so its absence here comes from
    // the place and not from the member.
    await card({ place: 'result', user: member({ last_login: hoursAgo(0.01) }) });
    expect(screen.queryByTestId('card-common')).toBeNull();
    expect(screen.queryByTestId('card-last-login')).toBeNull();
  });

  it.each([
    [
      'a member of the viewer’s sex: the friend bio',
      { sex: 2 },
      viewer,
      'search',
      '友達向けの自己紹介',
    ],
    [
      'a member of the other sex: the lover bio',
      { sex: 1 },
      viewer,
      'search',
      '恋人向けの自己紹介',
    ],
    ['no own profile: the lover bio', { sex: 2 }, null, 'search', '恋人向けの自己紹介'],
    ['the result page: always the lover bio', { sex: 2 }, viewer, 'result', '恋人向けの自己紹介'],
  ] as const)('%s', async (_name, overrides, me, place, bio) => {
    await card({ user: member(overrides), viewer: me, place });
    expect(screen.getByTestId('card-bio')).toHaveTextContent(bio);
  });

  // The cases cover the three dot colours, and a login eight days old, which draws no dot at all.
  it.each([
    [0.05, '#70C769'],
    [5, '#FADB6B'],
    [24 * 6, '#B2ABAF'],
    [24 * 8, null],
  ])('last login %f hours ago: dot %s', async (hours, color) => {
    await card({ user: member({ last_login: hoursAgo(hours) }) });
    const dot = screen.queryByTestId('card-last-login');
    // The colour sits in the second entry of the dot's style array, after the fixed size, so
    // reordering that array breaks this check.
    expect(dot === null ? null : dot.props.style[1].backgroundColor).toBe(color);
  });

  // Both cards are drawn in one tree, one with photos and one with none, because a clash of
  // gradient names can show up only when they are mounted together.
  it('shades the foot of each photo area, a placeholder too, with a gradient of its own', async () => {
    const noPhoto = member({ id: 31, photos: [], main_photo: null });
    const small = { size: 'small', place: 'result', width: 171 } as const;
    await render(
      <>
        {[member(), noPhoto].map((user) => (
          <Fragment key={user.id}>
            {cardElement([], { ...small, user, testID: `card-${user.id}` })}
          </Fragment>
        ))}
      </>,
    );
    const refs = [30, 31].map((id) => screen.getByTestId(`card-${id}-shade`).props.fill.brushRef);
    // Every gradient drawn, by the name a fill finds it by.
    const names: string[] = [];
    // Goes through the rendered tree depth first, so names are gathered in drawing order. The tree
    // may be an array, as the fragment has two cards at its root; text and null nodes are skipped.
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const { type, props, children } = node as {
        type: string;
        props: { name?: string };
        children?: unknown;
      };
      if (type === 'RNSVGLinearGradient' && props.name) names.push(props.name);
      walk(children);
    };
    walk(screen.toJSON());
    expect(new Set(refs).size).toBe(2);
    // Equal lists mean that each shade's fill finds a gradient that was really drawn, in the same
    // card order.
    expect(names).toEqual(refs);
  });

  it('has the heart button only at the large size', async () => {
    const calls = await card();
    await fireEvent.press(screen.getByTestId('card-heart'));
    await fireEvent.press(screen.getByTestId('card'));
    // One entry per press: the heart lies inside the pressable card, yet pressing it does not run
    // `onTap` too.
    expect(calls).toEqual(['heart', 'tap']);
    await card({ size: 'small' });
    expect(screen.queryByTestId('card-heart')).toBeNull();
  });
});
