/*
 * Renders the block list route in a test router with the real list controller over a fake api, and
 * checks the cards, the withdrawn member's restrictions and the way to a profile and back. The
 * container's overrides have to be in place before rendering, because the page reads its providers
 * from it. The profile route is a stub that records the routes it is given, so a test can call
 * their callbacks directly.
 */
import { act, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';

import BlockUsersScreen from '../../../../app/mypage/block_users';
import type { BlockUserEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { BlockUsersRoute, RouteScreen, UserRoute } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Text } from '@/screens/common/text';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { BlockUsersController, blockUsersProvider } from '../block_users/block_users_controller';

// The list decides from measured sizes which rows to draw, and a test has no real layout. A view
// 844 high with rows of 100 has room for eight full rows, so all three entries are drawn; the
// module's other functions stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
});

const entry = (json: Parameters<typeof memberJson>[0]): BlockUserEntity => ({
  receiver: UserEntity.fromJson(memberJson(json)),
  createdAt: DateTime.now(),
});

/**
 * Sex 2 is the woman and 1 the man, and a disabled reason that is not null makes the third member
 * withdrawn.
 */
const woman = entry({ id: 11, nickname: 'あおい', sex: 2 });
const man = entry({ id: 12, nickname: 'だいき', sex: 1 });
const withdrawn = entry({ id: 13, nickname: 'たろう', sex: 1, disabled_reason: 1 });

/**
 * Opens the page for a member of the given sex; null leaves the profile without a loaded member.
 * Returns once the first card is drawn, with the live arrays of list requests and opened routes.
 */
async function setUp(mySex: 1 | 2 | null) {
  await installFreshPlatform();
  const container = new Container();
  const profile = new ProfileController();
  if (mySex)
    Object.assign(profile, { state: { me: UserEntity.fromJson(memberJson({ sex: mySex })) } });
  container.override(profileProvider, profile);
  const lists: (string | undefined)[] = [];
  container.override(
    blockUsersProvider,
    new BlockUsersController({
      getBlockUsers: async ({ page } = {}) => {
        // One entry for each list request, so the array's length tells how often the list was
        // loaded.
        lists.push(page);
        return { results: [woman, man, withdrawn], next: null };
      },
      unblock: async () => undefined,
    }),
  );
  const opened: UserRoute[] = [];
  await renderAppRouter(container, {
    'mypage/block_users': BlockUsersScreen,
    'user/index': () => (
      <RouteScreen
        of={UserRoute.definition}
        render={(route) => {
          // Runs on each render of the stub, so one visit may add the same route more than once;
          // tests take the last entry.
          opened.push(route);
          return <Text testID="profile">{route.pageType}</Text>;
        }}
      />
    ),
  });
  await act(async () => void new BlockUsersRoute().push());
  await screen.findByTestId('member-card-11');
  return { lists, opened };
}

const badge = (id: number) => screen.getByTestId(`member-badge-${id}`);

// The badge says 友達 when both sexes are equal and 恋愛 otherwise. For a man (1), the woman (2) gets
// 恋愛 and the man 友達; with no own sex known, both get 恋愛.
describe('the block list page', () => {
  it.each([
    ['a man', 1, '恋愛', '友達'],
    ['a woman', 2, '友達', '恋愛'],
    ['a member not loaded yet', null, '恋愛', '恋愛'],
  ] as const)('marks the use for %s', async (_name, mySex, forWoman, forMan) => {
    await setUp(mySex);
    expect(badge(11)).toHaveTextContent(forWoman);
    expect(badge(12)).toHaveTextContent(forMan);
  });

  it('greys a withdrawn member, without release button, and opens no profile for them', async () => {
    const { opened } = await setUp(2);
    expect(screen.getByTestId('member-card-13')).toHaveTextContent(/退会済み/);
    expect(screen.queryByTestId('member-release-13')).toBeNull();
    expect(screen.queryByTestId('member-badge-13')).toBeNull();
    // The greyed card still takes the press, but it answers with a dialog instead of the profile.
    await act(async () => fireEvent.press(screen.getByTestId('member-card-13')));
    expect(
      await screen.findByText('該当ユーザーは退会済のため、プロフィールは閲覧できません。'),
    ).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('opens the profile as from the block list; its callbacks reload the list', async () => {
    const { lists, opened } = await setUp(2);
    await act(async () => fireEvent.press(screen.getByTestId('member-card-12')));
    expect(await screen.findByTestId('profile')).toHaveTextContent('block');
    const route = opened.at(-1)!;
    expect(route.extra.user.id).toBe(12);
    // Taken after the first load, so the difference counts the callbacks alone: one reload for
    // onBlock and one for onHide.
    const before = lists.length;
    await act(async () => route.extra.onBlock(12));
    await act(async () => route.extra.onHide(12));
    expect(lists.length).toBe(before + 2);
  });
});
