import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  artifactsDir,
  launchSignedIn,
  newestMessages,
  openTab,
  roomWith,
  type Session,
  sessionForFile,
  until,
} from './harness';

let session: Session;

sessionForFile((opened) => (session = opened));

const shot = (name: string) => session.page.screenshot({ path: path.join(artifactsDir, name) });

const TAKUMI = 2;

/**
 * A picture of `target` once two taken in a row are the same: a busy machine can photograph a
 * room that is still laying out its list.
 */
async function settledShot(target: Locator): Promise<Buffer> {
  let last = await target.screenshot();
  for (let i = 0; i < 20; i++) {
    await session.page.waitForTimeout(100);
    const next = await target.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the picture kept changing');
}

/** はるか on the conversations tab, with her drafts stored beforehand when given. */
async function openConversations(drafts?: unknown): Promise<{ token: string; room: number }> {
  const { page } = session;
  const token = await session.tokenOf(1);
  if (drafts !== undefined) {
    await page.goto(`${session.baseUrl}local/site/terms`);
    await page.evaluate(
      (text) => localStorage.setItem('SharedPreferenceKey.chatMessageCaches', text),
      JSON.stringify(drafts),
    );
  }
  await launchSignedIn(session, token);
  await (await openTab(page, 'comment')).getByTestId('chats-page').waitFor();
  await page.getByText('メッセージ中').click();
  await page.waitForTimeout(800);
  return { token, room: await roomWith(session, token, TAKUMI) };
}

/** The one chat room shown (a covered copy below it stays in the page, hidden). */
const shownRoom = () => session.page.locator('[data-testid="chat-page"]:visible');

test('text typed while the room opens stays, and is what is sent', async () => {
  const { page, errors } = session;
  const { token, room } = await openConversations([{ uid: TAKUMI, message: '前の下書き' }]);
  await session.control('POST', 'delay', {
    method: 'GET',
    path: `/api/users/${TAKUMI}/`,
    ms: 1500,
  });
  await page.getByTestId(`chatroom-row-${room}`).click();
  // The field has the focus as the room comes up, and she types at once.
  await page.getByTestId('chat-input').focus();
  await page.keyboard.type('いま打った文');
  // While the room loads, its cover lies over every control: a tap lands on the cover.
  const covered = await page.evaluate(async (selector) => {
    for (let i = 0; i < 100 && document.querySelector(selector) === null; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    const cover = document.querySelector(selector);
    return ['chat-back', 'chat-input', 'chat-send'].map((id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!box || !cover) return false;
      return cover.contains(document.elementFromPoint(box.x + box.width / 2, box.y + 2));
    });
  }, '[data-testid="chat-page"] [data-testid="loading-overlay"]');
  assert.deepEqual(covered, [true, true, true]);
  await page.getByTestId('chat-title-nickname').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('chat-input').inputValue(), 'いま打った文');

  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-my-message').getByText('いま打った文', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  const [newest] = await newestMessages(session, token, room);
  assert.deepEqual([newest?.content, newest?.sender_id], ['いま打った文', 1]);
  assert.deepEqual(errors, []);
});

test('a message sent as she leaves the room is not back in the input on her return', async () => {
  const { page, errors } = session;
  const { token, room } = await openConversations();
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-title-nickname').waitFor();
  await session.control('POST', 'delay', {
    method: 'POST',
    path: `/api/chatrooms/${room}/messages/`,
    ms: 2000,
  });
  await page.getByTestId('chat-input').fill('またあとで話そう');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-send-busy').waitFor();
  await page.getByTestId('chat-input-area').screenshot({
    path: path.join(artifactsDir, 'chat_sending.png'),
  });
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chats-page').waitFor();
  await until(
    page,
    async () => (await newestMessages(session, token, room))[0]?.content === 'またあとで話そう',
    'the delayed message on the server',
  );

  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-my-message').getByText('またあとで話そう').waitFor();
  assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  await page.getByTestId('chat-back').click();
  await page.getByTestId(`chatroom-row-${room}-preview`).getByText('またあとで話そう').waitFor();
  assert.deepEqual(errors, []);
});

test('the input grows to nine lines, then scrolls; it is one line again once sent', async () => {
  const { page } = session;
  const { room } = await openConversations();
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-title-nickname').waitFor();
  const input = page.getByTestId('chat-input');
  const height = async () => (await input.boundingBox())!.height;
  const one = await height();
  await input.fill('一行目\n二行目\n三行目');
  assert.equal(await height(), one * 3);
  await input.fill(Array.from({ length: 14 }, (_, i) => `${i + 1}行目のメッセージ`).join('\n'));
  assert.equal(await height(), one * 9);
  assert.ok(
    await input.evaluate((field) => field.scrollHeight > field.clientHeight),
    'past nine lines the field scrolls',
  );
  // The focused field draws no focus frame inside the rounded box.
  await input.focus();
  const outline = await input.evaluate((field) => {
    const style = getComputedStyle(field);
    return { style: style.outlineStyle, color: style.outlineColor };
  });
  assert.equal(outline.style, 'none', `no focus frame (${JSON.stringify(outline)})`);
  await shot('chat_input_nine_lines.png');
  await page.getByTestId('chat-send').click();
  await until(page, async () => (await height()) === one, 'the input back to one line');
});

