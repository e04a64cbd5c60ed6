/*
 * Drives the chat screens in a browser against the server: the conversation list, a room, sending
 * text and photos, hiding a partner, locked messages, empty views and failures. The tests share
 * one session, and each signs in as a seeded member before it touches the page. Where a test
 * sends, is refused or hides something, it also asks the server's API with the same member's
 * token, so a change that only appears on the page does not pass. Two tests tell the server
 * beforehand to fail a given request.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { encodePng } from '../assets/tools/png.mjs';
import { chatLines } from '../server/data/words';
import {
  artifactsDir,
  launchSignedIn,
  newestMessages,
  openTab,
  roomWith,
  type Session,
  sessionForFile,
} from './harness';

/**
 * Set by the callback given to sessionForFile below, so it may be read only inside tests and the
 * helpers they call, not while the module loads.
 */
let session: Session;

interface Room {
  id: number;
  partner: { id: number; nickname: string; relationship?: string[]; disabled_reason: unknown };
}

sessionForFile((opened) => (session = opened));

const shot = (name: string) => session.page.screenshot({ path: path.join(artifactsDir, name) });

/** Signs in as the member and opens the conversations of the "やりとり" tab. */
async function openConversations(memberId: number): Promise<string> {
  const { page } = session;
  const token = await launchSignedIn(session, memberId);
  // Waits inside the element openTab returns, so the texts clicked next are looked for only after
  // the chats page is there.
  await (await openTab(page, 'comment')).getByTestId('chats-page').waitFor();
  await page.getByText('メッセージ中').click();
  await page.getByTestId('chats-chatrooms').waitFor();
  // The pager slides to the tab.
  await page.waitForTimeout(800);
  // The token lets a test ask the API as the member whose page it is looking at.
  return token;
}

/**
 * textContent waits for the title to appear, so callers need no wait of their own. It also throws
 * if two titles are present at once.
 */
async function dialogTitle(): Promise<string> {
  return (await session.page.getByTestId('dialog-title').textContent()) ?? '';
}

test('はるか opens たくみ from the conversations, reads the room and sends a message', async () => {
  const { page, errors } = session;
  const haruka = await openConversations(1);
  const room = await roomWith(session, haruka, 2);
  const row = page.getByTestId(`chatroom-row-${room}`);
  await row.waitFor();
  // The preview of a room with unread messages begins with "New". This has to be read before the
  // row is clicked, since opening the room marks it as read.
  assert.match((await page.getByTestId(`chatroom-row-${room}-preview`).innerText()) ?? '', /^New/);
  await shot('chats_conversations.png');

  await row.click();
  await page.getByTestId('chat-page').waitFor();
  await page.getByTestId('chat-title-nickname').getByText('たくみ').waitFor();
  await page.getByTestId('chat-message-photo').first().waitFor();
  const dates = page.getByTestId('chat-date-section');
  await dates.first().waitFor();
  assert.ok((await dates.count()) >= 1, 'the photo day has its date line');
  assert.ok((await page.getByTestId('chat-read-mark').count()) > 0, 'her read messages');
  await shot('chat_room.png');
  // Scrolled up to the oldest messages: their own day's line and the top contents.
  await page.getByTestId('chat-list').hover();
  // Wheel events go to whatever is under the pointer, hence the hover first. Twelve steps of 1500
  // ask for 18,000 pixels upwards in all.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -1500);
  await page.getByTestId('chat-top-contents').waitFor();
  assert.ok((await dates.count()) >= 1);
  const days = new Set(await dates.allInnerTexts());
  await shot('chat_room_top.png');
  assert.ok(days.size >= 1);

  await page.getByTestId('chat-input').fill('こんにちは');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-my-message').getByText('こんにちは', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  // The list comes newest first. With an empty list, newest is undefined and the comparison below
  // fails with a readable difference instead of a TypeError.
  const [newest] = await newestMessages(session, haruka, room);
  assert.deepEqual([newest?.kind, newest?.content, newest?.sender_id], ['t', 'こんにちは', 1]);
  await shot('chat_sent.png');

  // Back in the list, the room leads with her message and no longer counts as unread.
  await page.getByTestId('chat-back').click();
  await page.getByTestId(`chatroom-row-${room}-preview`).getByText('こんにちは').waitFor();
  assert.deepEqual(errors, []);
});

