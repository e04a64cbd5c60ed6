/*
 * Exercises the block and hide confirmations, the memo section and the その他 menu of the profile
 * page, and checks which routes remain on the stack afterwards. setUp registers a controller for
 * the member that answers from a mutable fakes object, then renders the app with small pages
 * around the real profile screen. open pushes routes and press taps by testID, both inside act so
 * that state settles before the assertions. Requests are recorded in the object setUp returns and
 * list callbacks in a module-level array, which is emptied before each test.
 */
import { act, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import UserScreen from '../../../app/user/index';
import { HttpError } from '@/apis/base';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { UserMemoEntity } from '@/entities/user_memo_entity';
import {
  ChatRoute,
  FootprintsRoute,
  pop,
  RootTabRoute,
  RouteScreen,
  stackRouteNames,
  UserMemoRoute,
  UserReportRoute,
  UserRoute,
} from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { overlays } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';
import { Container } from '@/state';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { showUserBlockDialog, showUserHideDialog } from './user_block_dialog';
import { UserController, userProvider } from './user_controller';
import { showUserMoreMenu, UserFootRow, type UserSlotProps } from './user_page_slots';
import { initialUserState } from './user_state';

/**
 * One id serves as the member's id, the provider key and the id given to the dialogs, so a dialog
 * opened from the chat page finds the same overridden controller as the profile.
 */
const ID = 30;
const member = UserEntity.fromJson(memberJson({ id: ID, nickname: 'そうた' }));

/**
 * Builds an error that carries a server reply, with the data both parsed and as text. The default
 * status suits a refusal; other cases pass their own.
 */
function failure(data: unknown, status = 400): HttpError {
  return new HttpError('POST', `http://127.0.0.1/api/users/${ID}/block/`, {
    status,
    headers: {},
    data,
    text: JSON.stringify(data),
  });
}

type Kind = 'block' | 'hide';

interface Fakes {
  requests: string[];
  /**
   * Settles a request that has already been recorded, so a rejected one still counts in
   * `requests`.
   */
  answer: (kind: Kind) => Promise<void>;
  /**
   * Looked up anew at each load, so a test can replace it after setUp to decide what a later load
   * gets.
   */
  memo: () => Promise<UserMemoEntity>;
  /** What the root tab page shows. */
  root: ReactNode;
}

async function setUp(fakes: Partial<Fakes> = {}) {
  const f: Fakes = {
    requests: [],
    answer: async () => undefined,
    memo: async () => ({ content: 'カフェ好き' }) as UserMemoEntity,
    root: <Text>root</Text>,
    ...fakes,
  };
  const container = new Container();
  // The kind is fixed when the API object is built, but `f.answer` is read when the request runs.
  // Recording comes before the await, which lets a test count requests that are still pending.
  const request = (kind: Kind) => async () => {
    f.requests.push(kind);
    await f.answer(kind);
  };
  // The override has to be in place before rendering, since the screen and the dialogs look the
  // controller up by the member's id.
  container.override(
    userProvider(ID),
    new UserController(container, ID, {
      userApi: { detail: async () => member, block: request('block'), hide: request('hide') },
      footprintApi: { postLog: async () => undefined },
      userMemoApi: { getDetail: () => f.memo() },
      random: Math.random,
    }),
  );
  // The chat room and the memo page as far as these closes need them.
  const chat = () => (
    <RouteScreen
      of={ChatRoute.definition}
      render={() => (
        <>
          <Pressable
            testID="chat-block"
            onPress={() => void showUserBlockDialog(ID, () => pop())}
          />
          <Pressable testID="chat-hide" onPress={() => void showUserHideDialog(ID, () => pop())} />
        </>
      )}
    />
  );
  // Closes in three ways that the profile must tell apart: with a text, with an empty string (the
  // memo was emptied) and with no result (left unsaved).
  const memoPage = () => (
    <RouteScreen
      of={UserMemoRoute.definition}
      render={(route) => (
        <>
          <Text testID="memo-for">{route.userId}</Text>
          <Pressable testID="memo-saved" onPress={() => pop('猫派')} />
          <Pressable testID="memo-emptied" onPress={() => pop('')} />
          <Pressable testID="memo-left" onPress={() => pop()} />
        </>
      )}
    />
  );
  await renderAppRouter(container, {
    'root/tab': () => <RouteScreen of={RootTabRoute.definition} render={() => f.root} />,
    'footprints/index': () => (
      <RouteScreen of={FootprintsRoute.definition} render={() => <Text>list</Text>} />
    ),
    'user/index': UserScreen,
    'user/memo': memoPage,
    'user/report': () => (
      <RouteScreen of={UserReportRoute.definition} render={() => <Text>report</Text>} />
    ),
    chat,
  });
  // This is the object the closures above read, not a copy, so assigning `memo` on it takes effect
  // at the next load.
  return f;
}

const callbacks: string[] = [];
/**
 * Writes down the stack as it is at the moment of the call, which is how a test can prove that the
 * callback ran before any route closed.
 */
const listCallback = (kind: string) => (id: number) =>
  callbacks.push(`${kind} ${id} with ${stackRouteNames().join(',')}`);
// A chat room's callback: it closes the top-most screen once.
const chatCallback = () => pop();

/**
 * The two profile openers differ in their callbacks: the list's only record, while the chat's also
 * closes the top-most screen, adding one pop to the two the confirmation makes itself.
 */
async function open(route: 'list' | 'chat' | 'profile-from-list' | 'profile-from-chat') {
  await act(async () => {
    if (route === 'list') void new FootprintsRoute().push();
    if (route === 'chat') void new ChatRoute(5).push();
    if (route === 'profile-from-list') {
      void new UserRoute('footprint', {
        user: member,
        onHide: listCallback('hide'),
        onBlock: listCallback('block'),
      }).push();
    }
    if (route === 'profile-from-chat') {
      void new UserRoute('chat', {
        user: member,
        onHide: chatCallback,
        onBlock: chatCallback,
      }).push();
    }
  });
}

/**
 * The async act lets promise work started by the tap run before the next statement, so callers can
 * assert straight away.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(async () => {
  // Emptied in place because listCallback pushes into this same array.
  callbacks.length = 0;
  await installFreshPlatform();
});

describe('closing after a block or a hide', () => {
  // The last column follows from counting pops. From a list, the callback only records, so the two
  // pops take the confirmation and the profile and leave the footprints list. From a chat, the
  // callback's own pop takes the confirmation, and the two pops then take the profile and the
  // chat. For a chat directly on the root, the second pop finds only the root page, which stays.
  it.each([
    [
      'block',
      'a profile from a list',
      ['list', 'profile-from-list'],
      'user-foot-block',
      ['RootTabRoute', 'FootprintsRoute'],
    ],
    [
      'hide',
      'a profile from a list',
      ['list', 'profile-from-list'],
      'user-foot-hide',
      ['RootTabRoute', 'FootprintsRoute'],
    ],
    [
      'block',
      'a profile from a chat',
      ['chat', 'profile-from-chat'],
      'user-foot-block',
      ['RootTabRoute'],
    ],
    [
      'hide',
      'a profile from a chat',
      ['chat', 'profile-from-chat'],
      'user-foot-hide',
      ['RootTabRoute'],
    ],
    ['block', 'a chat on the root', ['chat'], 'chat-block', ['RootTabRoute']],
    ['hide', 'a chat on the root', ['chat'], 'chat-hide', ['RootTabRoute']],
    [
      'block',
      'a chat from the profile',
      ['profile-from-list', 'chat'],
      'chat-block',
      ['RootTabRoute'],
    ],
  ] as const)('a %s from %s', async (kind, _, routes, button, after) => {
    const fakes = await setUp();
    // Opened one after another, because the order decides what lies under the confirmation.
    for (const route of routes) await open(route);
    await press(button);
    await press(`user-${kind}-yes`);
    expect(fakes.requests).toEqual([kind]);
    expect(stackRouteNames()).toEqual(after);
    // Route names don't include overlays, so this separately checks that no popup is left.
    expect(overlays.count()).toBe(0);
  });

  it("runs the list's callback with the member before anything closes", async () => {
    await setUp();
    await open('list');
    await open('profile-from-list');
    await press('user-foot-block');
    await press('user-block-yes');
    // UserRoute is still listed, so the callback ran ahead of both pops.
    expect(callbacks).toEqual([`block ${ID} with RootTabRoute,FootprintsRoute,UserRoute`]);
  });
});

describe('the confirmation', () => {
  it('a refusal with "non_field_errors" shows its first text and closes only the confirmation', async () => {
    // Two texts, so that showing the last one or joining them would fail.
    const refusal = failure({ non_field_errors: ['既にブロックしています。', '二つ目'] });
    await setUp({ answer: () => Promise.reject(refusal) });
    await open('profile-from-list');
    await press('user-foot-block');
    await press('user-block-yes');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('既にブロックしています。');
    // The confirmation is waiting for this message to be dismissed; only then does it pop itself,
    // leaving the profile in place.
    await press('dialog-action-閉じる');
    expect(screen.queryByTestId('user-block-dialog')).toBeNull();
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
    expect(callbacks).toEqual([]);
  });

  it.each([
    [
      'a reply with "detail"',
      failure({ detail: '会員が見つかりません。' }, 404),
      '会員が見つかりません。',
    ],
    [
      'a server fault page',
      failure('<html></html>', 500),
      'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
    ],
    [
      'no reply',
      new HttpError('POST', 'http://127.0.0.1/', null, new Error('offline')),
      '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
    ],
  ])('%s shows a message and leaves the confirmation usable', async (_, error, message) => {
    // Read at each request, so the same open confirmation can fail first and succeed on the retry.
    let fail = true;
    const fakes = await setUp({ answer: () => (fail ? Promise.reject(error) : Promise.resolve()) });
    await open('profile-from-list');
    await press('user-foot-hide');
    await press('user-hide-yes');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(message);
    await press('dialog-action-閉じる');
    expect(screen.getByTestId('user-hide-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(callbacks).toEqual([]);
    fail = false;
    await press('user-hide-yes');
    // The second entry shows that the guard against repeated taps is released after a failure.
    expect(fakes.requests).toEqual(['hide', 'hide']);
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });

  it('"キャンセル" sends nothing and leaves the page', async () => {
    const fakes = await setUp();
    await open('profile-from-list');
    await press('user-foot-block');
    await press('user-block-cancel');
    expect(screen.queryByTestId('user-block-dialog')).toBeNull();
    expect(fakes.requests).toEqual([]);
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // Replaced by the promise's resolve function once the request starts; until then calling it
    // does nothing.
    let answer: () => void = () => undefined;
    const fakes = await setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await open('profile-from-list');
    await press('user-foot-block');
    // Both taps share one act, so the second may arrive before a re-render shows the loading
    // state. What stops it is the ref that confirm sets synchronously before its first await.
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-block-yes'));
      fireEvent.press(screen.getByTestId('user-block-yes'));
    });
    expect(screen.getAllByTestId('loading-overlay').length).toBeGreaterThan(0);
    await act(async () => answer());
    expect(fakes.requests).toEqual(['block']);
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });
});

describe('the memo section and the その他 menu', () => {
  it.each([
    ['a saved text shows', 'memo-saved', '猫派'],
    ['an emptied memo shows nothing', 'memo-emptied', null],
    ['leaving unsaved changes nothing', 'memo-left', 'カフェ好き'],
  ])('"編集する": %s', async (_, close, shown) => {
    const fakes = await setUp();
    await open('profile-from-list');
    expect(await screen.findByTestId('user-memo-text')).toHaveTextContent('カフェ好き');
    // Any further load would now fail, so a new text on the page can only come from the value the
    // memo page returned.
    fakes.memo = () => Promise.reject(new Error('not asked again'));
    await press('user-memo-edit');
    expect(screen.getByTestId('memo-for')).toHaveTextContent(String(ID));
    await press(close);
    if (shown === null) expect(screen.queryByTestId('user-memo-text')).toBeNull();
    else expect(screen.getByTestId('user-memo-text')).toHaveTextContent(shown);
  });

  it.each([
    [
      'reads the memo again',
      async () => ({ content: '別の端末で書いた' }) as UserMemoEntity,
      '別の端末で書いた',
    ],
    [
      'drops a memo the server no longer has',
      () => Promise.reject(failure({ detail: 'x' }, 404)),
      null,
    ],
    ['keeps the memo when the server fails', () => Promise.reject(failure({}, 500)), 'カフェ好き'],
  ])('"自分用メモ" %s after the memo page, whatever it returned', async (_, memo, shown) => {
    const fakes = await setUp();
    await open('profile-from-list');
    await screen.findByTestId('user-memo-text');
    // Swapped after the first load has shown, so the row's answer applies to the reload alone.
    fakes.memo = memo;
    await press('user-more');
    await press('user-menu-memo');
    // This returns '猫派', yet no row expects that text: from the menu, the result is ignored in
    // favour of what the server answers.
    await press('memo-saved');
    if (shown === null) expect(screen.queryByTestId('user-memo-text')).toBeNull();
    else expect(screen.getByTestId('user-memo-text')).toHaveTextContent(shown);
  });

  it('the menu entries open the confirmations and the report page', async () => {
    await setUp();
    await open('profile-from-list');
    for (const [entry, dialog] of [
      ['user-menu-hide', 'user-hide-dialog'],
      ['user-menu-block', 'user-block-dialog'],
    ]) {
      await press('user-more');
      await press(entry);
      expect(screen.getByTestId(dialog)).toBeOnTheScreen();
      // Closes the confirmation so that the next entry starts from the bare profile.
      await act(async () => pop());
    }
    await press('user-more');
    await press('user-menu-report');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute', 'UserReportRoute']);
  });

  it('before a member is shown only "自分用メモ" acts, for the member the opener passed', async () => {
    // A separate container, so this controller is not the one setUp registers. With the initial
    // state, the slot knows the member only through `page.user`.
    const container = new Container();
    const slot: UserSlotProps = {
      page: {
        user: member,
        pageType: 'search',
        onHide: listCallback('hide'),
        onBlock: listCallback('block'),
      },
      state: initialUserState(),
      controller: new UserController(container, ID),
      bottomInset: 0,
    };
    // The footer row and the menu are rendered directly on the root page, so no profile screen
    // loads a member into their state.
    const fakes = await setUp({
      root: (
        <>
          <UserFootRow {...slot} />
          <Pressable testID="menu" onPress={() => showUserMoreMenu(slot)} />
        </>
      ),
    });
    for (const button of ['user-foot-hide', 'user-foot-block', 'user-foot-report']) {
      await press(button);
    }
    for (const entry of ['user-menu-hide', 'user-menu-block', 'user-menu-report']) {
      await press('menu');
      await press(entry);
    }
    // Neither the three footer buttons nor the three menu entries opened a confirmation or a
    // route, and the menu closed after each choice.
    expect(overlays.count()).toBe(0);
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
    await press('menu');
    await press('user-menu-memo');
    expect(screen.getByTestId('memo-for')).toHaveTextContent(String(ID));
    expect(fakes.requests).toEqual([]);
  });
});
