/*
 * Opens the chat screen through the app's router with faked requests, platform and image port,
 * then checks what is on screen and which requests were recorded. openRoom does the shared setup:
 * a signed-in member of a given status, and a controller built on the fakes. Requests are recorded
 * as plain strings in f.calls, and picker and crop steps in port.calls. A fake that matters while
 * the room loads has to be changed before openRoom, since opening the room already runs that
 * request.
 */
import { act, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';

import ChatScreen from '../../../app/chat';
import type { SessionApi } from '@/apis/session_api';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { ImagePermissionError, installImagePort } from '@/platform/image';
import { fakeImagePort, type FakeImagePort } from '@/platform/image/fake';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { ChatRoute } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Container } from '@/state';
import { IMAGE_TOO_LARGE_MESSAGE } from '@/utils/compress_image';
import { REPICK_DELAY_MS } from '@/utils/select_image';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { ChatController, chatProvider } from './chat_controller';
import {
  chatFakes,
  deferred,
  heartResult,
  message,
  meWith,
  ME_ID,
  partnerWith,
  ROOM_ID,
  type ChatFakes,
} from './testing/chat_fixtures';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { MemberError } from '@/utils/failure_texts';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name. No native layout runs under Jest, so the list's measurements
// have to be supplied.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../test/flash_list_layout').measuredLayout(60),
);

/**
 * The partner's text: it must be absent from the tree for an unverified member and present for a
 * verified one.
 */
const SECRET = '秘密の本文です';
const PHOTO = 'http://127.0.0.1/media/messages/secret-photo';

/**
 * A function, so that each test gets fresh objects. Newest first: one message of the member's own,
 * already read, then a text and a photo from the partner. That is why tests on the partner's rows
 * expect two matches.
 */
const conversation = () => [
  message(3, { sender: ME_ID, content: '私の言葉', unread_by_receiver: false }),
  message(2, { content: SECRET }),
  message(1, { kind: 'm', content: '', media_url: PHOTO }),
];

/**
 * Set by openRoom, which returns the controller; the photo tests pick the platform up from here.
 */
let currentPlatform: FakePlatform;

/**
 * The status goes into the member's profile. The tests pass 0 and 1 for a member who is not
 * verified, and the default of 10 stands for a verified one.
 */
async function openRoom(f: ChatFakes, status: 0 | 1 | 10 | 11 = 10) {
  const fake = fakePlatform();
  currentPlatform = fake;
  installPlatform(fake);
  // Drafts live in the shared preferences and are put into the input when a room opens, so text
  // left by one test could otherwise turn up in the next.
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  const container = new Container();
  // Only getProfile is needed here, hence the cast of a one-method object.
  const profile = new ProfileController({ getProfile: async () => meWith(status) } as SessionApi);
  // Has to finish before the room opens: the controller reads the member from the profile's state
  // to decide whether to send the read mark.
  await profile.fetch();
  container.override(profileProvider, profile);
  // Passing f as the third argument keeps the constructor from creating the real API objects. The
  // override then makes the screen use this very controller for the room.
  const controller = new ChatController(container, ROOM_ID, f);
  container.override(chatProvider(ROOM_ID), controller);
  await renderAppRouter(container, { chat: ChatScreen });
  await act(async () => {
    void new ChatRoute(ROOM_ID).push();
  });
  // The list draws its rows over a few frames.
  for (let i = 0; i < 5; i++) await act(async () => void jest.advanceTimersByTime(50));
  return controller;
}

/**
 * Takes the first match because some ids repeat, such as the open button on each locked message.
 * The empty act afterwards lets promises started by the press settle before the test looks at the
 * screen.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getAllByTestId(testID)[0]!);
  await act(async () => undefined);
};

/** Every text and image address in the rendered tree. */
function treeText(): string {
  // The JSON includes props as well as text, so an image's address is found even though a text
  // query would not see it.
  return JSON.stringify(screen.toJSON());
}

