/*
 * Mounts the pager with real member pages over faked APIs and checks which pages start, that is,
 * log a visit and load the profile, as it is scrolled. Each opening builds its own container with
 * one controller per member, all writing to the same two lists, and then sends by hand the layout
 * and scroll events a device would send. Preferences and overlays outlive a single test, so they
 * are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpError } from '@/apis/base';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { UserController, userProvider } from '@/screens/user/user_controller';
import { UserPage } from '@/screens/user/user_page';
import { Container, ContainerScope } from '@/state';
import { overlays } from '@/utils/overlays';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { OverlayHost } from './overlay_host';
import type { MemberListState } from './paged_list/member_list_controller';
import { PagerHandle } from './paged_list/swipe_pager';
import { SwipeUsersPager } from './swipe_users_pager';

/**
 * Page n starts at n times this width: page 2 at 780, and the halfway position 2.5 at 975.
 */
const WIDTH = 390;
const noop = () => undefined;
const members = [41, 42, 43, 44, 45].map((id) =>
  UserEntity.fromJson(memberJson({ id, nickname: `member${id}` })),
);

/**
 * A 404 answer as the API layer would throw it, with the parsed body and its text in agreement.
 */
function gone(id: number): HttpError {
  const data = { detail: '見つかりませんでした。' };
  return new HttpError('GET', `http://127.0.0.1/api/users/${id}/`, {
    status: 404,
    headers: {},
    data,
    text: JSON.stringify(data),
  });
}

/**
 * The pager of five members opened on the middle one; each member's profile counts its visits and
 * loads, and the members in `failing` cannot be loaded (withdrawn).
 */
async function openPager(failing: readonly number[] = []) {
  const container = new Container();
  const visits: number[] = [];
  const loads: number[] = [];
  for (const member of members) {
    container.override(
      userProvider(member.id),
      new UserController(container, member.id, {
        userApi: {
          detail: async (id) => {
            // Recorded before the failure is thrown, so an attempt on a withdrawn member counts
            // too. A list without its id proves that the load was never tried.
            loads.push(id);
            if (failing.includes(id)) throw gone(id);
            return member;
          },
          block: async () => undefined,
          hide: async () => undefined,
        },
        footprintApi: { postLog: async (id) => void visits.push(id) },
        userMemoApi: { getDetail: () => Promise.reject(new Error('no memo')) },
        random: Math.random,
      }),
    );
  }
  // Index 2 is the third member, id 43, the same one passed as `user` in `extra`.
  const handle = new PagerHandle(2, noop);
  const state: MemberListState = {
    swipeUsersPageController: handle,
    enableSwipeUsersNext: true,
    enableSwipeUsersPrevious: true,
    isLoading: false,
  };
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WIDTH, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ContainerScope container={container}>
        <SwipeUsersPager
          memberPage={UserPage}
          users={members}
          state={state}
          pageType="receiveHeart"
          extra={{ user: members[2], onHide: noop, onBlock: noop }}
          onNext={noop}
          onPrevious={noop}
        />
        <OverlayHost />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  // Jest performs no native layout, so sizes must be reported by hand: first the pager's, then its
  // list's, then the content width of 5 × 390 = 1950.
  await fireEvent(screen.getByTestId('swipe-users-pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 800, x: 0, y: 0 } },
  });
  const list = screen.getByTestId('swipe-users-pager-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 800, x: 0, y: 0 } },
  });
  await fireEvent(list, 'contentSizeChange', WIDTH * members.length, 800);
  // Lets effects and promises still pending from the layout events settle before the first scroll.
  await act(async () => undefined);
  const scrollTo = async (page: number) => {
    await fireEvent.scroll(screen.getByTestId('swipe-users-pager-list'), {
      nativeEvent: {
        contentOffset: { x: page * WIDTH, y: 0 },
        contentSize: { width: WIDTH * members.length, height: 800 },
        layoutMeasurement: { width: WIDTH, height: 800 },
      },
    });
    // The list builds the pages near the new position in a later batch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  };
  // The pager rests on its start page.
  await scrollTo(2);
  // The lists are handed out live, not copied, so a test sees entries added by later scrolls
  // without asking again.
  return { visits, loads, scrollTo };
}

beforeEach(async () => {
  installPlatform(fakePlatform());
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

// A dialog left open by one test would otherwise still be counted by the next, which may expect no
// overlays.
afterEach(() => overlays.closeAll());

describe('SwipeUsersPager', () => {
  it('starts only the page on screen: one visit and one load, then one more per page swiped to', async () => {
    const { visits, loads, scrollTo } = await openPager();
    // The neighbours are built, showing the list's record, yet only the middle page started.
    expect(screen.getByTestId('swipe-users-pager-page-1')).toHaveTextContent(/member42/);
    expect(screen.getByTestId('swipe-users-pager-page-3')).toHaveTextContent(/member44/);
    expect([visits, loads]).toEqual([[43], [43]]);

    // Passing halfway shows nobody new; resting on the next page starts it.
    await scrollTo(2.5);
    expect(visits).toEqual([43]);
    await scrollTo(3);
    expect([visits, loads]).toEqual([
      [43, 44],
      [43, 44],
    ]);
    await scrollTo(4);
    expect(visits).toEqual([43, 44, 45]);
    // Back to a page already seen: a new showing, as when it is opened again.
    await scrollTo(3);
    expect(visits).toEqual([43, 44, 45, 44]);
  });

  it('a neighbour that cannot be loaded shows nothing over the member on screen', async () => {
    const { loads } = await openPager([42, 44]);
    expect(screen.getByTestId('swipe-users-pager-page-3')).toHaveTextContent(/member44/);
    // 42 and 44 are missing although both are set to fail: the neighbours were drawn from the
    // list's record and never requested.
    expect(loads).toEqual([43]);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(overlays.count()).toBe(0);
  });

  it('the withdrawn member on screen gets the dialog once it is shown', async () => {
    const { scrollTo } = await openPager([44]);
    await scrollTo(3);
    // The dialog follows a rejected load, which is asynchronous, so the query has to wait for it.
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('お相手は既に退会済です。');
  });
});
