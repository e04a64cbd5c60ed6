/*
 * Drives the member search screen in a browser page and checks what it shows against what the
 * server receives and reports. The tests share one `session`: its page is the browser, `control`
 * sets up or inspects the server, and `api` calls it with a member's token. Each test stores a
 * token before opening the page, and first-run flags too unless the prompts are wanted, because
 * the start-up acts on them. Server settings that the start-up must meet are likewise made before
 * `goto`. Request lists and polling loops then tie a tap or a scroll to the request it causes.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  artifactsDir,
  errorsBesidesMemoLookups,
  firstRunShown,
  scrollUntil,
  type Session,
  sessionForFile,
} from './harness';

/**
 * Assigned by the callback below, not here, so it may be read only inside tests and the helpers
 * they call, not while the module loads.
 */
let session: Session;

sessionForFile((opened) => (session = opened));

/** The member search requests the page sent, as paths with their queries. */
function searches(): string[] {
  // Returned at once and still growing afterwards, so a caller can poll it or compare its length
  // before and after an action. Requests made before the call are missed, which is why the tests
  // call this before `goto`.
  const seen: string[] = [];
  session.page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly, so requests for anything deeper, such as /api/users/5/, are
    // left out. The query stays on the entry because the tests check filters and page numbers in
    // it.
    if (url.pathname === '/api/users/') seen.push(url.pathname + url.search);
  });
  return seen;
}

