/*
 * Plays the ways a member answers or sends a heart in a real browser: pairing and a first message,
 * the daily limit, a failed room lookup, a lost connection and the age check. Actions go through
 * the page, while the outcome is often read back from the REST server, so that a screen cannot
 * pass for a stored result. The tests share one page and session, with the data and the page reset
 * before each test. Failures are set up only after the profile is open and just ahead of the tap
 * they should meet.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { containsContactWord } from '../src/utils/contact_words';
import {
  artifactsDir,
  launchSignedIn,
  openFromHeartsRow,
  type Session,
  sessionForFile,
} from './harness';

let session: Session;

/**
 * The part of a member that these tests read. `relationship` is read from the single-member
 * request, not from the list of hearts, and is optional here.
 */
interface Member {
  id: number;
  nickname: string;
  main_photo: unknown;
  relationship?: string[];
}

sessionForFile((opened) => (session = opened));

/**
 * The name carries its own extension, which tells Playwright the picture format.
 */
const shot = (name: string) => session.page.screenshot({ path: path.join(artifactsDir, name) });

/** Signs in as `memberId` and opens the profile of `senderId` from the row of received hearts. */
async function openSenderProfile(memberId: number, senderId: number): Promise<void> {
  // Signing in reloads the app, so hearts sent beforehand are there when the row is drawn. The row
  // sits below the first results and is scrolled into being before the sender is tapped.
  const { page } = session;
  await launchSignedIn(session, memberId);
  await openFromHeartsRow(page, senderId);
  await page.getByTestId('user-action-button').waitFor();
}

/** A member who sent はるか a plain heart (no message, no pair yet), with a main photo. */
async function plainHeartSender(haruka: string): Promise<Member> {
  // Goes through the received hearts in order and takes the first sender who fits. The list alone
  // does not settle it, so each candidate with a photo is looked up: `['liked']` fits, while
  // `['liked', 'paired']` has two entries and is passed over.
  const hearts = await session.api<{ results: { sender: Member }[] }>(haruka, 'likes/received/');
  for (const { sender } of hearts.results) {
    if (sender.main_photo === null) continue;
    const detail = await session.api<Member>(haruka, `users/${sender.id}/`);
    if (detail.relationship?.length === 1 && detail.relationship[0] === 'liked') return detail;
  }
  // Throws, so the function never returns without a member, and a lack of suitable data is
  // reported as such.
  assert.fail('a member who sent はるか a plain heart');
}