test('a second copy of the room over its profile draws her bubbles as the first does', async () => {
  const { page, errors } = session;
  const { room } = await openConversations();
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-title-nickname').waitFor();
  const bubble = () => shownRoom().getByTestId('chat-other-message').last();
  await bubble().waitFor();
  const first = await settledShot(bubble());

  await page.getByTestId('chat-title').click();
  const message = page.getByTestId('user-action-button');
  await message.getByText('メッセージを送る').waitFor();
  // Tapped twice quickly: one room opens.
  await message.dblclick();
  await shownRoom().getByTestId('chat-title-nickname').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('chat-page').count(), 2, 'the first copy and one more');
  await bubble().waitFor();
  const second = await settledShot(bubble());
  await shot('chat_second_copy.png');
  assert.ok(first.equals(second), 'the bubble of the second copy looks like the first');

  await shownRoom().getByTestId('chat-back').click();
  await page.getByTestId('user-action-button').waitFor();
  assert.deepEqual(errors, []);
});

/** The topmost message bubble in the room's list: its text and how far down the page it is. */
const topBubble = () =>
  session.page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-list"]')!.getBoundingClientRect();
    const bubbles = [
      ...document.querySelectorAll(
        '[data-testid="chat-my-message"], [data-testid="chat-other-message"]',
      ),
    ]
      .map((bubble) => ({
        text: (bubble as HTMLElement).innerText,
        y: bubble.getBoundingClientRect().y,
      }))
      .filter((b) => b.y >= list.top && b.y < list.bottom && b.text !== '')
      .sort((a, b) => a.y - b.y);
    return bubbles[0];
  });

test('older messages that come in above her keep the ones she reads in place', async () => {
  const { page, errors } = session;
  const { room } = await openConversations();
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-message-photo').first().waitFor();
  await session.control('POST', 'delay', {
    method: 'GET',
    path: `/api/chatrooms/${room}/messages/`,
    ms: 1500,
  });
  const older = page.waitForResponse((r) => r.url().includes(`/chatrooms/${room}/messages/`));
  await shownRoom().getByTestId('chat-list').hover();
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -1500);
  await shownRoom().getByTestId('chat-top-contents').waitFor();
  await page.waitForTimeout(300);
  const before = await topBubble();
  assert.ok(before, 'a message at the top of the list');
  await older;
  await page.waitForTimeout(500);
  const after = await page.evaluate(
    (text) =>
      [
        ...document.querySelectorAll(
          '[data-testid="chat-my-message"], [data-testid="chat-other-message"]',
        ),
      ]
        .find((bubble) => (bubble as HTMLElement).innerText === text)
        ?.getBoundingClientRect().y,
    before.text,
  );
  assert.ok(after !== undefined && Math.abs(after - before.y) < 2, `${before.y} → ${after}`);
  await shot('chat_room_older_page.png');
  assert.deepEqual(errors, []);
});

test('a room that fails to load keeps its header with "戻る"', async () => {
  const { page } = session;
  const { room } = await openConversations();
  await session.control('POST', 'fail-next', {
    method: 'GET',
    path: `/api/chatrooms/${room}/`,
    status: 500,
  });
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('dialog-title').waitFor();
  await shot('chat_load_failed.png');
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chats-page').waitFor();
  session.errors.length = 0;
});

test('たくみ, not verified, gets the age check over the blurred room', async () => {
  const { page } = session;
  await launchSignedIn(session, TAKUMI);
  await (await openTab(page, 'comment')).getByTestId('chats-page').waitFor();
  await page.getByText('メッセージ中').click();
  await page.waitForTimeout(800);
  const room = await roomWith(session, await session.tokenOf(TAKUMI), 1);
  await page.getByTestId(`chatroom-row-${room}`).click();
  await page.getByTestId('chat-open-message').first().waitFor();
  await page.getByTestId('chat-send').click();
  await page.getByTestId('identity-verification-dialog').waitFor();
  await page.waitForTimeout(500); // the sheet rises
  assert.ok(
    await page.evaluate(() =>
      [...document.querySelectorAll('*')].some((e) =>
        /blur\(/.test(getComputedStyle(e).backdropFilter + getComputedStyle(e).filter),
      ),
    ),
    'the page behind the sheet is blurred',
  );
  await shot('chat_age_check.png');
});
