/*
 * Drives the received hearts, footprints and sent hearts lists in a real browser and compares what
 * they draw with what the server answers. A test usually reads the expected rows over the API,
 * opens the list, acts on a card and then asks the API again whether the server agrees. List
 * positions link the two sides: the index of a row in an API answer is the number in the card's
 * test id. Helpers and tests share one session, filled in by a callback, so none of them can run
 * before it is open. Failures are armed on the server just before the action meant to meet them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { artifactsDir, launchSignedIn, openTab, type Session, sessionForFile } from './harness';

/**
 * Filled in by the callback below. The helpers read it when they are called, not when they are
 * defined, so they can be declared before a session exists.
 */
let session: Session;

interface Member {
  id: number;
  nickname: string;
  /**
   * Seen from the member whose token made the request: 'liked' means the other one sent her a
   * heart, 'liking' that she sent one. Optional, so readers guard against its absence.
   */
  relationship?: string[];
}

sessionForFile((opened) => (session = opened));

const shot = (name: string) => session.page.screenshot({ path: path.join(artifactsDir, name) });

interface UnreadCounts {
  like: number;
  visitor_log: number;
}

/** Signs in as はるか and opens the received hearts of the "相手から" tab; answers her token. */
async function openReceivedHearts({ afterBadge = false } = {}): Promise<string> {
  // The app and the test's own API calls use this same token, so later checks see the account
  // exactly as the app left it.
  const token = await launchSignedIn(session, 1);
  // As a member would, she opens the tab once its badge tells her of new hearts.
  if (afterBadge) await session.page.getByTestId('root-tab-heart-badge').waitFor();
  const tab = await openTab(session.page, 'heart');
  await tab.getByTestId('received-hearts-page').waitFor();
  return token;
}

/** Wheels the list over its middle, `steps` times by `dy`. */
async function wheelList(testID: string, steps: number, dy: number): Promise<void> {
  // The box is null when the element is not visible, so the assertion stops the test here instead
  // of letting it scroll some other spot.
  const box = await session.page.getByTestId(testID).boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // before the first step.
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    await session.page.mouse.wheel(0, dy);
    // The pause gives the list time to handle each step, and to ask for another page, before the
    // next one arrives.
    await session.page.waitForTimeout(30);
  }
}