describe('ChatPage for a member who is not verified', () => {
  // The const assertion keeps the statuses as the literals 0 and 1; as plain numbers they would
  // not fit openRoom's parameter.
  it.each([0, 1] as const)(
    'status %i: the partner is locked, own messages and read marks show, no read mark sent',
    async (status) => {
      const f = chatFakes(conversation());
      await openRoom(f, status);
      expect(screen.getAllByTestId('chat-open-message')).toHaveLength(2);
      expect(screen.getByText('私の言葉')).toBeOnTheScreen();
      expect(screen.getByTestId('chat-read-mark')).toHaveTextContent('既読');
      // Being blurred is not enough: the text may not be in the tree at all.
      expect(treeText()).not.toContain(SECRET);
      expect(treeText()).not.toContain(PHOTO);
      expect(f.calls).not.toContain(`read ${ROOM_ID}`);
    },
  );

  it.each(['chat-send', 'chat-photo', 'chat-open-message'])(
    '%s opens the age check and sends nothing',
    async (button) => {
      const f = chatFakes(conversation());
      await openRoom(f, 0);
      // An empty input is never sent anyway, so without this text the send case would say nothing
      // about the age check.
      await fireEvent.changeText(screen.getByTestId('chat-input'), 'こんにちは');
      await press(button);
      expect(screen.getByTestId('identity-verification-dialog')).toBeOnTheScreen();
      expect(f.calls.some((c) => c.startsWith('post') || c.startsWith('read'))).toBe(false);
    },
  );
});

describe('ChatPage for a verified member', () => {
  it("shows the partner's text and photo, and sends the input", async () => {
    const f = chatFakes(conversation());
    await openRoom(f);
    expect(screen.getByText(SECRET)).toBeOnTheScreen();
    expect(screen.getByTestId('chat-message-photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-open-message')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'またね');
    await press('chat-send');
    expect(f.calls).toContain(`post ${ROOM_ID} またね`);
    // What was typed equals what was sent, so nothing remains once the sent part is cut off.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('a refused send shows the error and keeps the text', async () => {
    const f = chatFakes(conversation());
    f.post = async () => {
      throw new AppErrorEntity('送信できませんでした', 1);
    };
    await openRoom(f);
    await fireEvent.changeText(screen.getByTestId('chat-input'), '残る文');
    await press('chat-send');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('送信できませんでした');
    // The controller touches the input only after the post has succeeded, so a throw leaves the
    // text in place.
    expect(screen.getByTestId('chat-input').props.value).toBe('残る文');
  });

  it('an empty room: the hint, the first-message notice and no top contents', async () => {
    await openRoom(chatFakes([]));
    expect(
      screen.getByText('24時間以内に返信すると\nメッセージが続きやすくなります。'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('chat-first-notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-top-contents')).toBeNull();
    // With no messages there is no day to head, so no date line is drawn.
    expect(screen.queryByTestId('chat-date-section')).toBeNull();
  });
});

describe('the room as it is used', () => {
  it('a room that fails to load keeps "戻る" and shows the failure', async () => {
    const f = chatFakes(conversation());
    // This is the first request of initialize, so its failure stops the messages and the partner
    // from being asked for.
    f.chatApi.getChatroom = async () => {
      throw new MemberError('ルームを読み込めませんでした');
    };
    await openRoom(f);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('ルームを読み込めませんでした');
    expect(screen.getByTestId('chat-back')).toHaveTextContent('戻る');
  });

  it('the send button shows a send under way and takes no second press', async () => {
    const f = chatFakes(conversation());
    // Keeps the post pending for as long as the test needs to look at the busy state.
    const post = deferred<void>();
    f.post = () => post.promise;
    await openRoom(f);
    await fireEvent.changeText(screen.getByTestId('chat-input'), '届け');
    await press('chat-send');
    expect(screen.getByTestId('chat-send-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    // Resolved inside act so that the end of the send and the reload after it are drawn before the
    // next check.
    await act(async () => post.resolve());
    expect(screen.queryByTestId('chat-send-busy')).toBeNull();
    // The post is counted although f.post was replaced, so the recording happens outside that
    // hook.
    expect(f.calls.filter((c) => c.startsWith('post'))).toHaveLength(1);
  });

  // The height follows the content between 20 and 180: 0 is raised to 20, 60 stays as it is, and
  // 900 is cut to 180, which is nine lines of 20.
  it.each<[number, number]>([
    [0, 20],
    [60, 60],
    [900, 180],
  ])('text %i high: the input is %i high (one to nine lines)', async (content, height) => {
    await openRoom(chatFakes(conversation()));
    await fireEvent(screen.getByTestId('chat-input'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: content } },
    });
    expect(screen.getByTestId('chat-input')).toHaveStyle({ height });
  });

  it("each of the partner's bubbles draws its own gradient", async () => {
    await openRoom(
      chatFakes([message(2, { content: 'ひとつ' }), message(1, { content: 'ふたつ' })]),
    );
    const props: Record<string, unknown>[] = [];
    // Goes through the tree depth first. Arrays are walked item by item, nodes give up their props
    // before their children, and strings or null end the branch.
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'props' in node) {
        props.push((node as { props: Record<string, unknown> }).props);
        walk((node as { children?: unknown }).children);
      }
    };
    walk(screen.toJSON());
    // A node without a name turns into the string "undefined" here and is dropped by the filter.
    const ids = props.map((p) => String(p.name)).filter((id) => id.startsWith('chat-other'));
    const fills = props
      .map((p) => JSON.stringify(p.fill ?? ''))
      .filter((f) => f.includes('chat-other'));
    // The same id may sit on more than one node, so repeats are removed first. If two bubbles
    // shared an id, one entry would be left and the next check would fail.
    const unique = [...new Set(ids)];
    expect(unique).toHaveLength(2);
    expect(fills).toHaveLength(2);
    unique.forEach((id) => expect(fills.filter((f) => f.includes(`${id}`))).toHaveLength(1));
  });
});

