/*
 * Runs the received hearts page inside the app router with the server calls mocked, and checks
 * what it shows, where it navigates and when it reloads. open() sets the replies, loads the
 * profile and the unread counts, mounts minimal screens for the routes the page leads to and then
 * pushes the page. The mocks write to a shared log, "list" for a load and "reset" for clearing the
 * unread count, so tests can compare whole sequences. A test has to call open() first, since that
 * starts the log anew and the mocks are restored after each test.
 */
import { fireEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import { Pressable } from 'react-native';

import { HttpError } from '@/apis/base';
import { HeartApi } from '@/apis/heart_api';
import { SessionApi } from '@/apis/session_api';
import type { ReceiveHeartEntity, SentHeartResultEntity } from '@/entities/heart_entities';
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import type { UnreadEntity } from '@/entities/unread_entity';
import { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import {
  ParingRoute,
  pop,
  ReceivedHeartsRoute,
  ReceivedHeartsSwipeUsersRoute,
  RouteScreen,
  stackRouteNames,
  UserRoute,
} from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { overlays } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';
import { press } from '@/screens/common/testing/press';

import { receivedHeartsPageProvider } from './received_hearts_controller';
import { ReceivedHeartsPage } from './received_hearts_page';

const sentAt = DateTime.utc(2026, 12, 20, 3, 4, 5);
/**
 * The id doubles as the photo id, and the same single photo serves as main photo and as the only
 * entry of photos.
 */
const heart = (id: number, nickname = `会員${id}`): ReceiveHeartEntity => ({
  sender: UserEntity.fromJson(
    memberJson({ id, nickname, sex: 1, main_photo: photoJson(id), photos: [photoJson(id)] }),
  ),
  createdAt: sentAt,
});
/**
 * Only hearts are unread here, so badge and all equal like.
 */
const counts = (like: number): UnreadEntity => ({
  chatroom: 0,
  pairing: 0,
  like,
  visitorLog: 0,
  badge: like,
  all: like,
});

interface Setup {
  /**
   * A function, so that one test can answer successive loads differently.
   */
  readonly hearts?: () => readonly ReceiveHeartEntity[];
  /**
   * Unread hearts before the page opens; the page marks this many cards NEW.
   */
  readonly like?: number;
  /**
   * The default of 3 keeps the photo banner away; fewer than 2 brings it up.
   */
  readonly myPhotos?: number;
  /**
   * Replaces the default reply, which pairs nobody.
   */
  readonly sendHeart?: () => Promise<SentHeartResultEntity>;
}

/** The log of what the page asked of the server and of the router. */
let log: string[];

async function open({
  hearts = () => [heart(11), heart(12)],
  like = 0,
  myPhotos = 3,
  sendHeart,
}: Setup = {}) {
  log = [];
  jest.spyOn(HeartApi.prototype, 'getReceivedHearts').mockImplementation(async () => {
    log.push('list');
    // There is no next page, so each "list" in the log stands for a load of page 1.
    return { next: null, results: hearts(), count: 0, previous: null } as never;
  });
  jest
    .spyOn(HeartApi.prototype, 'sendHeart')
    .mockImplementation(
      sendHeart ?? (async () => ({ kind: 1, createdAt: sentAt, paired: false, chatroom: null })),
    );
  // This keeps answering with the same like count even after a reset; only the reset's own reply
  // is all zero.
  jest.spyOn(SessionApi.prototype, 'getUnreadCount').mockImplementation(async () => counts(like));
  jest.spyOn(SessionApi.prototype, 'resetUnreadCount').mockImplementation(async () => {
    log.push('reset');
    return counts(0);
  });
  // Ids from 100 keep the member's own photos apart from those of the senders, which are 11 to 13.
  const photos = Array.from({ length: myPhotos }, (_, i) => photoJson(100 + i));
  jest
    .spyOn(SessionApi.prototype, 'getProfile')
    .mockImplementation(async () =>
      UserEntity.fromJson(memberJson({ id: 1, sex: 2, main_photo: photos[0] ?? null, photos })),
    );
  const container = new Container();
  // Both fetches come before the page exists: the banner depends on the number of own photos, and
  // the controller reads the unread like count at the moment page 1 arrives.
  await container.read(profileProvider).fetch();
  await container.read(unreadProvider).fetch();
  await renderAppRouter(container, {
    'received_heart/index': () => (
      <RouteScreen
        of={ReceivedHeartsRoute.definition}
        render={() => <ReceivedHeartsPage isShowBackButton />}
      />
    ),
    // pop(true) plays the choice to write to the partner, pop() a close without that choice.
    paring: () => (
      <RouteScreen
        of={ParingRoute.definition}
        render={(route) => (
          <>
            <Text testID="paring">{`${route.partnerId} ${route.paringAt.toIso8601String()}`}</Text>
            <Pressable testID="paring-write" onPress={() => pop(true)} />
            <Pressable testID="paring-close" onPress={() => pop()} />
          </>
        )}
      />
    ),
    'received_heart/swipe_users': () => (
      <RouteScreen
        of={ReceivedHeartsSwipeUsersRoute.definition}
        render={(route) => (
          <Pressable testID="pager-close" onPress={() => pop()}>
            <Text testID="pager">{route.extra.user.id}</Text>
          </Pressable>
        )}
      />
    ),
    'user/index': () => (
      <RouteScreen
        of={UserRoute.definition}
        render={(route) => (
          <Pressable testID="user-close" onPress={() => pop()}>
            <Text testID="user">{`${route.extra.user.id} ${route.pageType}`}</Text>
          </Pressable>
        )}
      />
    ),
  });
  // void keeps act from waiting for the push, whose promise settles only when the route is popped.
  await act(async () => void new ReceivedHeartsRoute().push());
  // A further turn lets the first load and the state updates after it finish.
  await act(async () => undefined);
  return container;
}

beforeEach(async () => {
  await installFreshPlatform();
});

afterEach(() => {
  overlays.closeAll();
  jest.restoreAllMocks();
});

describe('the photo banner', () => {
  // The limit lies between the middle rows: 1 photo still shows the banner, 2 do not.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('with %i own photos shows: %s', async (myPhotos, shown) => {
    await open({ myPhotos });
    expect(screen.queryByTestId('promote-photo') !== null).toBe(shown);
  });

  it('once closed stays away when the list opens again', async () => {
    await open({ myPhotos: 1 });
    await press('promote-photo-close');
    expect(screen.queryByTestId('promote-photo')).toBeNull();
    // The page is popped and pushed anew with the same container. The close is remembered by the
    // session-kept controller, so a fresh page still finds it.
    await act(async () => pop());
    await act(async () => void new ReceivedHeartsRoute().push());
    expect(screen.queryByTestId('promote-photo')).toBeNull();
  });
});