/** Drags the list down by `from` points below its top (off any photo) and lets go. */
async function pullDown(testID: string, from: number): Promise<void> {
  const { page } = session;
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + from);
  await page.mouse.down();
  // Moves in steps of 20 points so that the list sees a continuous drag and not one jump. With
  // `from` 300 the pointer goes through 300, 320 and so on up to 620, a pull of 320 points before
  // the button is released.
  for (let y = from; y <= from + 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** The first received heart whose sender sent it without a message and is not paired yet. */
async function plainHeartIndex(token: string): Promise<{ index: number; sender: Member }> {
  // The index returned is used to build the card's test id, so this relies on the page drawing the
  // hearts in the order of this answer.
  const hearts = await session.api<{ results: { sender: Member }[] }>(token, 'likes/received/');
  for (const [index, { sender }] of hearts.results.entries()) {
    // The relationship is read from the sender's own profile, at the cost of one request per heart
    // until one fits.
    const detail = await session.api<Member>(token, `users/${sender.id}/`);
    // Exactly one entry, 'liked', is required. A sender with any further entry is passed over,
    // since thanking must be what creates the pair.
    if (detail.relationship?.length === 1 && detail.relationship[0] === 'liked') {
      return { index, sender: detail };
    }
  }
  assert.fail('a plain heart');
}

/** Waits until the server's unread count of hearts is 0. */
async function untilLikesRead(token: string): Promise<void> {
  // Polls up to 50 times with 100 ms between, so about five seconds of waiting plus the time of
  // the requests.
  for (let i = 0; i < 50; i++) {
    if ((await session.api<UnreadCounts>(token, 'account/unread_counts/')).like === 0) return;
    await session.page.waitForTimeout(100);
  }
  assert.fail('the unread hearts were never reset');
}

/** The marks the drawn cards carry: the cards' indexes and those marked "NEW". */
async function drawnMarks(): Promise<{ cards: number[]; marked: number[] }> {
  // The prefix also matches elements inside a card, such as its mark and its button. All ids are
  // read in one call, so cards and marks come from the same moment even while the list redraws.
  const ids = await session.page
    .getByTestId('root-tab-screen-heart')
    .locator('[data-testid^="received-heart-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
  // Picks the ids of one kind and turns them into sorted numbers. From "received-heart-3",
  // "received-heart-3-new" and "received-heart-3-thank" the card pattern takes only the first and
  // the mark pattern only the second; ids that don't match add nothing. The comparing function
  // matters, as a default sort would put 10 before 2.
  const indexes = (pattern: RegExp) =>
    ids
      .flatMap((id) => pattern.exec(id)?.slice(1, 2) ?? [])
      .map(Number)
      .sort((a, b) => a - b);
  return {
    cards: indexes(/^received-heart-(\d+)$/),
    marked: indexes(/^received-heart-(\d+)-new$/),
  };
}

/**
 * The cards drawn carry "NEW" exactly when their index is below `count`. A reload's cards replace
 * the old ones a moment after its requests answer, so the marks get a short while to settle.
 */
async function assertNewMarks(count: number): Promise<void> {
  // Works on the cards drawn, not on the whole list. With `count` 3, cards 0 to 4 should have
  // marks on 0, 1 and 2, while cards 7 to 9 should have none.
  const expected = (cards: number[]) => cards.filter((i) => i < count);
  for (let i = 0; i < 40; i++) {
    const { cards, marked } = await drawnMarks();
    // An empty list would match trivially, so at least one card is required before the marks count
    // as settled.
    if (cards.length > 0 && marked.join() === expected(cards).join()) return;
    await session.page.waitForTimeout(50);
  }
  // Reads once more after about two seconds of tries, so that a failure reports the differing
  // indexes and not just a timeout.
  const { cards, marked } = await drawnMarks();
  assert.ok(cards.length > 0, 'cards are drawn');
  assert.deepEqual(marked, expected(cards));
}

test('はるか sees her received hearts with her unread ones marked, pages to the end and refreshes', async () => {
  const { page } = session;
  const { like } = await session.api<UnreadCounts>(
    await session.tokenOf(1),
    'account/unread_counts/',
  );
  // With no unread hearts the marks checked below would be an empty set, and the test would prove
  // nothing about them.
  assert.ok(like > 0, `unread hearts ${like}`);
  const token = await openReceivedHearts({ afterBadge: true });
  const explanation = page.getByTestId('received-hearts-explanation');
  await explanation.waitFor();
  assert.equal(
    await explanation.textContent(),
    '「いいね！ありがとう」を返すとペアリング（マッチング）が成立し、メッセージのやりとりができるようになります。',
  );
  await page.getByTestId('received-heart-0').waitFor();
  // Selecting the tab reloads and resets the count, which was read first: the marks stay.
  await untilLikesRead(token);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await assertNewMarks(like);
  await shot('received-hearts.png');

  // Page 2 fails once: the list keeps its cards and says nothing; the next scroll asks again.
  await session.control('POST', 'fail-next', {
    path: '/api/likes/received/',
    method: 'GET',
    status: 500,
    body: { message: '失敗', type: 500 },
  });
  // Set by the listener below and polled by the scrolling loop, which stops as soon as the failed
  // answer has arrived.
  let failed = false;
  // Deliberately not awaited: the listener has to be in place before the scrolling that triggers
  // the request. It accepts only the 500, so a successful page 2 would not set the flag.
  void page
    .waitForResponse((r) => r.url().includes('/api/likes/received/?page=2') && r.status() === 500)
    .then(() => (failed = true));
  // One step per round, so scrolling ends soon after the failure and the cards can be checked
  // before the next scroll asks again.
  for (let i = 0; i < 40 && !failed; i++) await wheelList('received-hearts-list', 1, 600);
  assert.ok(failed, 'page 2 was asked for');
  // Attached is enough here, because the card may lie outside the visible part of the list.
  await page.getByTestId('received-heart-19').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('dialog-title').count(), 0);
  await wheelList('received-hearts-list', 10, 1200);
  await page.getByTestId('received-heart-24').waitFor();
  // Scrolls on past card 24, the last one, so that a list wrongly holding more would have had its
  // chance to draw card 25.
  await wheelList('received-hearts-list', 10, 1200);
  assert.equal(await page.getByTestId('received-heart-25').count(), 0);
  await assertNewMarks(like);
  await shot('received-hearts-end.png');

  // Up to 72,000 points upwards, more than the at most 48,000 scrolled down above (40 steps of 600
  // and 20 of 1200), so the list ends at its top, where a pull can refresh it.
  await wheelList('received-hearts-list', 60, -1200);
  await page.getByTestId('received-heart-0').waitFor();
  // Registered before the pull, since an answer arriving before the wait began would be missed.
  const refreshed = page.waitForResponse((r) =>
    r.url().includes('/api/account/unread_counts/reset/'),
  );
  await pullDown('received-hearts-list', 300);
  await refreshed;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal((await session.api<UnreadCounts>(token, 'account/unread_counts/')).like, 0);
  // This load read the count after its reset: nothing is new any more.
  await assertNewMarks(0);
});

test('はるか thanks a plain heart from its card and is paired', async () => {
  const { page } = session;
  // Looked up over the API before the app opens. Searching afresh keeps the test independent of
  // which hearts have been answered before.
  const { index, sender } = await plainHeartIndex(await session.tokenOf(1));
  const token = await openReceivedHearts();
  const button = page.getByTestId(`received-heart-${index}-thank`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.getByTestId('paring-page').getByText('ペアリングが成立しました！').waitFor();
  await shot('received-hearts-paring.png');
  await page.getByTestId('paring-close').click();
  await page.getByTestId('received-hearts-page').waitFor();
  // The page shown proves only what the app drew; the list of pairs proves that the server stored
  // this one.
  const parings = await session.api<{ results: { partner: Member }[] }>(token, 'pairings/');
  assert.ok(parings.results.some((p) => p.partner.id === sender.id));
});

test('a thank-you heart over the daily limit shows the limit and keeps the card', async () => {
  const { page } = session;
  const { index, sender } = await plainHeartIndex(await session.tokenOf(1));
  const token = await openReceivedHearts();
  // Armed for this sender's path and for POST only, so the app's other requests can't use up the
  // failure.
  await session.control('POST', 'fail-next', {
    path: `/api/users/${sender.id}/like/`,
    method: 'POST',
    status: 429,
    body: { detail: '1日に送れる上限数を超えました。' },
  });
  const button = page.getByTestId(`received-heart-${index}-thank`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'いいね！の日次上限に達しました',
  );
  await shot('received-hearts-daily-limit.png');
  await page.getByTestId('dialog-action-閉じる').click();
  await button.waitFor();
  // The relationship is still the single 'liked' it was chosen for: the refused heart left no
  // trace on the server.
  const detail = await session.api<Member>(token, `users/${sender.id}/`);
  assert.deepEqual(detail.relationship, ['liked']);
});

/** Opens the visitors list as はるか, through the "あしあと" tab. */
async function openFootprints(): Promise<void> {
  const { page } = session;
  await launchSignedIn(session, 1);
  await page.getByTestId('root-tab-footprints').getByText('あしあと', { exact: true }).waitFor();
  const tab = await openTab(page, 'footprints');
  await tab.getByTestId('footprints-page').waitFor();
}

test('はるか thanks a visitor with a heart from the footprints, and pages through the visitors', async () => {
  const { page } = session;
  const token = await session.tokenOf(1);
  const visits = await session.api<{ results: { visitor: Member }[] }>(token, 'visitor_logs/');
  // Stays -1 when no visitor fits, which the assertion after the loop turns into a clear failure.
  // A missing, null or empty relationship all count as no heart in either direction.
  let index = -1;
  for (const [i, { visitor }] of visits.results.entries()) {
    const detail = await session.api<Member>(token, `users/${visitor.id}/`);
    if ((detail.relationship ?? []).length === 0) {
      index = i;
      break;
    }
  }
  assert.ok(index >= 0, 'a visitor without hearts either way');
  const visitor = visits.results[index].visitor;
  await openFootprints();
  await page.getByTestId('footprint-0').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('footprints-explanation').textContent(),
    'あなたのプロフィールを見てくれた相手が表示されます。',
  );
  await shot('footprints.png');

  const thank = page.getByTestId(`footprint-${index}-thank`);
  await thank.scrollIntoViewIfNeeded();
  await thank.click();
  assert.equal(
    await page.getByTestId('send-heart-title').textContent(),
    '足あとを残してくれたお返しに\n「いいね！」を送りませんか？',
  );
  await shot('footprints-send-heart.png');
  // Both waits start before the click, because sending the heart makes the page reload its
  // visitors and reset the count, and either answer could come first.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/visitor_logs/'));
  const reset = page.waitForResponse((r) => r.url().includes('/api/account/unread_counts/reset/'));
  await page.getByTestId('send-heart-button').click();
  await reloaded;
  await reset;
  const detail = await session.api<Member>(token, `users/${visitor.id}/`);
  // Only 'liking': she has sent a heart and received none, so no pair comes of it.
  assert.deepEqual(detail.relationship, ['liking']);
  assert.equal((await session.api<UnreadCounts>(token, 'account/unread_counts/')).visitor_log, 0);

  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Clicks near the card's top left corner instead of its centre, the default point of a click.
  await page.getByTestId('footprint-0').click({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('swipe-users-pager');
  await pager.waitFor();
  const first = pager.getByTestId('swipe-users-pager-page-0');
  await first.getByTestId('user-content').waitFor();
  // The visitors were read before the app opened, so this also checks that the pager keeps the
  // list's order: page n belongs to visitor n.
  const nickname = (n: number) => visits.results[n].visitor.nickname;
  assert.match(
    (await first.getByTestId('user-content').textContent()) ?? '',
    new RegExp(nickname(0)),
  );
  await shot('footprints-pager.png');
  await first.getByTestId('user-next').click();
  const second = pager.getByTestId('swipe-users-pager-page-1');
  await second.getByTestId('user-content').waitFor();
  // Lets the sliding movement finish. The second page can have content before it has reached its
  // place, so only its position, within 2 points of the left edge, shows that it is the page on
  // view.
  await page.waitForTimeout(400);
  const box = await second.boundingBox();
  assert.ok(box && Math.abs(box.x) < 2, `the second page is shown (x ${box?.x})`);
  assert.match(
    (await second.getByTestId('user-content').textContent()) ?? '',
    new RegExp(nickname(1)),
  );
});

test('はるか opens the hearts she sent from my page; a failed reload keeps the grid; a card opens the pager', async () => {
  const { page } = session;
  const token = await launchSignedIn(session, 1);
  const sent = (await session.api<{ results: { receiver: Member }[] }>(token, 'likes/')).results;
  // The end of the test steps from the first profile to the second, which needs two receivers.
  assert.ok(sent.length >= 2, 'two hearts sent at least');
  const myPage = await openTab(page, 'myPage');
  await myPage.getByTestId('my-page-sent-hearts').scrollIntoViewIfNeeded();
  await myPage.getByTestId('my-page-sent-hearts').click();
  const grid = page.getByTestId('sent-hearts-page');
  await grid.waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  for (const [i, { receiver }] of sent.entries()) {
    const card = grid.getByTestId(`sent-heart-${i}`);
    await card.scrollIntoViewIfNeeded();
    assert.match((await card.textContent()) ?? '', new RegExp(receiver.nickname), `card ${i}`);
  }
  await grid.getByTestId('sent-heart-0').scrollIntoViewIfNeeded();
  await shot('sent-hearts.png');

  // Armed only after the grid has loaded, so the failure meets the reload caused by the pull and
  // not the first load.
  await session.control('POST', 'fail-next', { path: '/api/likes/', method: 'GET', status: 500 });
  await pullDown('sent-hearts-grid', 20);
  await page.getByTestId('dialog').waitFor();
  await shot('sent-hearts-reload-failed.png');
  await page.getByTestId('dialog-action-閉じる').click();
  // The last card is the strictest sign that the whole grid survived: with five hearts sent it is
  // card 4.
  await grid.getByTestId(`sent-heart-${sent.length - 1}`).waitFor({ state: 'attached' });

  await grid.getByTestId('sent-heart-0').click({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('swipe-users-pager');
  const first = pager.getByTestId('swipe-users-pager-page-0');
  await first.getByTestId('user-content').waitFor();
  assert.match(
    (await first.getByTestId('user-content').textContent()) ?? '',
    new RegExp(sent[0].receiver.nickname),
  );
  await shot('sent-hearts-pager.png');
  // Opening the profile left a footprint with the receiver.
  const receiverToken = await session.tokenOf(sent[0].receiver.id);
  const visits = await session.api<{ results: { visitor: Member }[] }>(
    receiverToken,
    'visitor_logs/',
  );
  // The visit just made is expected as the first entry of the receiver's log, under member id 1,
  // the one signed in.
  assert.equal(visits.results[0]?.visitor.id, 1);

  await first.getByTestId('user-next').click();
  const second = pager.getByTestId('swipe-users-pager-page-1');
  await second.getByTestId('user-content').waitFor();
  assert.match(
    (await second.getByTestId('user-content').textContent()) ?? '',
    new RegExp(sent[1].receiver.nickname),
  );
});