describe('hearts with a message', () => {
  it('likedWithMessage: thank-you, paired, then the input', async () => {
    const f = chatFakes(conversation());
    // The fake reads this variable on every call, so assigning a new partner changes what the next
    // load returns.
    let partner = partnerWith(['liked', 'conversing']);
    f.detail = async () => partner;
    await openRoom(f);
    expect(screen.getAllByText('メッセージ付きいいね！が届いています！')).toHaveLength(2);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // Changed before the press, because the partner is loaded again once the heart has paired.
    partner = partnerWith(['paired', 'conversing']);
    await press('chat-thanks');
    expect(f.calls).toContain('heart 40');
    expect(screen.getByTestId('chat-input')).toBeOnTheScreen();
  });

  it('a thank-you that does not pair leaves the button; a failure is shown', async () => {
    const f = chatFakes(conversation());
    f.detail = async () => partnerWith(['liked', 'conversing']);
    f.heart = async () => heartResult(false);
    await openRoom(f);
    await press('chat-thanks');
    // The single request is the one made on opening; a second would mean the partner was loaded
    // again without a pairing.
    expect(f.calls.filter((c) => c === 'user 40')).toHaveLength(1);
    f.heart = async () => {
      throw new AppErrorEntity('いいね！できませんでした', 1);
    };
    await press('chat-thanks');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('いいね！できませんでした');
    expect(screen.getByTestId('chat-thanks')).toBeOnTheScreen();
  });

  it('likingWithMessage: the input and both buttons are disabled, "ペアリング待ち" shows', async () => {
    const f = chatFakes(conversation());
    f.detail = async () => partnerWith(['liking', 'conversing']);
    await openRoom(f);
    expect(screen.getByTestId('chat-input').props.editable).toBe(false);
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    expect(screen.getByTestId('chat-photo')).toBeDisabled();
    // The label is drawn inside a text bubble, so this relies on the member's own message being a
    // text.
    expect(screen.getByText('ペアリング待ち')).toBeOnTheScreen();
  });
});