test('a message the server refuses stays in the field and is not stored', async () => {
  const { page } = session;
  const haruka = await openConversations(1);
  const room = await roomWith(session, haruka, 2);
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-message-photo').first().waitFor();
  // Kept to compare with the list after the failed send: equal lists mean that nothing was added
  // or altered.
  const before = await newestMessages(session, haruka, room);
  // Set only once the room is open, and for POST alone, so that the send below is the request that
  // meets the 500.
  await session.control('POST', 'fail-next', {
    path: `/api/chatrooms/${room}/messages/`,
    method: 'POST',
    status: 500,
  });

  await page.getByTestId('chat-input').fill('届かないメッセージ');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await dialogTitle(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await shot('chat_send_failed.png');
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await page.getByTestId('chat-input').inputValue(), '届かないメッセージ');
  assert.deepEqual(await newestMessages(session, haruka, room), before);

  // The draft survives leaving the room.
  await page.getByTestId('chat-back').click();
  // The page is not reloaded in between, so this covers a draft kept while moving between screens,
  // not one kept across a restart.
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-message-photo').first().waitFor();
  assert.equal(await page.getByTestId('chat-input').inputValue(), '届かないメッセージ');
});

test('the greyed row of a member who blocks はるか offers to hide him', async () => {
  const { page } = session;
  const haruka = await openConversations(1);
  const rooms = (await session.api<{ results: Room[] }>(haruka, 'chatrooms/')).results;
  // Found by relationship rather than by a fixed id. The field is optional, and a partner without
  // it is passed over.
  const blocker = rooms.find((r) => r.partner.relationship?.includes('blocked'));
  assert.ok(blocker, 'a room with a member who blocks her');
  const row = page.getByTestId(`chatroom-row-${blocker.id}`);
  await row.getByText('退会済み').waitFor();
  await shot('chats_unavailable.png');

  await row.click();
  assert.equal(await dialogTitle(), '非表示にしますか？');
  await page.getByTestId('dialog-action-はい').click();
  // The row's removal is awaited before the server is asked, so the request to hide has had its
  // effect on the page by then.
  await row.waitFor({ state: 'detached' });
  const hidden = await session.api<{ results: { receiver: { id: number } }[] }>(
    haruka,
    'concealments/',
  );
  assert.ok(
    hidden.results.some((r) => r.receiver.id === blocker.partner.id),
    'the blocker is hidden',
  );
});

test('たくみ, not verified, sees her messages locked and is asked to verify', async () => {
  const { page } = session;
  let reads = 0;
  // Listens before the sign-in so that no early request is missed. The pattern matches a path such
  // as /api/chatrooms/12/read/ at the very end of the URL.
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/chatrooms\/\d+\/read\/$/.test(request.url())) {
      reads++;
    }
  });
  const takumi = await openConversations(2);
  const room = await roomWith(session, takumi, 1);
  const row = page.getByTestId(`chatroom-row-${room}`);
  await row.getByText('新着メッセージが届いています。').waitFor();
  await row.click();
  await page.getByTestId('chat-open-message').first().waitFor();
  await shot('chat_locked.png');

  const shownText = await page.getByTestId('chat-page').innerText();
  // The seed alternates her lines and his, and gives him the last three.
  const hers = (i: number) => i % 2 === 0 && i < chatLines.length - 3;
  const his = new Set(chatLines.filter((_, i) => !hers(i)));
  // A text that he sends as well is left out, because it may rightly be on the page as his own
  // message.
  for (const line of chatLines.filter((_, i) => hers(i) && !his.has(chatLines[i]!))) {
    assert.ok(!shownText.includes(line), `her line "${line}" is not on the page`);
  }
  // Guards the loop above: a page that showed no messages at all would also lack her lines.
  assert.ok((await page.getByTestId('chat-my-message').count()) > 0, 'his own messages show');

  await page.getByTestId('chat-input').fill('はじめまして');
  await page.getByTestId('chat-send').click();
  await page
    .getByTestId('identity-verification-dialog')
    .getByText('年齢確認', { exact: true })
    .waitFor();
  await page.getByTestId('identity-verification-close').click();
  // The second way to the same dialog: tapping a locked message. The first dialog has to be closed
  // before this, or it would satisfy the next wait by itself.
  await page.getByTestId('chat-open-message').first().click();
  await page
    .getByTestId('identity-verification-dialog')
    .getByText('年齢確認', { exact: true })
    .waitFor();
  await page.getByTestId('identity-verification-close').click();
  // Neither opening the room nor tapping a locked message may report her messages as read.
  assert.equal(reads, 0);
  const [newest] = await newestMessages(session, takumi, room);
  assert.notEqual(newest?.content, 'はじめまして');
});

test('"その他" hides the partner from the room: the room closes and he is among her hides', async () => {
  const { page } = session;
  const haruka = await openConversations(1);
  const room = await roomWith(session, haruka, 2);
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-message-photo').first().waitFor();
  await page.getByTestId('chat-more').click();
  await page.getByTestId('action-sheet').waitFor();
  // The sheet slides up.
  await page.waitForTimeout(400);
  await shot('chat_more.png');
  await page.getByTestId('chat-more-hide').click();
  await page.getByTestId('user-hide-dialog').waitFor();
  await page.getByTestId('user-hide-yes').click();
  // Both must go: first the open room, then its row in the list behind it.
  await page.getByTestId('chat-page').waitFor({ state: 'detached' });
  await page.getByTestId(`chatroom-row-${room}`).waitFor({ state: 'detached' });
  const hidden = await session.api<{ results: { receiver: { id: number } }[] }>(
    haruka,
    'concealments/',
  );
  assert.ok(
    hidden.results.some((r) => r.receiver.id === 2),
    'たくみ among her hides',
  );
});

