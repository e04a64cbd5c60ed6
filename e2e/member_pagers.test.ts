/*
 * Drives the app in a browser through the pager of member profiles and the list of received
 * hearts, and compares what the screen shows with what the server holds. The tests share one
 * session, which the callback given to sessionForFile puts in place, and the helpers read it when
 * they are called. A test signs in, reads its starting data through the API where it needs some,
 * acts on the page and then checks labels, recorded requests or the API again. Delays and failures
 * are queued on the server before the action they are meant to hit.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  artifactsDir,
  launchSignedIn,
  openTab,
  scrollUntil,
  type Session,
  sessionForFile,
} from './harness';

let session: Session;

interface Member {
  id: number;
  nickname: string;
  relationship?: string[];
}

sessionForFile((opened) => (session = opened));

const shot = (name: string) => session.page.screenshot({ path: path.join(artifactsDir, name) });

/** The members whose profile the browser records a visit to, in the order it asks. */
function visitPosts(): number[] {
  const visited: number[] = [];
  // The listener stays on the page and keeps adding to the array already handed back, so a caller
  // can compare the same array again after later steps. Requests sent before this call are missing
  // from it.
  session.page.on('request', (request) => {
    // A POST to /api/users/12/visitor_log/ adds 12. The pattern is anchored at the end, so an
    // address with a query string would not count.
    const match = /\/api\/users\/(\d+)\/visitor_log\/$/.exec(request.url());
    if (request.method() === 'POST' && match) visited.push(Number(match[1]));
  });
  return visited;
}

/** When はるか last visited the member, as the member's visitor log holds it; none if never. */
async function harukaVisitedAt(memberId: number): Promise<string | null> {
  // The log is read with the visited member's own token, because it is her list of visitors that
  // is asked for, not the list of the signed-in member.
  const token = await session.tokenOf(memberId);
  const visits = await session.api<{ results: { visitor: Member; last_visited_at: string }[] }>(
    token,
    'visitor_logs/',
  );
  // Id 1 is the account that the tests about はるか sign in with. An absent entry becomes null, so
  // callers can compare a first visit and a repeated one in the same way.
  return visits.results.find(({ visitor }) => visitor.id === 1)?.last_visited_at ?? null;
}