/** Waits until the card's photo has loaded and faded in: opaque along its whole chain. */
const photoShown = (card: string) =>
  session.page.waitForFunction((id) => {
    // This function runs inside the page and can't see the test's variables, so the card id is
    // handed over as the argument after it.
    const image = document.querySelector(`[data-testid="${id}"] img`);
    // `complete` is also true for an image that failed to load; its natural width is then 0, so
    // both are needed to know that there are pixels to show.
    if (!(image instanceof HTMLImageElement) || !image.complete || !image.naturalWidth)
      return false;
    // Opacity isn't inherited as a computed value: under a parent at 0.5 the image itself still
    // reports 1. Each ancestor up to the root is therefore looked at, and one that is still fading
    // keeps the wait going.
    for (let node: Element | null = image; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, card);

/**
 * Reads `session` when called, so it always takes the current page. A name used twice would
 * overwrite the earlier picture; 'send-heart' becomes search-send-heart.png.
 */
const shot = (name: string) =>
  session.page.screenshot({ path: path.join(artifactsDir, `search-${name}.png`) });

test('はるか starts on a new phone: prompts, the first search, the marks, her device, the badges and page 2', async () => {
  const { page, errors } = session;
  const haruka = await session.tokenOf(1);
  // No first-run flags are stored here, unlike in the other tests, so the popups and marks of a
  // first start come up.
  await session.storeToken(haruka);
  const sent = searches();
  await page.goto(session.baseUrl);

  await page.getByTestId('initial-register-popup').waitFor();
  await shot('welcome-popup');
  await page.getByTestId('initial-register-popup-close').click();
  await page.getByTestId('promote-push-notification-popup').waitFor();
  await page.getByTestId('promote-push-notification-next').click();

  // The whole string is compared, so the order of the parameters counts too. The map yields one
  // repeated parameter per id: &annual_income=2&annual_income=3 and so on up to 7.
  assert.equal(
    sent[0],
    '/api/users/?sex=1&use_mode=2&use_mode=3' +
      [2, 3, 4, 5, 6, 7].map((id) => `&annual_income=${id}`).join('') +
      '&age_max=49',
  );

  // The filter mark points at the filter button; a tap moves on to the heart mark, which the
  // grid has no place for.
  await page.getByTestId('coach-mark-filter').waitFor();
  await page.getByTestId('search-card-0').waitFor();
  await photoShown('search-card-0');
  await shot('coach-mark-filter');
  // The mark draws its own copy of the button. Comparing the boxes checks x, y, width and height
  // exactly, so a copy shifted by one pixel fails.
  const filter = await page.getByTestId('search-filter-button').boundingBox();
  const copy = await page.getByTestId('coach-mark-filter-button').boundingBox();
  assert.deepEqual(copy, filter);
  await page.getByTestId('coach-mark-layer').click();
  await page.getByTestId('coach-mark-filter').waitFor({ state: 'detached' });
  // `count()` answers at once without waiting, so the line before it must first see the filter
  // mark gone.
  assert.equal(await page.getByTestId('coach-mark-like').count(), 0);

  // The large cards bring the first heart button: the mark draws its copy over it.
  await page.getByTestId('search-layout-button').click();
  await page.getByTestId('coach-mark-like').waitFor();
  assert.equal(await page.getByTestId('search-layout-button').textContent(), '2列');
  const heart = await page.getByTestId('search-card-0-heart').boundingBox();
  const heartCopy = await page.getByTestId('coach-mark-heart-button').boundingBox();
  assert.deepEqual(heartCopy, heart);
  assert.equal(await page.getByTestId('coach-mark-heart-button').textContent(), 'いいね！を送る');
  await shot('coach-mark-like');
  // A tap on the copy only dismisses the mark: the view for sending a heart must not open from it.
  await page.getByTestId('coach-mark-heart-button').click();
  await page.getByTestId('coach-mark-like').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('send-heart-view').count(), 0);

  // Her device is registered with the server.
  const devices = async () =>
    (
      (await session.control('GET', 'devices')) as {
        devices: { member_id: number; type: string }[];
      }
    ).devices;
  // Registration runs alongside the page, so it is polled for about 5 seconds (50 rounds of 100
  // ms). Running out of rounds doesn't fail by itself; the assertion below does that, and it also
  // checks the type.
  for (let i = 0; i < 50 && !(await devices()).some((d) => d.member_id === 1); i++) {
    await page.waitForTimeout(100);
  }
  assert.ok(
    (await devices()).some((d) => d.member_id === 1 && d.type === 'android'),
    'her device',
  );

  // The badges are the server's unread counts.
  const counts = await session.api<Record<string, number>>(haruka, 'account/unread_counts/');
  // Gives the text a tab should carry: 0 gives null, 7 gives '7', and 10 or more gives '9+'. Null
  // stands for no badge at all, matching what `shown` returns for a missing element.
  const badge = (n: number) => (n >= 10 ? '9+' : n > 0 ? String(n) : null);
  // The count comes first because `textContent()` on a missing element would wait until it times
  // out instead of returning null.
  const shown = async (tab: string) => {
    const el = page.getByTestId(`root-tab-${tab}-badge`);
    return (await el.count()) ? await el.textContent() : null;
  };
  assert.equal(await shown('heart'), badge(counts.like));
  // This tab adds two counts before the cap: 4 pairings and 7 chat rooms make 11, so '9+'.
  assert.equal(await shown('comment'), badge(counts.pairing + counts.chatroom));
  assert.equal(await shown('footprints'), badge(counts.visitor_log));

  // The end of the loaded results asks for the next page.
  await scrollUntil(page, 'search-list', 'search-card-19');
  // Scrolls on in steps of 600 pixels, at most 30 times, and stops as soon as a request for page 2
  // is seen.
  for (let i = 0; i < 30 && !sent.some((s) => s.includes('page=2')); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  assert.ok(
    sent.some((s) => s.startsWith('/api/users/?page=2&')),
    sent.join('\n'),
  );
  // Cards are numbered from 0 across the pages, so this one comes after card 19. The request alone
  // wouldn't show that its results were added to the list.
  await page.getByTestId('search-card-20').waitFor();
  await photoShown('search-card-20');
  assert.deepEqual(errors, []);
});

test('a heavy-load notice in the configuration shows in two lines', async () => {
  const { page } = session;
  // The message holds a backslash followed by an n, not a line break, because the source escapes
  // the backslash. The dialog has to turn those two characters into a real break.
  await session.control('PUT', 'remote-config', {
    isHeavyLoad: true,
    HeavyLoadTitle: 'ただいま混み合っています',
    HeavyLoadMessage: 'ご迷惑をおかけしております。\\n時間をおいてお試しください。',
  });
  await session.storeToken(await session.tokenOf(1));
  await session.storeFlags(firstRunShown);
  await page.goto(session.baseUrl);
  await page.getByTestId('dialog').waitFor();
  assert.equal(await page.getByTestId('dialog-title').textContent(), 'ただいま混み合っています');
  // `innerText` gives the text as laid out, line breaks included, so the expected string has a
  // real newline where the configuration had two characters.
  assert.equal(
    await page.getByTestId('dialog-content').innerText(),
    'ご迷惑をおかけしております。\n時間をおいてお試しください。',
  );
  await shot('heavy-load');
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
});

test('たくみ without an income sees the banner, closes it, and after a restart opens the editor from it', async () => {
  const { page } = session;
  const takumi = await session.tokenOf(2);
  // The income is cleared through the API before the page opens, so the app already loads a
  // profile without one.
  await session.api(takumi, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({ annual_income: null }),
  });
  await session.storeToken(takumi);
  await session.storeFlags(firstRunShown);
  await page.goto(session.baseUrl);
  const banner = page.getByTestId('search-income-banner');
  await banner.waitFor();
  assert.match((await banner.textContent()) ?? '', /年収を入力しましょう/);
  assert.match(
    (await banner.textContent()) ?? '',
    /プロフィールが上位表示されやすくなり、マッチング率が上がります✨/,
  );
  await page.getByTestId('search-diagnosis-button').waitFor();
  await shot('income-banner');
  await page.getByTestId('search-income-banner-close').click();
  await banner.waitFor({ state: 'detached' });

  // Closing the banner lasts only until the app starts again. The `banner` locator looks its
  // element up anew on each use, so it still works after the reload.
  await page.reload();
  await banner.waitFor();
  await banner.click({ position: { x: 40, y: 40 } });
  await page.getByTestId('page-EditProfilePage').waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, '/edit/profile');
  assert.equal(url.searchParams.get('initial-selected-item'), 'annual-income');
});