/** Counts the browser's heart requests to a member. */
function countHeartPosts(memberId: number): () => number {
  // Counts attempts, not successes: a request that is aborted on its way still raises the event.
  // Calls made through `session.api` come from Node and are not counted. Call it before the tap,
  // as earlier requests are missed.
  let posts = 0;
  session.page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/users/${memberId}/like/`)) {
      posts++;
    }
  });
  return () => posts;
}

async function dialogTitle(): Promise<string> {
  // Waits for a dialog to appear, then reads its title once. When one dialog follows another, the
  // first has to be closed before this is called.
  return (await session.page.getByTestId('dialog-title').textContent()) ?? '';
}

test('はるか thanks a heart, is paired, and writes the first message from a suggested text', async () => {
  const { page } = session;
  const haruka = await session.tokenOf(1);
  const sender = await plainHeartSender(haruka);
  await openSenderProfile(1, sender.id);

  const button = page.getByTestId('user-action-button');
  assert.equal(await button.textContent(), 'いいね！ありがとう');
  await shot('hearts-action-button.png');
  await button.click();
  assert.equal(await page.getByTestId('send-heart-title').textContent(), 'いいね！を送りますか？');
  assert.match(
    (await page.getByTestId('send-heart-button').textContent()) ?? '',
    /いいね！ありがとう/,
  );
  await shot('hearts-send-heart-dialog.png');
  await page.getByTestId('send-heart-button').click();

  await page.getByTestId('paring-page').waitFor();
  await page.getByTestId('paring-page').getByText('ペアリングが成立しました！').waitFor();
  const countdown = page.getByTestId('paring-countdown');
  // Only the shape is checked because the clock is running. The tens digit of 2 then holds for
  // anything from 29 down to 20 minutes, so a slow run does not upset it.
  assert.match((await countdown.textContent()) ?? '', /^あと\d\d分\d\d秒$/);
  assert.equal(await page.getByTestId('paring-minute-tens').textContent(), '2');
  await shot('hearts-paring.png');
  // The pairing page and the root tabs below it draw the same background; each copy's gradients
  // keep ids of their own, or the page would paint with those of the hidden page.
  const sharedIds = await page.evaluate(() => {
    // Keeps an id at each place after its first: a, b, a gives a. An empty list therefore means
    // that no id occurs twice in the document.
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    return ids.filter((id, i) => ids.indexOf(id) !== i);
  });
  assert.deepEqual(sharedIds, []);
  await page.getByTestId('paring-send-message').click();

  const composer = page.getByTestId('user-composer');
  await composer.waitFor();
  await page.getByTestId('user-template-0').waitFor();
  await shot('hearts-composer.png');
  // Every card is as tall as the tallest.
  const heights = await page
    .locator('[data-testid^="user-template-"]')
    .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().height));
  // `every` is true for an empty list, so without this check a page with no cards would pass.
  assert.ok(heights.length > 0);
  assert.ok(
    heights.every((h) => h === heights[0]),
    `card heights ${heights}`,
  );

  const field = page.getByTestId('user-message-field');
  // Holds a contact word, which a first message may not have. The text must survive the refusal so
  // that she can edit it.
  await field.fill('LINE教えて');
  await page.getByTestId('user-send').click();
  assert.equal(await dialogTitle(), 'メッセージ1通目に外部の連絡先を記載することはできません。');
  await shot('hearts-contact-refused.png');
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await field.inputValue(), 'LINE教えて');

  const cards = await page
    .locator('[data-testid^="user-template-"]')
    .evaluateAll((all) => all.map((c) => (c as HTMLElement).innerText));
  // A suggested text may itself hold a contact word and would be refused like the one above, so
  // the first card without one is taken, judged by the app's own function.
  const usable = cards.findIndex((text) => !containsContactWord(text));
  assert.ok(usable >= 0, 'a suggested text without contact words');
  await page.getByTestId(`user-template-${usable}`).click();
  // The field, not the card, gives the text that will be sent, so this is what the stored message
  // is compared with. The card is matched by its first line only.
  const chosen = await field.inputValue();
  assert.ok(chosen.startsWith(cards[usable].split('\n')[0]), chosen);
  await page.getByTestId('user-send').click();

  await page.waitForURL(/\/chat\?chatroom-id=\d+/);
  const roomId = Number(new URL(page.url()).searchParams.get('chatroom-id'));
  // Asks the server for the room of this pair, so that landing in some other chat does not pass.
  const { id } = await session.api<{ id: number }>(haruka, `chatrooms/by_user/${sender.id}/`);
  assert.equal(roomId, id);
  const messages = await session.api<{ results: { content: string; sender_id: number }[] }>(
    haruka,
    `chatrooms/${roomId}/messages/`,
  );
  // The whole list is compared: exactly one message, from member 1. It would also show the refused
  // text, had that been stored.
  assert.deepEqual(
    messages.results.map((m) => [m.sender_id, m.content]),
    [[1, chosen]],
  );
});

test('the daily limit of hearts: its own dialog, the send-heart dialog stays, no heart is held', async () => {
  const { page } = session;
  const haruka = await session.tokenOf(1);
  const sender = await plainHeartSender(haruka);
  await openSenderProfile(1, sender.id);
  // Limited to the POST on this sender's heart path, so other requests of the page don't use up
  // the failure.
  await session.control('POST', 'fail-next', {
    path: `/api/users/${sender.id}/like/`,
    method: 'POST',
    status: 429,
    body: { detail: '1日に送れる上限数を超えました。' },
  });
  await page.getByTestId('user-action-button').click();
  await page.getByTestId('send-heart-button').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await dialogTitle(), 'いいね！の日次上限に達しました');
  assert.equal(
    await page.getByTestId('dialog-content').textContent(),
    '一日送れるいいね！の上限は30です。明日以降に再度お試しください。',
  );
  await shot('hearts-daily-limit.png');
  await page.getByTestId('dialog-action-閉じる').click();
  // `isVisible` answers at once without waiting, so this holds only if the send-heart dialog
  // stayed up beneath the error.
  assert.ok(await page.getByTestId('send-heart-view').isVisible());

  // Still only the heart she received; one of hers would have changed the relationship, as it does
  // in the pairing tests.
  const detail = await session.api<Member>(haruka, `users/${sender.id}/`);
  assert.deepEqual(detail.relationship, ['liked']);

  await page.getByTestId('send-heart-close').click();
  await page.getByTestId('send-heart-view').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('user-page').isVisible());
});

test('a heart with a message whose room lookup fails once: an error, the text kept, one heart', async () => {
  const { page } = session;
  const haruka = await session.tokenOf(1);
  const sender = await plainHeartSender(haruka);
  const heartPosts = countHeartPosts(sender.id);
  await openSenderProfile(1, sender.id);
  await page.getByTestId('user-action-button').click();
  await page.getByTestId('send-heart-with-message').click();

  const heading = page.getByTestId('user-composer-heading');
  await heading.waitFor();
  assert.equal(await heading.textContent(), 'メッセージ付きいいね！を送る');
  await shot('hearts-with-message-composer.png');
  // The field grows with its lines up to nine, then scrolls.
  const field = page.getByTestId('user-message-field');
  // Gives 0 when the field has no box, so a missing field fails the comparisons below.
  const heightOf = async () => (await field.boundingBox())?.height ?? 0;
  // Measured while the field is empty, as the base for the later heights. Three lines add two
  // rows, 40 pixels, so a row is 20.
  const oneLine = await heightOf();
  await field.fill('1\n2\n3');
  await page.waitForFunction((h) => {
    const box = document.querySelector('[data-testid="user-message-field"]')!;
    return box.getBoundingClientRect().height > h;
  }, oneLine);
  assert.equal(await heightOf(), oneLine + 40);
  // Fourteen lines are more than the field shows. Growth stops at nine, eight rows above the
  // first: 8 × 20 = 160. The wait accepts that height or more, and the exact comparison after it
  // fails a field that grows further.
  await field.fill(Array.from({ length: 14 }, (_, i) => `${i + 1}行目`).join('\n'));
  await page.waitForFunction((h) => {
    const box = document.querySelector('[data-testid="user-message-field"]')!;
    return box.getBoundingClientRect().height >= h;
  }, oneLine + 160);
  assert.equal(await heightOf(), oneLine + 160);
  await shot('hearts-with-message-nine-lines.png');

  const text = 'はじめまして！カフェ巡りが好きです。';
  await field.fill(text);

  // Only the room lookup fails, and only once; the heart itself goes through. The body is HTML, so
  // the app also has to cope with an error reply that is not JSON.
  await session.control('POST', 'fail-next', {
    path: `/api/chatrooms/by_user/${sender.id}/`,
    method: 'GET',
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
  });
  await page.getByTestId('user-send').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await dialogTitle(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await shot('hearts-with-message-lookup-failed.png');
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await page.getByTestId('user-message-field').inputValue(), text);

  // The heart was already delivered on the first tap. This one has to go on from the room lookup,
  // as a repeated heart would make the count 2.
  await page.getByTestId('user-send').click();
  await page.waitForURL(/\/chat\?chatroom-id=\d+/);
  assert.equal(heartPosts(), 1);
  const roomId = Number(new URL(page.url()).searchParams.get('chatroom-id'));
  const messages = await session.api<{ results: { content: string; sender_id: number }[] }>(
    haruka,
    `chatrooms/${roomId}/messages/`,
  );
  assert.deepEqual(
    messages.results.map((m) => [m.sender_id, m.content]),
    [[1, text]],
  );
});

test('a heart lost on the way tells はるか to check her connection; the next tap sends it once', async () => {
  const { page } = session;
  const haruka = await session.tokenOf(1);
  const sender = await plainHeartSender(haruka);
  await openSenderProfile(1, sender.id);
  const heartPosts = countHeartPosts(sender.id);
  const likePath = `**/api/users/${sender.id}/like/`;
  // Cuts the request off inside the browser, so the server never sees this heart.
  await page.route(likePath, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('user-action-button').click();
  await page.getByTestId('send-heart-button').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await dialogTitle(),
    '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
  );
  // One lost request must give one dialog, not a second one stacked on it.
  assert.equal(await page.getByTestId('dialog').count(), 1);
  await shot('hearts-connection-lost.png');
  await page.getByTestId('dialog-action-閉じる').click();
  assert.ok(await page.getByTestId('send-heart-view').isVisible());
  // This request is made by Node, not by the page, so the block on the path does not touch it. It
  // confirms that nothing arrived.
  assert.deepEqual((await session.api<Member>(haruka, `users/${sender.id}/`)).relationship, [
    'liked',
  ]);

  // Has to come before the next tap, or that heart would be cut off as well.
  await page.unroute(likePath);
  await page.getByTestId('send-heart-button').click();
  await page.getByTestId('paring-page').waitFor();
  // One aborted attempt and one delivered: the counter sees both, and a third would mean that a
  // tap sent its heart twice.
  assert.equal(heartPosts(), 2);
  const detail = await session.api<Member>(haruka, `users/${sender.id}/`);
  assert.ok(detail.relationship?.includes('paired'), `${detail.relationship}`);
});

test('たくみ, not verified, gets the age check from the field of a heart with a message', async () => {
  // The heart is sent before he signs in, so the row already has her when the app loads. A plain
  // `fetch` is used because `session.api` throws on every status but 200.
  const { page } = session;
  // みさき sends him a heart, so that she is in his row.
  await fetch(`${session.baseUrl}api/users/2/like/`, {
    method: 'POST',
    headers: {
      Authorization: `Token ${await session.tokenOf(3)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ kind: 1 }),
  });
  await openSenderProfile(2, 3);
  await page.getByTestId('user-action-button').click();
  await page.getByTestId('send-heart-with-message').click();
  await page.getByTestId('user-composer-heading').waitFor();

  await page.getByTestId('user-message-field-locked').click();
  const prompt = page.getByTestId('identity-verification-dialog');
  await prompt.waitFor();
  await page
    .getByTestId('identity-verification-dialog')
    .getByText('年齢確認', { exact: true })
    .waitFor();
  await page.waitForTimeout(500);
  await shot('hearts-age-check.png');
  await page.getByTestId('identity-verification-close').click();
  // The prompt must be gone before the send button is tried, or the next wait would be met by the
  // one still closing.
  await prompt.waitFor({ state: 'detached' });

  // The send button leads to the same prompt as the field, so neither way gets round the check.
  // This time the prompt is accepted and gives way to the identification page.
  await page.getByTestId('user-send').click();
  await prompt.waitFor();
  await page.getByTestId('identity-verification-verify').click();
  await page.getByTestId('identification-page').waitFor();
  await prompt.waitFor({ state: 'detached' });
});
