// Long: every case of the bottom area runs on the member, session and page fixtures set up below.
import { act, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { HttpError } from '@/apis/base';
import type { SessionApi } from '@/apis/session_api';
import type { SentHeartResultEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import {
  ChatRoute,
  IdentificationRoute,
  ParingRoute,
  pop,
  RouteScreen,
  stackRouteNames,
  UserRoute,
} from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { overlays } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';
import { SendHeartController, sendHeartProvider } from '@/screens/send_heart/send_heart_controller';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';
import { press } from '@/screens/common/testing/press';

import { UserController, userProvider } from './user_controller';
import { UserPage, type UserPageProps } from './user_page';
import type { UserPageType } from './user_page_type';

/**
 * Fills required callbacks in cases that don't observe them.
 */
const noop = () => undefined;
/**
 * The signed-in user unless a case overrides fields through `me`. With these values the message
 * field is unlocked for a paired member.
 */
const meJson = { id: 1, nickname: 'はるか', sex: 2, identity_verification_status: 10 };

interface Options {
  /**
   * Left out, it becomes ['liked']; null is kept as null and gives a member without a relationship
   * list.
   */
  readonly relationship?: string[] | null;
  /** The relationship after a reload (`updateUser`). */
  readonly reloaded?: string[];
  /**
   * Defaults to 'search'.
   */
  readonly pageType?: UserPageType;
  /**
   * Spread last onto the page, so it can add callbacks such as `onRemove` or replace the default
   * ones.
   */
  readonly page?: Partial<UserPageProps>;
  /**
   * Merged over meJson, so a case names only the fields it changes.
   */
  readonly me?: object;
  /**
   * Left out, the heart succeeds without making a pair.
   */
  readonly heart?: () => Promise<SentHeartResultEntity>;
  /**
   * Left out, the lookup finds room 77.
   */
  readonly lookup?: () => Promise<number>;
  /**
   * Replaces the suggested texts once the profile is open, which makes the template cards
   * predictable.
   */
  readonly generatedMessages?: readonly string[];
}

/**
 * All the APIs write to the one `requests` list, so its order is the order of the calls across
 * them and a test can assert sequences such as a lookup before a message.
 */
interface Opened {
  readonly requests: string[];
  readonly controller: UserController;
}

// What the page opened last was handed; the route file reads it.
let pageProps: Partial<UserPageProps> = {};

/**
 * Opens member 30's profile on top of the root page and resolves once it has settled. The
 * signed-in user is fetched first, then the controllers are overridden, the routes rendered and
 * the profile pushed. A second call in the same test starts over with a new container and an empty
 * request list.
 */
async function openProfile(options: Options = {}): Promise<Opened> {
  const requests: string[] = [];
  const member = UserEntity.fromJson(
    memberJson({
      id: 30,
      sex: 1,
      relationship: options.relationship === undefined ? ['liked'] : options.relationship,
    }),
  );
  // Tells the page's opening load from later ones.
  let loads = 0;
  const container = new Container();
  const profile = new ProfileController({
    getProfile: async () => UserEntity.fromJson(memberJson({ ...meJson, ...options.me })),
  } as SessionApi);
  // Done before rendering, so the page has the signed-in user's sex and verification status from
  // its first build.
  await profile.fetch();
  container.override(profileProvider, profile);
  const controller = new UserController(container, 30, {
    userApi: {
      block: async () => undefined,
      hide: async () => undefined,
      detail: async () => {
        loads++;
        // The opening load is never recorded. A later one is recorded, and answered with the new
        // relationship, only if the case set `reloaded`; otherwise it returns the same member
        // silently.
        if (loads === 1 || options.reloaded === undefined) return member;
        requests.push('reload');
        return UserEntity.fromJson(memberJson({ id: 30, sex: 1, relationship: options.reloaded }));
      },
    },
    footprintApi: { postLog: async () => undefined },
    userMemoApi: { getDetail: () => Promise.reject(new Error('no memo')) },
    // A constant keeps whatever the controller draws the same on every run.
    random: () => 0,
    heartApi: { sendHeartWithMessage: async (text) => void requests.push(`heart ${text}`) },
    chatApi: {
      // Recorded before it settles, so a failed lookup still appears in the list.
      getChatroomIdByUserId: () => {
        requests.push('lookup');
        return (options.lookup ?? (async () => 77))();
      },
    },
    messageApi: {
      // The room number is part of the entry, which proves that the id found by the lookup was the
      // one written to.
      postMessage: async (room, text) => void requests.push(`message ${room} ${text}`),
    },
  });
  container.override(userProvider(30), controller);
  // The heart dialog gets its own controller, writing to the same list, so 'like' can be ordered
  // against 'reload'.
  container.override(
    sendHeartProvider,
    new SendHeartController({
      sendHeart: () => {
        requests.push('like');
        return (
          options.heart ??
          (async () => ({ kind: 1, createdAt: DateTime.now(), paired: false, chatroom: null }))
        )();
      },
    }),
  );
  // Set before rendering, because the route below reads it when it builds the page.
  pageProps = options.page ?? {};
  await renderAppRouter(container, {
    'user/index': () => (
      <RouteScreen
        of={UserRoute.definition}
        render={(route) => (
          <UserPage
            user={route.extra.user}
            pageType={route.pageType}
            onHide={noop}
            onBlock={noop}
            {...pageProps}
          />
        )}
      />
    ),
    // Closes with true for the choice to write and with no value when simply dismissed; the
    // profile acts on that difference.
    paring: () => (
      <RouteScreen
        of={ParingRoute.definition}
        render={(route) => (
          <>
            <Text testID="paring">{route.partnerId}</Text>
            <Pressable testID="paring-write" onPress={() => pop(true)} />
            <Pressable testID="paring-close" onPress={() => pop()} />
          </>
        )}
      />
    ),
    // Shows the room id it was opened with, so a test can check which room was reached.
    chat: () => (
      <RouteScreen
        of={ChatRoute.definition}
        render={(route) => <Text testID="chat">{route.chatroomId}</Text>}
      />
    ),
    'identification/index': () => (
      <RouteScreen of={IdentificationRoute.definition} render={() => <Text testID="ident" />} />
    ),
  });
  await act(async () => {
    void new UserRoute(options.pageType ?? 'search', {
      user: member,
      onHide: noop,
      onBlock: noop,
    }).push();
  });
  if (options.generatedMessages) {
    // Comes after the push has settled, since start-up fills the same field. The cast is there to
    // reach `patchState` from outside the controller.
    await act(async () => {
      // The suggested texts are random; the page shows whatever start-up left in the state.
      (controller as unknown as { patchState(c: object): void }).patchState({
        generatedMessages: options.generatedMessages,
      });
    });
  }
  return { requests, controller };
}

/**
 * A function rather than a ready promise: each call makes a fresh rejection, and none exists
 * before something is there to handle it. The `detail` text is what the dialogs are expected to
 * show.
 */
const lookupFailure = () =>
  Promise.reject(
    new HttpError('GET', 'http://127.0.0.1/api/chatrooms/by_user/30/', {
      status: 404,
      headers: {},
      data: { detail: '見つかりませんでした。' },
      text: '',
    }),
  );

beforeEach(async () => {
  await installFreshPlatform();
});

// The overlay host is shared by the whole module, and several cases end with a dialog still open,
// which would otherwise carry over into the next test.
afterEach(() => overlays.closeAll());

describe('the action button', () => {
  it('a heart from the profile: the dialog for a thank-you heart, then the result', async () => {
    const removed: string[] = [];
    // Passing `onRemove` is what keeps the profile open here: the page reports the member once
    // instead of closing itself.
    const { requests } = await openProfile({ page: { onRemove: () => removed.push('x') } });
    expect(screen.getByTestId('user-action-button')).toHaveTextContent('いいね！ありがとう');
    await press('user-action-button');
    expect(screen.getByTestId('send-heart-title')).toHaveTextContent('いいね！を送りますか？');
    expect(screen.getByTestId('send-heart-button')).toHaveTextContent('いいね！ありがとう');
    await press('send-heart-button');
    expect(requests).toEqual(['like']);
    expect(removed).toEqual(['x']);
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
  });

  it.each([
    ['a pager page without onRemove closes', 'footprint', {}],
    ['a chat page closes, even with onRemove', 'chat', { onRemove: noop }],
    ['a heart-with-message page closes', 'memo', {}],
  ] as const)('liked: %s', async (_name, pageType, page) => {
    // An empty relationship gives the plain label, in contrast to the thank-you label for a member
    // who has already liked the user.
    await openProfile({ relationship: [], pageType, page });
    expect(screen.getByTestId('user-action-button')).toHaveTextContent('いいね！を送る');
    await press('user-action-button');
    await press('send-heart-button');
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });

  it('paired, then the choice to write: the member is loaded again and the composer shows', async () => {
    const { requests } = await openProfile({
      reloaded: ['paired'],
      // `paired: true` sends the flow to the pairing screen instead of straight back to the
      // profile.
      heart: async () => ({ kind: 1, createdAt: DateTime.now(), paired: true, chatroom: 5 }),
    });
    await press('user-action-button');
    await press('send-heart-button');
    expect(await screen.findByTestId('paring')).toHaveTextContent('30');
    // Returns true, so the profile stays and loads the member again. The reload answers
    // ['paired'], which swaps the action button for the composer.
    await press('paring-write');
    expect(requests).toEqual(['like', 'reload']);
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
    expect(await screen.findByTestId('user-composer')).toBeOnTheScreen();
  });

  it('paired, then the pairing screen closed: the profile closes too', async () => {
    await openProfile({
      heart: async () => ({ kind: 1, createdAt: DateTime.now(), paired: true, chatroom: 5 }),
    });
    await press('user-action-button');
    await press('send-heart-button');
    // Returns no value, which the profile takes as being finished, so it closes along with the
    // pairing screen.
    await press('paring-close');
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });

  it('the dialog closed with "閉じる" or by the back action changes nothing', async () => {
    const { requests } = await openProfile();
    await press('user-action-button');
    await press('send-heart-close');
    // Opening the dialog again also shows that closing it left the button usable.
    await press('user-action-button');
    // Plays the part of the system back action, which closes the top-most overlay.
    await act(async () => void overlays.closeTop());
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('send-heart-view')).toBeNull();
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
  });

  it('left by the back action while the heart is on its way: once it lands the button shows it sent', async () => {
    // Receives the resolve function when the heart is sent, letting the test decide when the reply
    // arrives.
    let land: (reply: SentHeartResultEntity) => void = noop;
    const { requests } = await openProfile({
      relationship: [],
      reloaded: ['liking'],
      heart: () => new Promise((resolve) => (land = resolve)),
    });
    expect(screen.getByTestId('user-action-button')).toHaveTextContent('いいね！を送る');
    await press('user-action-button');
    await press('send-heart-button');
    // The dialog is dismissed while the request is pending, so nothing of it remains to handle the
    // reply.
    await act(async () => void overlays.closeTop());
    expect(requests).toEqual(['like']);
    await act(async () =>
      land({ kind: 1, createdAt: DateTime.now(), paired: false, chatroom: null }),
    );
    // With the dialog gone, the result reaches the page through a reload. The relationship goes
    // from [] to ['liking'], which changes the label, and the profile stays open.
    expect(requests).toEqual(['like', 'reload']);
    expect(screen.getByTestId('user-action-button')).toHaveTextContent('いいね！送付済み');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
  });

  it('a conversing member: the chat room opens over the profile; a failed lookup is shown', async () => {
    // Both values are present on purpose: 'conversing' wins over 'paired', so the page offers the
    // action button and not the composer.
    await openProfile({ relationship: ['conversing', 'paired'] });
    await press('user-action-button');
    expect(await screen.findByTestId('chat')).toHaveTextContent('77');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute', 'ChatRoute']);

    await act(async () => pop());
    // Starts a fresh app and controller, so the failed lookup is judged from a newly opened
    // profile.
    await openProfile({ relationship: ['conversing'], lookup: lookupFailure });
    await press('user-action-button');
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('見つかりませんでした。');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
  });

  it('an inactive button ignores presses', async () => {
    // 'liking' means the user's own heart is already sent, so there is nothing left for the button
    // to do.
    const { requests } = await openProfile({ relationship: ['liking'] });
    await press('user-action-button');
    expect(screen.queryByTestId('send-heart-view')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('the arrows run their callbacks; without one they are dimmed and inert', async () => {
    const taps: string[] = [];
    // Only `onNext` is supplied, so the same page shows one live arrow and one dimmed one.
    await openProfile({ pageType: 'receiveHeart', page: { onNext: () => taps.push('next') } });
    await press('user-next');
    await press('user-previous');
    expect(taps).toEqual(['next']);
    expect(screen.getByTestId('user-previous-frame')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('user-next-frame')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('pages outside the pagers have no arrows', async () => {
    // The action button is still expected below, so the missing arrows can't be explained by a
    // missing bottom area.
    await openProfile({ pageType: 'memo' });
    expect(screen.getByTestId('user-action-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-next')).toBeNull();
  });
});

describe('the first message to a pair', () => {
  // The second text contains line breaks, which must survive both in the field and in the sent
  // message.
  const templates = ['短い', 'はじめまして！\n映画がお好きなんですね！\nよろしくお願いします。'];

  it('a template card fills the field; "送信" sends it and opens the room in place of the profile', async () => {
    const { requests } = await openProfile({
      relationship: ['paired'],
      generatedMessages: templates,
    });
    expect(screen.getByTestId('user-template-1')).toHaveTextContent(templates[1]);
    await press('user-template-1');
    expect(screen.getByTestId('user-message-field')).toHaveProp('value', templates[1]);
    await press('user-send');
    // The lookup has to come first because the message is posted to the room id it returns.
    expect(requests).toEqual(['lookup', `message 77 ${templates[1]}`]);
    expect(await screen.findByTestId('chat')).toHaveTextContent('77');
    // The chat takes the profile's place, whereas for a conversing member it opens above the
    // profile.
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'ChatRoute']);
  });

  it('the profile scrolls clear of a composer taller than the fixed space', async () => {
    await openProfile({ relationship: ['paired'], generatedMessages: templates });
    // A function, so that the style is read again after the layout event has re-rendered the page.
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('user-scroll').props.contentContainerStyle)
        .paddingBottom;
    const fixed = padding();
    // The test renderer doesn't measure views, so the composer's height has to be reported by
    // hand.
    await act(async () => {
      fireEvent(screen.getByTestId('user-composer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
      });
    });
    // Guards the premise: if the fixed space were already 300 or more, the next check would prove
    // nothing.
    expect(fixed).toBeLessThan(300);
    expect(padding()).toBe(300);
  });

  // The samples cover lower-case and upper-case Latin words and full-width digits, all inside
  // Japanese text, so comparing the whole message with a list would not be enough.
  it.each(['hotelで会おう', 'ONLINEで話そう', 'adminです', 'E-MAIL教えて', '０９０から始まる番号'])(
    '"%s" is refused with the dialog, nothing is sent and the text stays',
    async (text) => {
      const { requests } = await openProfile({ relationship: ['paired'] });
      await fireEvent.changeText(screen.getByTestId('user-message-field'), text);
      await press('user-send');
      expect(screen.getByTestId('dialog-title')).toHaveTextContent(
        'メッセージ1通目に外部の連絡先を記載することはできません。',
      );
      // The refusal is a title alone, without a body text.
      expect(screen.queryByTestId('dialog-content')).toBeNull();
      // The check runs before the room lookup, so not even 'lookup' is recorded.
      expect(requests).toEqual([]);
      expect(screen.getByTestId('user-message-field')).toHaveProp('value', text);
    },
  );

  // The text is not trimmed: three spaces after 'message 77 ' give four in the recorded entry.
  // Only a field of length zero is ignored.
  it.each([
    ['spaces are sent unchanged', '   ', ['lookup', 'message 77    ']],
    ['an empty field does nothing', '', []],
  ])('%s', async (_name, text, sent) => {
    const { requests } = await openProfile({ relationship: ['paired'] });
    await fireEvent.changeText(screen.getByTestId('user-message-field'), text);
    await press('user-send');
    expect(requests).toEqual(sent);
  });

  it('a failed send is shown and the text stays', async () => {
    const { requests } = await openProfile({ relationship: ['paired'], lookup: lookupFailure });
    await fireEvent.changeText(screen.getByTestId('user-message-field'), 'よろしく');
    await press('user-send');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('見つかりませんでした。');
    // Without a room id no message is attempted, and the text stays in the field for another try.
    expect(requests).toEqual(['lookup']);
    expect(screen.getByTestId('user-message-field')).toHaveProp('value', 'よろしく');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
  });

  it('an unverified woman gets the age check from the field and from "送信"', async () => {
    const { requests } = await openProfile({
      relationship: ['paired'],
      me: { identity_verification_status: 1 },
    });
    // While locked, the field takes no input; a tap goes to a separate pressable that opens the
    // age check.
    expect(screen.getByTestId('user-message-field')).toHaveProp('editable', false);
    await press('user-message-field-locked');
    expect(screen.getByTestId('identity-verification-dialog')).toBeOnTheScreen();
    await press('identity-verification-close');
    expect(screen.queryByTestId('identity-verification-dialog')).toBeNull();
    // "送信" asks for the age check even though the field is empty.
    await press('user-send');
    expect(screen.getByTestId('identity-verification-dialog')).toBeOnTheScreen();
    // The sheet can be dismissed by its backdrop as well as by its close button, and neither way
    // sends anything.
    await press('bottom-sheet-backdrop-press');
    expect(screen.queryByTestId('identity-verification-dialog')).toBeNull();
    expect(requests).toEqual([]);
  });

  // The counterpart of the previous case: for a man, the status alone does not lock the field when
  // the member is already a pair.
  it('an unverified man may write to a pair', async () => {
    await openProfile({
      relationship: ['paired'],
      me: { sex: 1, identity_verification_status: 0 },
    });
    expect(screen.getByTestId('user-message-field')).toHaveProp('editable', true);
    expect(screen.queryByTestId('user-message-field-locked')).toBeNull();
  });
});

describe('a heart with a message', () => {
  it('from the dialog: the profile opens in message mode with the heading', async () => {
    await openProfile();
    await press('user-action-button');
    await press('send-heart-with-message');
    // The message mode is a second profile route above the first, so going back returns to the
    // ordinary profile.
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute', 'UserRoute']);
    expect(await screen.findByTestId('user-composer-heading')).toHaveTextContent(
      'メッセージ付きいいね！を送る',
    );
    expect(screen.queryByTestId('user-template-cards')).toBeNull();
  });

  it('sent, the room lookup fails once, a second "送信" opens the room with one heart', async () => {
    let lookups = 0;
    const { requests } = await openProfile({
      pageType: 'heartWithMessage',
      // The first call fails and the second finds room 78, a number different from the default so
      // that the opened chat can be traced to this lookup.
      lookup: () => (++lookups === 1 ? lookupFailure() : Promise.resolve(78)),
    });
    await fireEvent.changeText(screen.getByTestId('user-message-field'), 'はじめまして');
    await press('user-send');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('見つかりませんでした。');
    await press('dialog-action-閉じる');
    expect(screen.getByTestId('user-message-field')).toHaveProp('value', 'はじめまして');
    await press('user-send');
    expect(await screen.findByTestId('chat')).toHaveTextContent('78');
    // One heart and two lookups: the retry remembers that the heart was delivered and resumes at
    // the lookup. Sending it again would give the member a second heart.
    expect(requests).toEqual(['heart はじめまして', 'lookup', 'lookup']);
  });

  it('an unverified man gets the age check; "年齢確認する" opens the verification page', async () => {
    // The same man could write freely to a pair; it is the heart with a message that requires
    // verification of him.
    const { requests } = await openProfile({
      pageType: 'heartWithMessage',
      me: { sex: 1, identity_verification_status: 0 },
    });
    await press('user-message-field-locked');
    await press('identity-verification-verify');
    expect(await screen.findByTestId('ident')).toBeOnTheScreen();
    // The dialog closes as the verification page opens, so it does not lie over that page or wait
    // on return.
    expect(screen.queryByTestId('identity-verification-dialog')).toBeNull();
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute', 'IdentificationRoute']);
    expect(requests).toEqual([]);
  });

  // The relationship outweighs the page type here. The same unverified man who is locked out above
  // may write, and the template cards appear, while the heading of the message page remains.
  it("a paired member on a message page gets the pair's composer with both headings", async () => {
    await openProfile({
      pageType: 'heartWithMessage',
      relationship: ['paired'],
      me: { sex: 1, identity_verification_status: 0 },
      generatedMessages: ['こんにちは'],
    });
    expect(screen.getByTestId('user-composer-heading')).toBeOnTheScreen();
    expect(screen.getByTestId('user-template-0')).toBeOnTheScreen();
    expect(screen.getByTestId('user-message-field')).toHaveProp('editable', true);
  });
});

describe('no bottom area', () => {
  it('while the member has no relationship list', async () => {
    // Null reaches the member unchanged, because openProfile fills in its default only for
    // undefined.
    await openProfile({ relationship: null });
    // Confirms that the page itself rendered, so the two absences below concern the bottom area
    // alone.
    expect(screen.getByTestId('user-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-action-row')).toBeNull();
    expect(screen.queryByTestId('user-composer')).toBeNull();
  });
});
