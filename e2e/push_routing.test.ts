/*
 * Checks where the app goes when a notification or deep link reaches it, either while it runs or
 * as the cause of its launch. The hook signs member 1 in and stores the first-run flags; most
 * tests then call openRootTabs, which loads the app and waits until its device is registered.
 * Events are pushed through the harness's control calls, and the tests follow the page's address,
 * the visible tab and the history. An event for a running app must come after openRootTabs, while
 * one that opens the app must be queued before the page is loaded.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import { artifactsDir, firstRunShown, type Session, sessionForFile } from './harness';

let session: Session;
let token: string;

sessionForFile((opened) => (session = opened));

beforeEach(async () => {
  token = await session.tokenOf(1); // はるか
  await session.storeFlags(firstRunShown);
  await session.storeToken(token);
});

const shot = (name: string) =>
  session.page.screenshot({ path: path.join(artifactsDir, `push_${name}.png`) });

/**
 * Takes a URL, so it serves both as a waitForURL condition and as a direct check.
 */
const onRootTabs = (url: URL) => url.pathname === '/root/tab';

/** Loads the app into the root tabs, once the search tab's start-up has registered the device. */
async function openRootTabs(): Promise<void> {
  const { page, baseUrl } = session;
  await page.goto(baseUrl);
  await page.waitForURL(onRootTabs);
  await page.getByTestId('root-tab-screen-search').getByTestId('search-card-0').waitFor();
  // The registration reaches the server some time after the first card appears, so it is polled:
  // 50 tries, 100 ms apart, about 5 seconds before giving up.
  for (let i = 0; i < 50; i++) {
    const { devices } = (await session.control('GET', 'devices?member_id=1')) as {
      devices: unknown[];
    };
    if (devices.length > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the device was not registered');
}

/** Sends a notification the member opened; the app must be listening. */
async function openNotification(data: Record<string, string>): Promise<void> {
  const { listeners } = (await session.control('POST', 'push', { data })) as { listeners: number };
  // With no listener the event would reach nobody, and a later wait would time out without telling
  // why.
  assert.ok(listeners > 0, 'the app listens to opened notifications');
}

/** The REST writes the page sends from now on, as "METHOD /path". */
function recordWrites(): string[] {
  const writes: string[] = [];
  session.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && request.method() !== 'GET') {
      writes.push(`${request.method()} ${url.pathname}`);
    }
  });
  // The array is returned live and goes on filling, so it should be read only after the actions
  // under test.
  return writes;
}

test('a chat message opened on my page opens the room with its sender, and one back returns', async () => {
  const { page, errors } = session;
  await openRootTabs();
  // Leaves the start tab first, so that Back can be seen to return to the tab the member was on
  // and not just to the root page.
  await page.getByTestId('root-tab-myPage').click();
  await page.getByTestId('root-tab-screen-myPage').getByTestId('my-page-nickname').waitFor();
  // The notification names only the sender, so the expected room is looked up here by that
  // member's id.
  const { id: room } = await session.api<{ id: number }>(token, 'chatrooms/by_user/2/');
  const messagesBefore = await session.api<{ results: { id: number }[] }>(
    token,
    `chatrooms/${room}/messages/`,
  );
  const writes = recordWrites();

  await openNotification({ event_type: 'app.chat.message', actor_id: '2' });
  await page.waitForURL((url) => url.pathname === '/chat');
  // Query values are strings, hence the conversion of the numeric room id.
  assert.equal(new URL(page.url()).searchParams.get('chatroom-id'), String(room));
  await page.getByTestId('chat-title-nickname').getByText('たくみ').waitFor();
  await shot('chat_room');

  await page.goBack();
  await page.waitForURL(onRootTabs);
  await page.getByTestId('root-tab-screen-myPage').waitFor({ state: 'visible' });
  await shot('back_to_my_page');

  // The room was only marked read; nothing was written to it.
  assert.deepEqual(
    writes.filter((write) => write !== `POST /api/chatrooms/${room}/read/`),
    [],
  );
  // Compares the first message in the list before and after: the same id means that opening the
  // room added none in front.
  const messagesAfter = await session.api<{ results: { id: number }[] }>(
    token,
    `chatrooms/${room}/messages/`,
  );
  assert.equal(messagesAfter.results[0].id, messagesBefore.results[0].id);
  assert.deepEqual(errors, []);
});