it('a failed first load and a failed tab refresh say so with a retry, never "no hearts"', async () => {
  // The first load sees 2 and fails, the refresh sees 1 and fails, and the retry sees 0, so it
  // gets the heart.
  let failures = 2;
  const container = await open({
    hearts: () => {
      if (failures-- > 0) throw new HttpError('GET', 'http://127.0.0.1/api/likes/received/', null);
      return [heart(11)];
    },
  });
  // The first load's failure is shown once, as a dialog.
  await press('dialog-action-閉じる');
  // The controller notes the failure and then throws it again, so the rejection has to be caught
  // here or the test itself would fail.
  await act(async () =>
    container
      .read(receivedHeartsPageProvider)
      .onRefresh()
      .catch(() => undefined),
  );
  expect(screen.queryByTestId('received-hearts-empty')).toBeNull();
  expect(screen.getByTestId('received-hearts-failed')).toHaveTextContent(/読み込めませんでした。/);
  // The refresh was called with its own catch, so only the failed view tells of this second
  // failure.
  expect(screen.queryByTestId('dialog-title')).toBeNull();

  await press('received-hearts-failed-retry');
  expect(screen.getByTestId('received-heart-0')).toBeTruthy();
  expect(screen.queryByTestId('received-hearts-failed')).toBeNull();
});