/** Opens the pager of the received hearts on the first card; answers the pager. */
async function openFirstReceivedHeart() {
  const { page } = session;
  const tab = await openTab(page, 'heart');
  await tab.getByTestId('received-heart-0').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The click lands 40 pixels in from the card's top left corner instead of at its centre, which
  // is Playwright's default.
  await tab.getByTestId('received-heart-0').click({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('swipe-users-pager');
  await pager.waitFor();
  return pager;
}

test('はるか opens the first received heart: one visit, for that member alone; a swipe records the next', async () => {
  const { page } = session;
  const token = await launchSignedIn(session, 1);
  const hearts = await session.api<{ results: { sender: Member }[] }>(token, 'likes/received/');
  // The order of the API answer is taken as the order of the cards, so card 0 belongs to first.
  // The account needs at least three received hearts, since a missing third would throw at
  // third.id below.
  const [first, second, third] = hearts.results.map((h) => h.sender);
  // These times are noted before anything is opened, because a neighbour's log may already hold a
  // visit. The later checks therefore compare with these values and do not expect null.
  const before = {
    second: await harukaVisitedAt(second.id),
    third: await harukaVisitedAt(third.id),
  };
  // Recording starts after the launch and before the pager opens, so requests of the launch itself
  // stay out of the expected list.
  const visited = visitPosts();

  let pager = await openFirstReceivedHeart();
  await pager.getByTestId('swipe-users-pager-page-0').getByTestId('user-content').waitFor();
  // A request that must not happen cannot be waited for, so the test allows three seconds in which
  // a wrong visit to a neighbour would show up.
  await page.waitForTimeout(3000);
  // The neighbour is built beside it, with the list's record, yet nobody else was visited.
  assert.match(
    (await pager.getByTestId('swipe-users-pager-page-1').textContent()) ?? '',
    new RegExp(second.nickname),
  );
  await shot('member-pager-first.png');
  await pager.getByTestId('swipe-users-pager-page-0').getByTestId('user-back').click();
  await pager.waitFor({ state: 'detached' });
  assert.deepEqual(visited, [first.id]);
  assert.notEqual(await harukaVisitedAt(first.id), null);
  // The neighbours' visitor logs are as they were.
  assert.equal(await harukaVisitedAt(second.id), before.second);
  assert.equal(await harukaVisitedAt(third.id), before.third);

  // Opened again, then swiped by hand to the next member.
  pager = await openFirstReceivedHeart();
  await pager.getByTestId('swipe-users-pager-page-0').getByTestId('user-content').waitFor();
  const box = await pager.boundingBox();
  assert.ok(box);
  // The wheel acts on what lies under the mouse, so the pointer first goes over the pager. Turning
  // it sideways by the pager's own width moves one page on.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(box.width, 0);
  const next = pager.getByTestId('swipe-users-pager-page-1');
  // Polls for up to 5 seconds (50 times 100 ms) until the next page's left edge is within 2 pixels
  // of the window's. A page without a box counts as 999, which is still far away. Running out of
  // turns does not fail here; the checks below decide.
  for (let i = 0; i < 50 && Math.abs((await next.boundingBox())?.x ?? 999) > 2; i++) {
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  // The recorder still runs from the first opening, so the first member appears twice, once for
  // each opening, and the swipe adds the second member.
  assert.deepEqual(visited, [first.id, first.id, second.id]);
  assert.notEqual(await harukaVisitedAt(second.id), before.second);
  assert.equal(await harukaVisitedAt(third.id), before.third);
});

test('a heart with a message from the search pager, the chat room, back: the page shows it sent', async () => {
  const { page } = session;
  const token = await launchSignedIn(session, 1);
  await page.getByTestId('search-card-0').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('search-card-0').click({ position: { x: 40, y: 40 } });
  // A locator looks its element up again at each use, so shown and button can still be used after
  // the chat room has opened and closed.
  const shown = page.getByTestId('swipe-users-pager-page-0');
  const button = shown.getByTestId('user-action-button');
  await button.waitFor();
  assert.equal(await button.textContent(), 'いいね！を送る');

  await button.click();
  await page.getByTestId('send-heart-with-message').click();
  await page.getByTestId('user-composer-heading').waitFor();
  await page.getByTestId('user-message-field').fill('はじめまして！映画が好きです。');
  // The wait is set up before the click, as a request sent at once would otherwise be over before
  // anyone listened.
  const heart = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/users\/\d+\/like\/$/.test(r.url()),
  );
  await page.getByTestId('user-send').click();
  // The test does not know in advance whom the first search card shows, so it takes the id from
  // the request: /api/users/12/like/ gives 12.
  const memberId = Number(/\/users\/(\d+)\/like\//.exec((await heart).url())![1]);
  await page.waitForURL(/\/chat\?chatroom-id=\d+/);
  await page.getByTestId('chat-page').waitFor();

  await page.getByTestId('chat-back').click();
  await page.getByTestId('chat-page').waitFor({ state: 'detached' });
  await shown.getByTestId('user-action-button').waitFor();
  assert.equal(await button.textContent(), 'いいね！送付済み');
  await shot('member-pager-heart-with-message-sent.png');
  // The button is inert: no dialog, no second heart.
  await button.click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('send-heart-view').count(), 0);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  // Asks the server as well, so a changed label alone is not enough to pass.
  const detail = await session.api<Member>(token, `users/${memberId}/`);
  assert.ok(detail.relationship?.includes('liking'), `liking (${detail.relationship})`);
});

test('Back while a plain heart is on its way in the pager: once it lands the page shows it sent', async () => {
  const { page } = session;
  const token = await launchSignedIn(session, 1);
  await page.getByTestId('search-card-0').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The visit recorded on opening the profile tells the member's id before a heart is sent. The
  // delay below needs that id in its path.
  const visit = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/users\/\d+\/visitor_log\/$/.test(r.url()),
  );
  await page.getByTestId('search-card-0').click({ position: { x: 40, y: 40 } });
  const memberId = Number(/\/users\/(\d+)\//.exec((await visit).url())![1]);
  const button = page.getByTestId('swipe-users-pager-page-0').getByTestId('user-action-button');
  await button.waitFor();
  assert.equal(await button.textContent(), 'いいね！を送る');

  await button.click();
  // Holding the answer back for 1.5 seconds leaves time to go back while the heart is still on its
  // way. The delay has to be in place before the send button is clicked.
  await session.control('POST', 'delay', {
    path: `/api/users/${memberId}/like/`,
    method: 'POST',
    ms: 1500,
  });
  await page.getByTestId('send-heart-button').click();
  // The overlay shows that sending has begun; going back before that would test a different case.
  await page.getByTestId('loading-overlay').waitFor();
  await page.goBack();
  await page.getByTestId('send-heart-view').waitFor({ state: 'detached' });
  // This has to run within the 1.5 seconds of delay: the dialog is gone, but the answer has not
  // arrived, so the old label must still stand.
  assert.equal(await button.textContent(), 'いいね！を送る');
  await page.waitForFunction(
    () =>
      document.querySelector(
        '[data-testid="swipe-users-pager-page-0"] [data-testid="user-action-button"]',
      )?.textContent === 'いいね！送付済み',
  );
  const detail = await session.api<Member>(token, `users/${memberId}/`);
  // The whole array is compared, so any further entry beside liking would fail.
  assert.deepEqual(detail.relationship, ['liking']);
  assert.ok(await page.getByTestId('swipe-users-pager').isVisible());
});

test('あや, with one photo: the last card thanks above the photo banner', async () => {
  const { page } = session;
  const token = await launchSignedIn(session, 5);
  const hearts = await session.api<{ results: { sender: Member }[] }>(token, 'likes/received/');
  const last = hearts.results.length - 1;
  const tab = await openTab(page, 'heart');
  await tab.getByTestId('promote-photo').waitFor();
  await tab.getByTestId('received-heart-0').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const list = tab.getByTestId('received-hearts-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Scrolls in 20 steps of 600 pixels, 12,000 in all, with short pauses for the list to keep up.
  // Once the end is reached, further steps change nothing.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(400);
  await shot('received-hearts-banner-end.png');
  const thank = tab.getByTestId(`received-heart-${last}-thank`);
  const button = await thank.boundingBox();
  const banner = await tab.getByTestId('promote-photo').boundingBox();
  assert.ok(button && banner);
  // Vertical positions grow downwards, so the button's lower edge may at most touch the banner's
  // upper one. A button at 500 with a height of 44 ends at 544 and passes with a banner at 544 or
  // below.
  assert.ok(
    button.y + button.height <= banner.y,
    `the last button (${button.y}+${button.height}) clears the banner (${banner.y})`,
  );
  // The address must hold the id of the last sender in the API answer, which ties the last card on
  // screen to the right member.
  const liked = page.waitForRequest(
    (r) =>
      r.method() === 'POST' &&
      r.url().endsWith(`/api/users/${hearts.results[last].sender.id}/like/`),
  );
  await thank.click();
  await liked;
});

test('received hearts that fail to load and to refresh say so, and load on a retry', async () => {
  const { page } = session;
  // The first loads of the list and of the search tab's row of hearts, then the tab's refresh.
  for (let i = 0; i < 3; i++) {
    // The failures are queued before the launch, because the first loads start with it. Each call
    // queues one, hence the loop.
    await session.control('POST', 'fail-next', {
      path: '/api/likes/received/',
      method: 'GET',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
    });
  }
  await launchSignedIn(session, 1);
  await page.getByTestId('dialog-title').first().waitFor();
  await page.waitForTimeout(500);
  // Several dialogs may lie on top of each other, so the last one in the document is closed first,
  // with a pause before counting again.
  while ((await page.getByTestId('dialog').count()) > 0) {
    await page.getByTestId('dialog-action-閉じる').last().click();
    await page.waitForTimeout(200);
  }
  const tab = await openTab(page, 'heart');
  // The hidden tab's failed first load is told once, now that its tab is on screen.
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await page.getByTestId('dialog').count(), 1);
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  const failed = tab.getByTestId('received-hearts-failed');
  await failed.waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // A failed load must not pass for an empty list, so the message for no hearts has to be absent.
  assert.equal(await tab.getByTestId('received-hearts-empty').count(), 0);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.match((await failed.textContent()) ?? '', /読み込めませんでした。/);
  await shot('received-hearts-load-failed.png');
  // The queued failures are expected to be used up by now, so this request gets the real list.
  await tab.getByTestId('received-hearts-failed-retry').click();
  await tab.getByTestId('received-heart-0').waitFor();
  assert.equal(await failed.count(), 0);
});

test('the stand-alone received hearts shade every name row, a photo-less card too', async () => {
  const { page } = session;
  await launchSignedIn(session, 1);
  await page.getByTestId('search-card-0').waitFor();
  await scrollUntil(page, 'search-grid', 'liked-users-row');
  await page.getByTestId('liked-users-row-see-all').click();
  await page.waitForURL(/\/received_heart$/);
  // The tab's page stays in the document underneath and may match the same test id; the last match
  // is the route opened on top.
  const route = page.getByTestId('received-hearts-page').last();
  await route.getByTestId('received-heart-0').waitFor();
  // The tab's page under it shares the list and its overlay.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  await shot('received-hearts-route.png');
  // Each drawing paints with its own gradient, never with one inside the hidden tab's page.
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll('linearGradient')].map((g) => g.id),
  );
  // Without this, a page that drew no gradients would pass the next check, as an empty list holds
  // no duplicates.
  assert.ok(ids.length > 2, 'gradients drawn');
  // A set drops repeats: the ids a, b, b would give 2 against 3. A reference to a repeated id
  // resolves to the first element bearing it, which may lie in the hidden page.
  assert.equal(new Set(ids).size, ids.length, `duplicate gradient ids: ${ids.join(' ')}`);
});