test('a chat message whose room cannot be found shows the error over the root tabs', async () => {
  const { page } = session;
  await openRootTabs();
  // Set after the launch, on the very lookup that turns the sender's id into a room, so only the
  // routing fails.
  await session.control('POST', 'fail-next', {
    path: '/api/chatrooms/by_user/2/',
    status: 500,
    body: { detail: 'x' },
  });
  await openNotification({ event_type: 'app.chat.message', actor_id: '2' });
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await shot('room_failed');
  // The failure must not move the member: the dialog lies over the page that was open.
  assert.ok(onRootTabs(new URL(page.url())));
  await page.getByText('閉じる').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });

  // The next notification gets through.
  await openNotification({ event_type: 'app.chat.message', actor_id: '2' });
  await page.waitForURL((url) => url.pathname === '/chat');
});

test('a heart notification that opened the app selects the hearts tab after the launch', async () => {
  const { page, baseUrl } = session;
  // Queued before the page is loaded, because the app asks for the opening notification during its
  // launch.
  await session.control('POST', 'push', {
    data: { event_type: 'app.user_connection.like' },
    initial: true,
  });
  await page.goto(baseUrl);
  await page.waitForURL(onRootTabs);
  await page.getByTestId('root-tab-screen-heart').waitFor({ state: 'visible' });
  // Makes sure that the hearts tab replaced the search tab and is not merely present beside it.
  assert.equal(await page.getByTestId('root-tab-screen-search').isVisible(), false);
  await shot('hearts_tab');
  // The stand-in handed the opening notification out once.
  const { notification } = (await fetch(`${baseUrl}local/messaging/initial-notification`).then(
    (r) => r.json(),
  )) as { notification: unknown };
  assert.equal(notification, null);
});

test('a photo link closes the diagnosis and opens the photo editor over the root tabs', async () => {
  const { page } = session;
  // Changed before the app loads, so the page starts from a profile in which wine is empty.
  await session.api(token, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({ wine: null }),
  });
  await openRootTabs();
  await page.getByTestId('root-tab-screen-search').getByTestId('search-diagnosis-button').click();
  await page.waitForURL((url) => url.pathname === '/diagnosis/top');

  // The same campaign with another type has to be ignored. The listener count shows that the link
  // was delivered, so staying on the page is a decision of the app.
  const other = (await session.control('POST', 'deeplink', {
    status: 'found',
    deepLink: { campaign: 'violation_link', type: 'x' },
  })) as { listeners: number };
  assert.ok(other.listeners > 0, 'the app listens to deep links');
  // Nothing signals that a navigation did not happen, so the test waits a fixed time before
  // checking.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/diagnosis/top');

  await session.control('POST', 'deeplink', {
    status: 'found',
    deepLink: { campaign: 'violation_link', type: 'photo' },
  });
  await page.waitForURL((url) => url.pathname === '/edit/photo');
  await page.getByText('プロフィール写真').waitFor();
  await shot('photo_editor');

  // One step back lands on the root tabs, which shows that the diagnosis page is no longer in the
  // history below the editor.
  await page.goBack();
  await page.waitForURL(onRootTabs);
  await page.getByTestId('root-tab-screen-search').waitFor({ state: 'visible' });
});

test('a fresh load of a member page goes to the root tabs', async () => {
  const { page, baseUrl } = session;
  // Loads the member page's address directly instead of reaching it from a list inside the app.
  await page.goto(`${baseUrl}user?page-type=search`);
  await page.waitForURL(onRootTabs);
  await page.getByTestId('root-page').waitFor();
  await shot('member_page_reload');
});