test('a failing pull to refresh shows the error and keeps the results', async () => {
  const { page } = session;
  await session.storeToken(await session.tokenOf(1));
  await session.storeFlags(firstRunShown);
  await page.goto(session.baseUrl);
  await page.getByTestId('search-card-0').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Kept as the reference: the same first name after each failure shows that the old results
  // stayed.
  const first = await page.getByTestId('search-card-0-nickname').textContent();

  // Ordered only after the first load has finished, so that the failure meets the pull and not the
  // start-up search.
  await session.control('POST', 'fail-next', {
    path: '/api/users/',
    method: 'GET',
    status: 500,
    body: { message: '検索に失敗しました。', type: 500 },
  });
  // The pull starts 80 pixels below the grid's top and ends at 400, a drag of 320 pixels. Going in
  // steps of 20 gives the page a run of move events, as a finger would, rather than one jump.
  const box = (await page.getByTestId('search-grid').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.down();
  for (let y = 80; y <= 400; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();

  await page.getByTestId('dialog').waitFor();
  // The title is the `message` from the failing response's body.
  assert.equal(await page.getByTestId('dialog-title').textContent(), '検索に失敗しました。');
  await shot('pull-failed');
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await page.getByTestId('search-card-0-nickname').textContent(), first);

  // A tab tap that fails shows nothing.
  await session.control('POST', 'fail-next', { path: '/api/users/', method: 'GET', status: 500 });
  await page.getByTestId('root-tab-search').click();
  // The overlay has to be gone before the next checks, since `count()` doesn't wait for a dialog.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(await page.getByTestId('search-card-0-nickname').textContent(), first);
});

test('a heart from the first large card reaches the server and reloads the results; a card opens the pager', async () => {
  const { page, errors } = session;
  const haruka = await session.tokenOf(1);
  await session.storeToken(haruka);
  await session.storeFlags(firstRunShown);
  const sent = searches();
  await page.goto(session.baseUrl);
  await page.getByTestId('search-card-0').waitFor();
  await page.getByTestId('search-layout-button').click();
  await page.getByTestId('search-card-0-heart').waitFor();
  // Read before the heart is sent, because the reload that follows may put another member on the
  // first card.
  const nickname = await page.getByTestId('search-card-0-nickname').textContent();
  // The searches so far, start-up included. Only a longer list later on proves a reload caused by
  // the heart.
  const before = sent.length;

  await page.getByTestId('search-card-0-heart').click();
  await page.getByTestId('send-heart-view').waitFor();
  await shot('send-heart');
  await page.getByTestId('send-heart-button').click();
  await page.getByTestId('send-heart-view').waitFor({ state: 'detached' });
  // Waits up to 3 seconds for the next search; if none comes, the assertion after the loop fails.
  for (let i = 0; i < 30 && sent.length === before; i++) await page.waitForTimeout(100);
  assert.ok(sent.length > before, 'the results reload after the heart');

  const hearts = await session.api<{ results: { receiver: { nickname: string } }[] }>(
    haruka,
    'likes/',
  );
  // The server's own list is searched for the receiver's nickname anywhere in it, since it may
  // hold other hearts as well.
  assert.ok(
    hearts.results.some((h) => h.receiver.nickname === nickname),
    `a heart to ${nickname}`,
  );

  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The tap lands 60 pixels right and 40 down from the card's top left corner, instead of at its
  // centre.
  await page.getByTestId('search-card-1').click({ position: { x: 60, y: 40 } });
  // The pager opens at the tapped member's page.
  const opened = page.getByTestId('swipe-users-pager').getByTestId('swipe-users-pager-page-1');
  await opened.getByTestId('user-content').waitFor();
  assert.equal(new URL(page.url()).pathname, '/search/swipe_users');
  assert.deepEqual(errorsBesidesMemoLookups(errors), []);
});

test('a start-up whose first search fails under a heavy load: one error, no mark, no notice', async () => {
  const { page } = session;
  // The heavy-load notice is switched on so that it is due at this start; its absence later then
  // means that the failed search held it back.
  await session.control('PUT', 'remote-config', {
    isHeavyLoad: true,
    HeavyLoadTitle: 'ただいま混み合っています',
    HeavyLoadMessage: '時間をおいてお試しください。',
  });
  // The one search of the start-up: the search tab's first load, which the shell's refresh follows.
  await session.control('POST', 'fail-next', { path: '/api/users/', method: 'GET', status: 500 });
  await session.storeToken(await session.tokenOf(1));
  // All flags but the coach mark's are stored, so the mark is due as well and nothing but the
  // failure can keep it away.
  await session.storeFlags(firstRunShown.filter((flag) => flag !== 'didShowInitialCoachMark'));
  await page.goto(session.baseUrl);

  await page.getByTestId('dialog').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // A second dialog or a mark could come up late, and `count()` looks only once, so the page gets
  // a second to show one.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('dialog').count(), 1);
  // The failure was ordered without a body, so the dialog shows a general text, unlike the pull to
  // refresh, whose title came from the response.
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  assert.equal(await page.getByTestId('coach-mark-layer').count(), 0);
  await shot('start-up-failed');
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  // Closing the error could let a waiting notice or mark through, so both are checked again after
  // half a second.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(await page.getByTestId('coach-mark-layer').count(), 0);
  // Null means that the key was never written: the mark doesn't count as shown, so a later start
  // can still bring it.
  const flag = await page.evaluate(() =>
    localStorage.getItem('SharedPreferenceKey.didShowInitialCoachMark'),
  );
  assert.equal(flag, null);

  // Pulling the results in again works; the marks wait for the next start.
  await page.getByTestId('root-tab-search').click();
  await page.getByTestId('search-card-0').waitFor();
  assert.equal(await page.getByTestId('coach-mark-layer').count(), 0);
});

test('the diagnosis tab floats over the right-hand column without hiding a name, also at the end', async () => {
  const { page, errors } = session;
  await session.storeToken(await session.tokenOf(1));
  await session.storeFlags(firstRunShown);
  await page.goto(session.baseUrl);
  await page.getByTestId('search-card-5').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Measured once and used for every comparison below, even after the reload, which relies on the
  // tab keeping its place while the results scroll under it.
  const tabBox = (await page.getByTestId('search-diagnosis-button').boundingBox())!;

  /** The texts of the shown cards and row members that the tab lies over. */
  const covered = async () => {
    const hidden: string[] = [];
    for (const text of await page
      .locator('[data-testid$="-nickname"], [data-testid$="-bio"], [data-testid^="row-user-"]')
      .all()) {
      const box = await text.boundingBox();
      // An element without a box or without width isn't visible and can't be covered.
      if (!box || box.width === 0) continue;
      // Two boxes are apart when one lies wholly left of, right of, above or below the other.
      // Touching edges count as apart: a text from x 200 with width 140 ends at 340 and is clear
      // of a tab starting at 340.
      const apart =
        box.x + box.width <= tabBox.x ||
        box.x >= tabBox.x + tabBox.width ||
        box.y + box.height <= tabBox.y ||
        box.y >= tabBox.y + tabBox.height;
      if (!apart) hidden.push((await text.getAttribute('data-testid')) ?? '');
    }
    return hidden;
  };

  // The grid as it opens: the tab lies over the right-hand column, between the texts.
  assert.ok(tabBox.x < 390 - 20 && tabBox.x + tabBox.width === 390, 'over the right-hand column');
  // Comparing lists rather than counts makes a failure name the test ids of the covered texts.
  assert.deepEqual(await covered(), []);
  await shot('grid-diagnosis-tab');

  // At the end of the results (a narrow filter brings it near) the last names, bios and row
  // members scroll clear of the tab.
  await page.evaluate(() =>
    localStorage.setItem(
      'SharedPreferenceKey.savedFilterValueForLovers',
      JSON.stringify({ minAge: 50, maxAge: 52 }),
    ),
  );
  // The saved filter was written straight into the storage, so the app is started again to pick it
  // up.
  await page.reload();
  await page.getByTestId('search-card-0').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const grid = (await page.getByTestId('search-grid').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is put over the grid first.
  await page.mouse.move(grid.x + grid.width / 2, grid.y + 200);
  // Up to 12000 pixels in all, with a pause after each step so that further pages can load and
  // lengthen the list. Steps past the end do no harm.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.deepEqual(await covered(), []);
  const end = (await page.getByTestId('search-end-space').boundingBox())!;
  // The end space must begin at least 8 pixels above the tab: with the tab's top at 500, its own
  // top may be at 492 at most.
  assert.ok(end.y + 8 <= tabBox.y, 'the end space reaches above the tab');
  await shot('grid-diagnosis-tab-end');
  assert.deepEqual(errorsBesidesMemoLookups(errors), []);
});
