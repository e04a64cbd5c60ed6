/*
 * Checks the visitors page through the app router, with the API prototypes stubbed. `open` loads
 * the own profile, mounts three routes and pushes the list; each test then presses by testID and
 * reads the screen. The list, heart and reset stubs append to the shared `log`, so a test can
 * check the order of server calls as well as their number. The pager and the editor are replaced
 * by a bare text showing the argument they were opened with.
 */
import { act, screen } from 'expo-router/testing-library';

import { FootprintApi } from '@/apis/footprint_api';
import { HeartApi } from '@/apis/heart_api';
import { SessionApi } from '@/apis/session_api';
import type { FootprintEntity } from '@/entities/heart_entities';
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import {
  EditProfileRoute,
  FootprintsRoute,
  FootprintsSwipeUsersRoute,
  RouteScreen,
  stackRouteNames,
} from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { overlays } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';
import { press } from '@/screens/common/testing/press';

import { FootprintsPage } from './footprints_page';

/**
 * With `photos` empty, `withPhoto` alone decides whether the card has a main photo to show.
 */
const visit = (id: number, sex: number, withPhoto: boolean): FootprintEntity => ({
  visitor: UserEntity.fromJson(
    memberJson({ id, sex, main_photo: withPhoto ? photoJson(id) : null, photos: [] }),
  ),
  lastVisitedAt: DateTime.now(),
});

/**
 * Reassigned by `open`, so each test starts from an empty log.
 */
let log: string[];

/**
 * The own profile is fetched before rendering, because a card compares its visitor with the own
 * member to choose the ring colour.
 */
async function open(footprints: readonly FootprintEntity[]) {
  log = [];
  jest.spyOn(FootprintApi.prototype, 'getList').mockImplementation(async () => {
    log.push('list');
    return { next: null, results: footprints } as never;
  });
  jest.spyOn(HeartApi.prototype, 'sendHeart').mockImplementation(async () => {
    log.push('heart');
    return { kind: 1, createdAt: DateTime.now(), paired: false, chatroom: null };
  });
  jest.spyOn(SessionApi.prototype, 'resetUnreadCount').mockImplementation(async () => {
    log.push('reset');
    return { chatroom: 0, pairing: 0, like: 0, visitorLog: 0, badge: 0, all: 0 };
  });
  // The own member has sex 2. This call is not logged, so the profile fetch does not appear in the
  // expected orders.
  jest
    .spyOn(SessionApi.prototype, 'getProfile')
    .mockImplementation(async () => UserEntity.fromJson(memberJson({ id: 1, sex: 2 })));
  const container = new Container();
  await container.read(profileProvider).fetch();
  await renderAppRouter(container, {
    'footprints/index': () => (
      <RouteScreen
        of={FootprintsRoute.definition}
        render={() => <FootprintsPage isShowBackButton />}
      />
    ),
    'footprints/swipe_users': () => (
      <RouteScreen
        of={FootprintsSwipeUsersRoute.definition}
        render={(route) => <Text testID="pager">{route.extra.user.id}</Text>}
      />
    ),
    'edit/profile/index': () => (
      <RouteScreen
        of={EditProfileRoute.definition}
        render={(route) => <Text testID="editor">{route.editProfilePageType}</Text>}
      />
    ),
  });
  await act(async () => void new FootprintsRoute().push());
  // A second turn lets the work started by the push, such as the first load, settle before the
  // test looks at the screen.
  await act(async () => undefined);
}

beforeEach(async () => {
  await installFreshPlatform();
});

afterEach(() => {
  overlays.closeAll();
  jest.restoreAllMocks();
});

it('shows each visitor with the ring of the use and the placeholder without a main photo', async () => {
  await open([visit(21, 2, true), visit(22, 1, false)]);
  expect(screen.getByTestId('footprints-explanation')).toHaveTextContent(
    'あなたのプロフィールを見てくれた相手が表示されます。',
  );
  // Visitor 21 has the own member's sex, 2, and gets the navy ring; visitor 22 has sex 1 and gets
  // the pink one.
  expect(screen.getByTestId('footprint-0-avatar')).toHaveStyle({ borderColor: '#043656' });
  expect(screen.getByTestId('footprint-1-avatar')).toHaveStyle({ borderColor: '#C41C6D' });
  expect(screen.queryAllByTestId('profile-photo-thumbnail')).toHaveLength(1);
});

it('"足あとありがとう" asks through the footprint dialog; a plain heart reloads the list', async () => {
  await open([visit(21, 1, true)]);
  await press('footprint-0-thank');
  expect(screen.getByTestId('send-heart-title')).toHaveTextContent(
    '足あとを残してくれたお返しに\n「いいね！」を送りませんか？',
  );
  await press('send-heart-button');
  // The opening load logs just "list"; the refresh after the heart logs "list" and then "reset".
  expect(log).toEqual(['list', 'heart', 'list', 'reset']);
});

it('a card opens the pager on its own visitor without a reload', async () => {
  await open([visit(21, 1, true), visit(22, 1, true)]);
  await press('footprint-1');
  expect(screen.getByTestId('pager')).toHaveTextContent('22');
  expect(stackRouteNames()).toEqual([
    'RootTabRoute',
    'FootprintsRoute',
    'FootprintsSwipeUsersRoute',
  ]);
  // The single entry is the opening load: the pager works on the visitors already in the state.
  expect(log).toEqual(['list']);
});

it('without visitors the empty view opens the profile editor', async () => {
  await open([]);
  expect(screen.getByText(/プロフィールを充実させると/)).toBeTruthy();
  await press('footprints-edit-profile');
  expect(screen.getByTestId('editor')).toHaveTextContent('normal');
});