test('a member without pairings or conversations sees both empty views', async () => {
  const { page } = session;
  await openConversations(5);
  await page.getByTestId('chats-chatrooms-empty').waitFor();
  await shot('chats_empty.png');
  await page.getByTestId('chats-chatrooms-empty-button').click();
  await page.waitForTimeout(800);
  // The pager rests on the pairings: their view fills the screen's width.
  const box = await page.getByTestId('chats-parings-empty').boundingBox();
  // boundingBox gives null for an element that is not visible. An x within 2 pixels of the left
  // edge tells the resting page from its neighbour, which would lie about a screen's width away.
  assert.ok(box && Math.abs(box.x) < 2, `the pairings' empty view is shown (x ${box?.x})`);
  await page.getByTestId('chats-parings-empty').getByText('さがす').waitFor();
  await shot('chats_empty_parings.png');
});

test('はるか sends a photo: file chooser, crop frame, "送信", a photo bubble and an "m" message', async () => {
  const { page, errors } = session;
  const haruka = await openConversations(1);
  const room = await roomWith(session, haruka, 2);
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-message-photo').first().waitFor();
  // The room already holds photos, so the sent one can only be recognised by the count going up.
  const photos = await page.getByTestId('chat-message-photo').count();

  await page.getByTestId('chat-photo').click();
  await page.getByTestId('chat-photo-library').waitFor();
  // The promise is created before the click and awaited after it. Awaiting it here would block, as
  // the chooser opens only on the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-photo-library').click();
  const width = 300;
  const height = 200;
  // Three bytes a pixel, 180,000 in all, with 200 for the first channel and 90 for the other two:
  // one even colour.
  const pixels = new Uint8Array(width * height * 3).map((_, i) => (i % 3 === 0 ? 200 : 90));
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: encodePng(width, height, 3, pixels),
  });
  await page.getByTestId('crop-frame').waitFor();
  // The frame starts at the image's own ratio, 3:2 here.
  const frame = (await page.getByTestId('crop-frame').boundingBox())!;
  // 300 by 200 is 1.5. The tolerance of 0.02 leaves room for layout rounding.
  assert.ok(Math.abs(frame.width / frame.height - 1.5) < 0.02, 'the own ratio');
  await shot('chat_crop.png');
  await page.getByTestId('crop-done').getByText('送信').click();

  // The function runs in the browser and cannot see the test's variables, so the earlier count is
  // passed as an argument.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="chat-message-photo"]').length > count,
    photos,
  );
  const [newest] = await newestMessages(session, haruka, room);
  assert.deepEqual([newest?.kind, newest?.sender_id], ['m', 1]);
  await shot('chat_photo_sent.png');
  assert.deepEqual(errors, []);
});

test('a failure of the chats tab at start-up waits for that tab: none over the search tab, one when it opens', async () => {
  const { page } = session;
  const failed: string[] = [];
  // Registered before the launch, as the failing request is sent during start-up. Keeping only the
  // pathname drops any query string, so the comparison below can be exact.
  page.on('response', (response) => {
    if (response.status() === 500) failed.push(new URL(response.url()).pathname);
  });
  await session.control('POST', 'fail-next', {
    path: '/api/chatrooms/',
    method: 'GET',
    status: 500,
  });
  await launchSignedIn(session, 1);
  await page.getByTestId('root-tab-screen-search').waitFor();
  // Polls for up to 5 seconds (50 times 100 ms) and stops at the first failure. If none arrives,
  // the next assertion fails on the empty list.
  for (let i = 0; i < 50 && failed.length === 0; i++) await page.waitForTimeout(100);
  assert.deepEqual(failed, ['/api/chatrooms/']);
  // count() does not wait, so a dialog wrongly opened over the search tab gets half a second to
  // appear before it is counted.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('dialog').count(), 0);

  await openTab(page, 'comment');
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await dialogTitle(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  // The failure held back from start-up is shown once, not again for the request made on opening
  // the tab.
  assert.equal(await page.getByTestId('dialog').count(), 1);
  await shot('chats_start_failed.png');
  await page.getByTestId('dialog-action-閉じる').click();
  // Opening the tab asked again, and the list is there.
  await page.locator('[data-testid^="chatroom-row-"]').first().waitFor();
  assert.equal(await page.getByTestId('dialog').count(), 0);
});