describe('the photo flow', () => {
  let port: FakeImagePort;
  let platformFake: FakePlatform;
  beforeEach(() => {
    // A new port for each test, so that queued picks, crops and recorded calls don't carry over.
    port = fakeImagePort();
    installImagePort(port);
  });

  const openPhotoRoom = async (f: ChatFakes) => {
    await openRoom(f);
    platformFake = currentPlatform;
  };
  const choose = async (entry: 'chat-photo-library' | 'chat-photo-camera') => {
    await press('chat-photo');
    await press(entry);
  };

  it('a cancelled crop opens the picker again after half a second, then sends', async () => {
    const f = chatFakes(conversation());
    await openPhotoRoom(f);
    // Picks and crops are used up in order: /a.jpg meets the null, which stands for a cancelled
    // crop, and /b.jpg then becomes /b-crop.jpg.
    port.picks.push('/a.jpg', '/b.jpg');
    port.crops.push(null, '/b-crop.jpg');
    await choose('chat-photo-library');
    expect(port.calls).toEqual(['pick:library', 'crop:/a.jpg:free']);
    // One millisecond short of the delay nothing more may have happened; the last millisecond
    // below opens the picker again.
    await act(async () => void jest.advanceTimersByTime(REPICK_DELAY_MS - 1));
    expect(port.calls).toHaveLength(2);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(port.calls.slice(2)).toEqual(['pick:library', 'crop:/b.jpg:free']);
    expect(f.calls).toContain(`photo ${ROOM_ID} /b-crop.jpg`);
  });

  it('a large photo is compressed before it is sent', async () => {
    const f = chatFakes(conversation());
    await openPhotoRoom(f);
    port.picks.push('/a.jpg');
    port.crops.push('/a-crop.jpg');
    // The size belongs to the cropped file, since that is the one to be compressed and sent.
    port.files.set('/a-crop.jpg', 8_000_000);
    await choose('chat-photo-camera');
    const sent = f.calls.find((c) => c.startsWith('photo'));
    expect(sent).toMatch(/^photo 9 \/tmp\/compressed.*\.jpg$/);
    expect(port.calls).toContain('reencode:/a-crop.jpg:0.99');
  });

  it('a cancelled picker ends the choice without a message', async () => {
    const f = chatFakes(conversation());
    await openPhotoRoom(f);
    await choose('chat-photo-camera');
    // Nothing was queued, which the fake port treats as a cancelled picker, so no crop follows.
    expect(port.calls).toEqual(['pick:camera']);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(f.calls.some((c) => c.startsWith('photo'))).toBe(false);
  });

  it.each<['library' | 'camera', string]>([
    ['library', '設定から写真ライブラリへのアクセスをONにしてください。'],
    ['camera', '設定からカメラへのアクセスをONにしてください。'],
  ])('refused access to the %s offers the settings', async (source, text) => {
    await openPhotoRoom(chatFakes(conversation()));
    // An error in the queue is thrown by the picker instead of returning a path.
    port.picks.push(new ImagePermissionError(source));
    await choose(`chat-photo-${source}`);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('dialog-action-設定');
    expect(platformFake.appSettingsOpened).toBe(1);
  });

  // The arrange steps are functions because the table is built before beforeEach has set port;
  // they read it only when the test runs.
  it.each<[string, (f: ChatFakes) => void, string]>([
    [
      'another failure of the picker',
      () => port.picks.push(new Error('the library could not be read')),
      '不明なエラーが発生しました。',
    ],
    [
      'a photo that stays too large',
      () => {
        port.picks.push('/a.jpg');
        port.crops.push('/a-crop.jpg');
        port.files.set('/a-crop.jpg', 80_000_000);
        // Each pass takes off a single byte, 80,000,000 to 79,999,999 and so on, so compressing
        // never gets the file small enough.
        port.shrink = (size) => size - 1;
      },
      IMAGE_TOO_LARGE_MESSAGE,
    ],
    [
      'a failed upload',
      (f) => {
        port.picks.push('/a.jpg');
        port.crops.push('/a-crop.jpg');
        f.photo = async () => {
          throw new AppErrorEntity('アップロードに失敗しました', 1);
        };
      },
      'アップロードに失敗しました',
    ],
  ])('%s shows the error, not the access dialog', async (_name, arrange, title) => {
    const f = chatFakes(conversation());
    await openPhotoRoom(f);
    arrange(f);
    await choose('chat-photo-library');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
    // The settings action belongs to refused access alone; these failures get the plain error
    // dialog.
    expect(screen.queryByTestId('dialog-action-設定')).toBeNull();
  });
});