it('marks every card NEW when more hearts are unread than loaded', async () => {
  await open({ hearts: () => [heart(11), heart(12), heart(13)], like: 5 });
  // A card is new while its index is below the unread count: 0, 1 and 2 are all below 5.
  for (const i of [0, 1, 2]) expect(screen.getByTestId(`received-heart-${i}-new`)).toBeTruthy();
});

it('a card opens the pager on its sender; closing it reloads without the overlay', async () => {
  await open();
  await press('received-heart-1');
  expect(screen.getByTestId('pager')).toHaveTextContent('12');
  // The first load leaves the unread count alone; only a refresh adds "reset".
  expect(log).toEqual(['list']);
  await fireEvent.press(screen.getByTestId('pager-close'));
  // Looked for ahead of the extra flush below, since a finished reload would have no overlay left
  // to find.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  await act(async () => undefined);
  // The order matters: the count is cleared only after the second load has brought page 1.
  expect(log).toEqual(['list', 'list', 'reset']);
});

describe('the thank-you heart', () => {
  // This time differs from sentAt, so the pairing screen's text reveals which of the two was
  // passed on.
  const paired = async (): Promise<SentHeartResultEntity> => ({
    kind: 1,
    createdAt: DateTime.utc(2026, 12, 25, 9, 30),
    paired: true,
    chatroom: 5,
  });

  it('that pairs nobody changes nothing', async () => {
    await open();
    await press('received-heart-0-thank');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'ReceivedHeartsRoute']);
    // The page stops at an unpaired reply, so no second load follows.
    expect(log).toEqual(['list']);
    expect(screen.getByTestId('received-heart-0')).toBeTruthy();
  });

  it('that pairs opens the pairing screen at the reply time; closing it reloads nothing', async () => {
    await open({ sendHeart: paired });
    await press('received-heart-0-thank');
    expect(screen.getByTestId('paring')).toHaveTextContent(
      `11 ${DateTime.utc(2026, 12, 25, 9, 30).toIso8601String()}`,
    );
    await press('paring-close');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'ReceivedHeartsRoute']);
    expect(log).toEqual(['list']);
  });

  it('then writing opens the partner as a pair, and the list reloads once the profile closes', async () => {
    await open({ sendHeart: paired });
    await press('received-heart-0-thank');
    await press('paring-write');
    expect(screen.getByTestId('user')).toHaveTextContent('11 paring');
    // Still a single load while the profile is open, as the refresh waits for its close.
    expect(log).toEqual(['list']);
    await press('user-close');
    expect(log).toEqual(['list', 'list', 'reset']);
  });

  it('over the daily limit shows the limit and keeps the card', async () => {
    await open({
      sendHeart: () =>
        Promise.reject(
          new HttpError('POST', 'http://127.0.0.1/api/users/11/like/', {
            status: 429,
            headers: {},
            data: { detail: '1日に送れる上限数を超えました。' },
            text: '',
          }),
        ),
    });
    await press('received-heart-0-thank');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('いいね！の日次上限に達しました');
    // The controller clears loading in a finally block, so a rejected send leaves no overlay
    // behind the dialog.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('received-heart-0')).toBeTruthy();
  });
});

it("after a session reset the next member's first frame shows none of the last member's hearts", async () => {
  // The hearts function reads this at load time, so changing it alters the next reply and not the
  // cards already on screen.
  let member = 'A';
  const container = await open({ hearts: () => [heart(11, `${member}さん`)] });
  expect(screen.getByText('Aさん')).toBeTruthy();
  member = 'B';
  await act(async () => container.resetSession());
  // Checked before the new load is flushed: the old list must be gone by itself and not merely be
  // replaced by the next member's.
  expect(screen.queryByText('Aさん')).toBeNull();
  await act(async () => undefined);
  expect(screen.getByText('Bさん')).toBeTruthy();
});
