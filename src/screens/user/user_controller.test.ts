/*
 * Tests the controller of a member's page against in-memory APIs that count visits and memo reads.
 * Most cases build a container with my profile in it, start the controller with the record the
 * page was opened with, and compare its state before and after the load. Promises resolved by hand
 * hold a load or a save open, so that the state in between can be checked. The last group covers
 * how the provider shares and disposes controllers, and who receives a chat room id.
 */
import { HttpError, type ApiResponse } from '@/apis/base';
import type { SessionApi } from '@/apis/session_api';
import { memberJson, minimalMemberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { UserMemoEntity } from '@/entities/user_memo_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container } from '@/state';

import { memoSavesProvider } from './memo/user_memo_controller';
import { UserController, userProvider, type UserControllerApis } from './user_controller';
import { isMemberGoneError } from './user_errors';
import { userPageTypeTexts, type UserPageType } from '@/router/params/user_page_type';

/**
 * Passed to initialize as the start-up width, which is also the scroll offset past which the
 * sticky header appears.
 */
const WIDTH = 390;
/**
 * The same member as the loaded one below but a separate object, so toBe can tell which of the two
 * the state holds.
 */
const opener = UserEntity.fromJson(memberJson({ id: 30, nickname: '開いた時のそうた' }));
/**
 * Shares the hobby 料理 with my own profile, and the suggested message is expected to mention it.
 */
const fresh = UserEntity.fromJson(
  memberJson({ id: 30, nickname: 'そうた', sex: 1, hobbies: [{ id: 2, name: '料理' }] }),
);
const me = UserEntity.fromJson(
  minimalMemberJson({ id: 1, nickname: 'はるか', sex: 2, hobbies: [{ id: 2, name: '料理' }] }),
);

/**
 * The text defaults to the data as JSON. Cases with an empty body pass '' themselves, because a
 * null would otherwise turn into the text "null".
 */
function reply(status: number, data: unknown, text = JSON.stringify(data)): HttpError {
  const response: ApiResponse = { status, headers: {}, data, text };
  return new HttpError('GET', 'http://127.0.0.1/api/users/30/', response);
}

/**
 * The APIs the controller takes, plus the records the tests read back.
 */
interface Fakes extends UserControllerApis {
  visits: number[];
  memoCalls: number;
}

function fakes({
  detail = async () => fresh,
  memo = async () => ({ content: 'カフェ好き' }) as UserMemoEntity,
}: {
  detail?: () => Promise<UserEntity>;
  memo?: () => Promise<UserMemoEntity>;
} = {}): Fakes {
  // The closures below write to this same object, so the counts are up to date whenever a test
  // reads them.
  const f: Fakes = {
    visits: [],
    memoCalls: 0,
    userApi: { detail: () => detail(), block: async () => undefined, hide: async () => undefined },
    footprintApi: {
      postLog: async (id) => {
        f.visits.push(id);
      },
    },
    userMemoApi: {
      getDetail: () => {
        f.memoCalls++;
        return memo();
      },
    },
    // Fixes the random choice, so the suggested text is the same on every run.
    random: () => 0,
  };
  return f;
}

/**
 * Passing null skips the profile fetch, which gives a controller without my own profile.
 */
async function setUp(apis: Fakes, signedIn: UserEntity | null = me) {
  const container = new Container();
  const profile = new ProfileController({ getProfile: async () => signedIn } as SessionApi);
  if (signedIn) await profile.fetch();
  // Replaces the profile before the controller is created, so the controller finds this one in the
  // container.
  container.override(profileProvider, profile);
  const controller = new UserController(container, 30, apis);
  return { container, controller };
}

describe('UserController.initialize', () => {
  const pageTypes = Object.keys(userPageTypeTexts) as UserPageType[];
  // Pairs each page type with its expected visits: 0 for 'block' and 'hide', 1 for the others.
  it.each(pageTypes.map((type) => [type, type === 'block' || type === 'hide' ? 0 : 1] as const))(
    'opened as %s records %d visit, also when the member fails to load',
    async (pageType, visits) => {
      // Runs the load once with success and once with a 500, as the visit must not depend on the
      // outcome.
      for (const detail of [async () => fresh, async () => Promise.reject(reply(500, null, ''))]) {
        const apis = fakes({ detail });
        const { controller } = await setUp(apis);
        // The rejection of the failing load is expected and is dropped here; the visits are what
        // counts.
        await controller.initialize(pageType, opener, WIDTH).catch(() => undefined);
        expect(apis.visits).toEqual(visits === 1 ? [30] : []);
      }
    },
  );

  it('shows the opener at once, then the loaded member, memo and suggestions', async () => {
    let answer: (member: UserEntity) => void = () => undefined;
    // The promise stays open until answer is called. This needs initialize to request the member
    // before it first waits; otherwise answer would still be the empty function below and done
    // would not settle.
    const apis = fakes({ detail: () => new Promise((resolve) => (answer = resolve)) });
    const { controller } = await setUp(apis);
    const done = controller.initialize('search', opener, WIDTH);
    expect(controller.state.user).toBe(opener);
    // Not loading, although the request is still open, because the opener is already there to
    // show.
    expect(controller.state.isLoading).toBe(false);

    answer(fresh);
    await expect(done).resolves.toBe(fresh);
    expect(controller.state).toMatchObject({
      user: fresh,
      userMemo: 'カフェ好き',
      isLoading: false,
    });
    expect(controller.state.generatedMessages).toHaveLength(1);
    // Begins with the loaded nickname and not the opener's, so the suggestions come from the fresh
    // member.
    expect(controller.state.generatedMessages[0]).toMatch(/^そうたさん、はじめまして！\n私も料理/);
  });

  // The last column tells whether isMemberGoneError takes the error for a withdrawn member. Two
  // replies share the status 404, so the status alone cannot decide it.
  it.each([
    ['the withdrawn "detail"', reply(404, { detail: '見つかりませんでした。' }), true],
    ['another "detail"', reply(404, { detail: '権限がありません。' }), false],
    ['an HTML body', reply(502, '<html><body>Bad Gateway</body></html>'), false],
    ['an empty body', reply(500, null, ''), false],
    [
      'no reply at all',
      new HttpError('GET', 'http://127.0.0.1/', null, new Error('offline')),
      false,
    ],
  ])('a load failing with %s keeps the opener and asks for no memo', async (_case, error, gone) => {
    const apis = fakes({ detail: async () => Promise.reject(error) });
    const { controller } = await setUp(apis);
    // The very same error object has to come through, so the caller can still examine it.
    await expect(controller.initialize('search', opener, WIDTH)).rejects.toBe(error);
    expect(isMemberGoneError(error)).toBe(gone);
    expect(controller.state).toMatchObject({ user: opener, userMemo: null, isLoading: false });
    expect(controller.state.generatedMessages).toEqual([]);
    // No memo is requested for a member that failed to load.
    expect(apis.memoCalls).toBe(0);
  });

  it('a failing memo leaves the memo empty while member and suggestions load', async () => {
    const apis = fakes({ memo: async () => Promise.reject(reply(404, { detail: 'x' })) });
    const { controller } = await setUp(apis);
    // Resolves in spite of the failed memo, unlike a failed member load, which rejects.
    await controller.initialize('memo', opener, WIDTH);
    expect(controller.state.user).toBe(fresh);
    expect(controller.state.userMemo).toBeNull();
    expect(controller.state.generatedMessages).toHaveLength(1);
  });

  it('without my own profile stores the member with no suggestions', async () => {
    const { controller } = await setUp(fakes(), null);
    await expect(controller.initialize('search', opener, WIDTH)).resolves.toBe(fresh);
    expect(controller.state.user).toBe(fresh);
    expect(controller.state.generatedMessages).toEqual([]);
  });

  it('shows the sticky header strictly past the start-up width, and a scroll while loading stays', async () => {
    let answer: (member: UserEntity) => void = () => undefined;
    const apis = fakes({ detail: () => new Promise((resolve) => (answer = resolve)) });
    const { controller } = await setUp(apis);
    const done = controller.initialize('search', opener, WIDTH);
    const scroll = controller.state.scrollController;
    const shown: boolean[] = [];
    // The boundary is crossed in both directions: at 390 the header is hidden, at 391 shown, and
    // back at 390 hidden again.
    for (const offset of [WIDTH, WIDTH + 1, WIDTH, WIDTH + 1]) {
      scroll.update(offset);
      shown.push(controller.state.isShowStickyHeader);
    }
    expect(shown).toEqual([false, true, false, true]);
    // Changes the photo while the member is still loading; the answer that follows must keep both
    // this and the header.
    controller.onChangePhotoPage(2);
    answer(fresh);
    await done;
    expect(controller.state).toMatchObject({ isShowStickyHeader: true, selectedImageIndex: 2 });
  });
});

describe('UserController, a pager page shown again', () => {
  it('a neighbour shows the list record without a visit; each showing records one; a loaded member stays', async () => {
    let answer: (member: UserEntity) => void = () => undefined;
    const apis = fakes({ detail: () => new Promise((resolve) => (answer = resolve)) });
    const { controller } = await setUp(apis);
    // Fills in the record from the list without starting a load, so no visit is counted yet.
    controller.preview(opener);
    expect([controller.state.user, apis.visits]).toEqual([opener, []]);

    let done = controller.initialize('receiveHeart', opener, WIDTH);
    answer(fresh);
    await done;
    // The second start replaces answer with the resolver of its own request, so the call below
    // settles this load and not the first.
    done = controller.initialize('receiveHeart', opener, WIDTH);
    // The older record of the list does not come back while the member loads again.
    expect(controller.state.user).toBe(fresh);
    answer(fresh);
    await done;
    expect(apis.visits).toEqual([30, 30]);
    // One scroll listener however often it starts.
    controller.state.scrollController.update(WIDTH + 1);
    expect(controller.state.isShowStickyHeader).toBe(true);
  });
});

describe('UserController, the memo after the memo page', () => {
  // The columns are the value the memo page closed with, the memo shown afterwards and the
  // additional reads. An empty text is stored as null, while undefined means the page returned
  // nothing.
  it.each([
    ['a saved text', 'メモ', 'メモ', 0],
    ['the empty text', '', null, 0],
    ['nothing, no save running', undefined, '前のメモ', 0],
  ] as const)('closed with %s shows %p, reading %d times', async (_, saved, shown, reads) => {
    const apis = fakes({ memo: async () => ({ content: '前のメモ' }) as UserMemoEntity });
    const { controller } = await setUp(apis);
    await controller.initialize('search', opener, WIDTH);
    // The load has already read the memo, so the reads are counted from here.
    const before = apis.memoCalls;
    await controller.onMemoPageClosed(saved);
    expect(controller.state.userMemo).toBe(shown);
    expect(apis.memoCalls - before).toBe(reads);
  });

  it('left by the back action while its save ran: the memo is read once that save has ended', async () => {
    let content = '前のメモ';
    const apis = fakes({ memo: async () => ({ content }) as UserMemoEntity });
    const { container, controller } = await setUp(apis);
    await controller.initialize('search', opener, WIDTH);
    let land: () => void = () => undefined;
    // Registers the running save under the member's id, where the controller can find it when the
    // memo page closes.
    const saving = container
      .read(memoSavesProvider)
      .run(30, new Promise<void>((resolve) => (land = resolve)));
    const closed = controller.onMemoPageClosed(undefined);
    // Gives the controller a turn to act too early; the old memo must still be there, as the save
    // has not ended.
    await Promise.resolve();
    expect(controller.state.userMemo).toBe('前のメモ');
    // Changed before the save lands, so a read made after that moment returns the new text and an
    // earlier one would have kept the old.
    content = '新しいメモ';
    land();
    await saving;
    await closed;
    expect(controller.state.userMemo).toBe('新しいメモ');
  });
});

describe('userProvider', () => {
  it('gives two pages of one member one controller, and a later page a fresh one', async () => {
    // Disposal after a release waits for a timer, which the fake clock lets the test run at once.
    jest.useFakeTimers();
    try {
      const container = new Container();
      const releaseFirst = container.hold(userProvider(30));
      const releaseSecond = container.hold(userProvider(30));
      const shared = container.read(userProvider(30));
      // The member's id is the key, so another member gets another controller.
      expect(container.read(userProvider(31))).not.toBe(shared);
      releaseFirst();
      jest.runAllTimers();
      // One of the two holds remains, so the controller outlives the timers.
      expect(container.read(userProvider(30))).toBe(shared);
      releaseSecond();
      jest.runAllTimers();
      expect(shared.disposed).toBe(true);
      // Reading after disposal creates a new controller instead of returning the disposed one.
      expect(container.read(userProvider(30))).not.toBe(shared);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('hands a chat room id to the first page still listening, once', () => {
    const controller = new UserController(new Container(), 30, fakes());
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = controller.chatRoomIds.listen((id) => first.push(id));
    controller.chatRoomIds.listen((id) => second.push(id));
    // With two listeners only the earlier one gets the 5. After it stops, the 6 goes to the
    // second, and the 7 reaches nobody because the controller is disposed.
    controller.chatRoomIds.emit(5);
    stopFirst();
    controller.chatRoomIds.emit(6);
    controller.dispose();
    controller.chatRoomIds.emit(7);
    expect([first, second]).toEqual([[5], [6]]);
  });
});
