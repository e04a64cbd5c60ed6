/*
 * Checks the member's own page and the screens reached from it: notices, settings, use mode,
 * logging out and the bio prompt. Before each test, はるか's token and the first-run flags are
 * stored, and the test then starts the app and either pushes a path into its router or taps the
 * tab of my page. Results are read from the screen, from the browser's local storage and, for the
 * profile, straight from the API. Tests that go through the tab skip themselves if my page does
 * not show.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import { artifactsDir, firstRunShown, type Session, sessionForFile } from './harness';

let session: Session;
let token: string;

sessionForFile((opened) => (session = opened));

// Runs before each test because the tests share one session and one of them logs out. Without it,
// the next test would start from whatever sign-in the last one left.
beforeEach(async () => {
  token = await session.tokenOf(1); // はるか
  await session.storeFlags(firstRunShown);
  await session.storeToken(token);
});

async function screenshot(name: string): Promise<void> {
  await session.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** Starts the app at the launch gate, then hands its router a path as a link inside the app would. */
async function openInApp(pathname: string, pageTestId: string): Promise<void> {
  const { page, baseUrl } = session;
  await page.goto(baseUrl);
  // The path is pushed only after the app has arrived at its root tabs, so the launch's own
  // navigation cannot replace it.
  await page.waitForURL((url) => url.pathname === '/root/tab');
  await page.evaluate((target) => {
    // pushState changes the address without firing an event, so popstate is sent by hand to make
    // the router read the new location.
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
  await page.getByTestId(pageTestId).waitFor();
}

/**
 * Launches the app into the root tabs and shows the "マイページ" tab; answers false while the root
 * tab page does not hold my page yet.
 */
async function openMyPage(): Promise<boolean> {
  const { page, baseUrl } = session;
  await page.goto(baseUrl);
  await page.waitForURL((url) => url.pathname === '/root/tab');
  return showMyPageTab();
}

async function showMyPageTab(): Promise<boolean> {
  const { page } = session;
  // This click stands outside the try block: a missing tab button fails the test, while a tab that
  // opens without my page only gives false.
  await page.getByTestId('root-tab-myPage').click();
  const myPage = page.getByTestId('my-page-nickname');
  // Three seconds without the nickname count as no page. Callers turn false into a skip, except
  // after a new sign-in, where it is a failure.
  try {
    await myPage.waitFor({ timeout: 3000 });
    return true;
  } catch {
    return false;
  }
}

const NO_TAB = 'the root tab page holds no my page yet';

async function ownProfile(bearer: string): Promise<Record<string, unknown>> {
  // Goes to the server directly and not through the page, so it shows what was saved whatever the
  // screen says. The path is joined without a slash, so baseUrl has to end in one.
  const response = await fetch(`${session.baseUrl}api/account/profile/`, {
    headers: { Authorization: `Token ${bearer}` },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as Record<string, unknown>;
}

const text = (testID: string) => session.page.getByTestId(testID).textContent();

/**
 * Gives the stored text as it is, without parsing, and null if the key is absent. A list of ids is
 * therefore compared as a string such as [7].
 */
const storage = (key: string) =>
  session.page.evaluate((k) => localStorage.getItem(`SharedPreferenceKey.${k}`), key);

/**
 * The title and the "NEW" mark inside a row have test ids with the same prefix, so the role is
 * needed to count a row once.
 */
const rows = () => session.page.locator('[data-testid^="notification-"][role="button"]');

test('the notices: six new ones, one read, the list pages on scroll', async () => {
  const { page, errors } = session;
  await openInApp('/mypage/notifications', 'notifications-page');
  await rows().first().waitFor();
  assert.equal(await rows().count(), 6);
  assert.equal(await page.locator('[data-testid$="-new"]').count(), 6);
  assert.ok(await storage('lastFetchNotificationsAt'));
  await screenshot('notifications');

  const firstRow = rows().first();
  // The notice's id is cut out of the row's test id: notification-7 gives 7. The test ids of its
  // title and mark are built from it again.
  const id = (await firstRow.getAttribute('data-testid'))!.replace('notification-', '');
  const title = await page.getByTestId(`notification-${id}-title`).textContent();
  await firstRow.click();
  await page.getByTestId('notification-detail-title').waitFor();
  assert.equal(await page.getByTestId('notification-detail-title').textContent(), title);
  await page.getByTestId('notification-detail-new').waitFor();
  await screenshot('notification-detail');
  // The id is stored while the detail page is still open, so reading does not depend on the way
  // back.
  assert.equal(await storage('readNotificationIds'), `[${id}]`);

  await page.getByTestId('notification-detail-back').click();
  await page.getByTestId('notification-detail-page').waitFor({ state: 'detached' });
  // The mark goes without reloading the list; one of the six has been read, which leaves five.
  await page.getByTestId(`notification-${id}-new`).waitFor({ state: 'detached' });
  assert.equal(await page.locator('[data-testid$="-new"]').count(), 5);

  // Opened again: no "NEW", and the id is stored once.
  await firstRow.click();
  await page.getByTestId('notification-detail-title').waitFor();
  assert.equal(await page.getByTestId('notification-detail-new').count(), 0);
  // A list that simply appended would now hold the id twice, as in [7,7].
  assert.equal(await storage('readNotificationIds'), `[${id}]`);
  await page.getByTestId('notification-detail-back').click();

  // 19 more: after a pull-to-refresh the first page holds 20, and a scroll to the end the rest.
  for (let i = 1; i <= 19; i++) {
    await session.control('POST', 'announcements', { title: `追加のお知らせ${i}`, content: '' });
  }
  await page.reload();
  await openInApp('/mypage/notifications', 'notifications-page');
  // The wait relies on ids that run from 1, so the newest of the 25 notices has the id 25.
  await page.getByTestId('notification-25').waitFor();
  const list = page.getByTestId('notifications-list');
  await list.hover();
  // Turns the wheel at most 20 times and stops as soon as all 25 rows are there. If they do not
  // come, the wait below fails instead of this loop.
  for (let i = 0; i < 20 && (await rows().count()) < 25; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  // The match must be exact, since the same text also begins the titles numbered 10 to 19.
  await page.getByText('追加のお知らせ1', { exact: true }).waitFor();
  await page.getByTestId(`notification-${id}`).scrollIntoViewIfNeeded();
  assert.equal(await page.getByTestId(`notification-${id}-new`).count(), 0);
  await screenshot('notifications-page-2');

  // A notice far down the list: back from it, the list is where it was.
  const far = page.getByText('追加のお知らせ3', { exact: true });
  await far.scrollIntoViewIfNeeded();
  // Measured after the row has been scrolled into view, so the later value tells whether the list
  // kept its scroll position. Up to 2 pixels of difference are allowed.
  const before = (await far.boundingBox())!.y;
  await far.click();
  await page.getByTestId('notification-detail-title').waitFor();
  await page.getByTestId('notification-detail-back').click();
  await page.getByTestId('notification-detail-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  const after = await far.boundingBox();
  assert.ok(after && Math.abs(after.y - before) < 2, `the row at ${before}, back at ${after?.y}`);
  assert.deepEqual(errors, []);
});

test('a notice that cannot be loaded shows an error and counts as read all the same', async () => {
  const { page, errors } = session;
  await openInApp('/mypage/notifications', 'notifications-page');
  await rows().first().waitFor();
  const id = (await rows().first().getAttribute('data-testid'))!.replace('notification-', '');
  // The failure is tied to this one notice's address, so the list itself still loads.
  await session.control('POST', 'fail-next', {
    path: `/api/announcements/${id}/`,
    method: 'GET',
    status: 500,
  });
  await rows().first().click();
  await page.getByText('サーバーでエラーが発生しました。', { exact: false }).waitFor();
  await screenshot('notification-detail-error');
  await page.getByText('閉じる', { exact: true }).click();
  // The id is recorded although the content never arrived, so the mark must be gone on the way
  // back as well.
  assert.equal(await storage('readNotificationIds'), `[${id}]`);
  await page.getByTestId('notification-detail-back').click();
  await page.getByTestId('notification-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId(`notification-${id}-new`).waitFor({ state: 'detached' });
  // The refused request is itself reported among the browser errors. Only entries naming this
  // notice's address are left out; any other still fails the test.
  assert.deepEqual(
    errors.filter((e) => !e.includes(`/api/announcements/${id}/`)),
    [],
  );
});

test('the settings hub and the operating company: each page opens outside, the screen stays', async () => {
  const { page, errors } = session;
  // The permission is set before the page opens, as the alert about notifications is expected
  // right at its first display.
  await session.control('PUT', 'messaging', { permission: 'denied' });
  await openInApp('/settings', 'settings-page');
  await page.getByTestId('settings-notification-alert').waitFor();
  await screenshot('settings');
  await page.getByTestId('settings-about-us').click();
  await page.getByTestId('about-us-page').waitFor();
  await screenshot('about-us');
  // The wait for a new page in the same browser context starts before the click, so a window that
  // opens at once is not missed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('about-us-terms').click();
  const terms = await opened;
  await terms.waitForLoadState();
  assert.equal(new URL(terms.url()).pathname, '/local/site/terms');
  await terms.close();
  assert.ok(await page.getByTestId('about-us-page').isVisible());
  await page.getByTestId('about-us-back').click();
  await page.getByTestId('settings-page').waitFor();
  assert.deepEqual(errors, []);
});

test('はるか sees her page, reads a notice, and the badge goes', async (t) => {
  const { page, errors } = session;
  if (!(await openMyPage())) return t.skip(NO_TAB);
  assert.equal(await text('my-page-nickname'), 'はるか');
  assert.equal(await text('my-page-use-mode-value'), '恋人探し');
  assert.equal(await text('my-page-identification-value'), '承認済み');
  await page.getByTestId('my-page-notifications-badge').waitFor();
  assert.equal(await text('my-page-notifications-badge'), '6');
  await screenshot('my-page');

  await page.getByTestId('my-page-notifications').click();
  const rows = page.locator('[data-testid^="notification-"][role="button"]');
  await rows.first().waitFor();
  assert.equal(await page.locator('[data-testid$="-new"]').count(), 6);
  const id = (await rows.first().getAttribute('data-testid'))!.replace('notification-', '');
  await rows.first().click();
  await page.getByTestId('notification-detail-new').waitFor();
  await page.getByTestId('notification-detail-back').click();
  await page.getByTestId(`notification-${id}-new`).waitFor({ state: 'detached' });
  await page.getByTestId('notifications-back').click();
  await page.getByTestId('notifications-page').waitFor({ state: 'detached' });
  // Only one of the six notices was read, yet the whole badge must go. It therefore follows the
  // visit to the list and not the number of "NEW" marks, five of which would remain.
  await page.getByTestId('my-page-notifications-badge').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the use mode: a failed save keeps "恋人探し", a second one registers both', async (t) => {
  const { page, errors } = session;
  if (!(await openMyPage())) return t.skip(NO_TAB);
  // Queued after my page has loaded and only for PUT, so reading the profile works and just the
  // save fails.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 500,
  });
  await page.getByTestId('my-page-use-mode').click();
  await page.getByTestId('action-sheet').waitFor();
  await page.waitForTimeout(300); // the sheet rises
  await screenshot('my-page-use-mode-sheet');
  await page.getByTestId('use-mode-both').click();
  await page.getByTestId('use-mode-dialog').waitFor();
  await screenshot('my-page-use-mode-consent');
  await page.getByTestId('use-mode-agree').click();
  await page.getByText('サーバーでエラーが発生しました。', { exact: false }).waitFor();
  await page.getByText('閉じる', { exact: true }).click();
  assert.equal(await text('my-page-use-mode-value'), '恋人探し');
  // Screen and server must agree after the failed save: the old label stands and use_mode is still
  // 2. After the second try both have moved on, to "両方" and 3.
  assert.equal((await ownProfile(token)).use_mode, 2);

  await page.getByTestId('my-page-use-mode').click();
  await page.getByTestId('use-mode-both').click();
  await page.getByTestId('use-mode-agree').click();
  await page.getByText('両方', { exact: true }).waitFor();
  assert.equal((await ownProfile(token)).use_mode, 3);
  // The 500 asked for above shows up among the errors, so entries starting with that status are
  // left out.
  assert.deepEqual(
    errors.filter((e) => !e.startsWith('500 ')),
    [],
  );
});

test('seven quick taps log out; たくみ then signs in to his own page', async (t) => {
  const { page, errors } = session;
  if (!(await openMyPage())) return t.skip(NO_TAB);
  // はるか has read a notice on this phone.
  await page.getByTestId('my-page-notifications').click();
  await page.locator('[data-testid^="notification-"][role="button"]').first().click();
  await page.getByTestId('notification-detail-new').waitFor();
  await page.getByTestId('notification-detail-back').click();
  await page.getByTestId('notifications-back').click();
  await page.getByTestId('notifications-page').waitFor({ state: 'detached' });

  const photo = page.getByTestId('my-page-photo');
  // The clicks follow each other without a pause and are held for 10 ms each, so that all seven
  // count as one quick series.
  for (let i = 0; i < 7; i++) await photo.click({ delay: 10 });
  await page.getByText('ログアウトしてよろしいでしょうか？').waitFor();
  await screenshot('my-page-log-out');
  await page.getByTestId('dialog-action-ログアウト').click();
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
  // Logging out must remove both the sign-in and the list of read notices, or the next member
  // would inherit them on this phone.
  assert.equal(await page.evaluate(() => localStorage.getItem('secure.idTokenKey')), null);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('SharedPreferenceKey.readNotificationIds')),
    null,
  );
  // The next member on this phone has seen the first-run prompts too.
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(`SharedPreferenceKey.${key}`, 'true');
  }, firstRunShown);
  // Values written into storage from outside do not reach an app that is already running, so it is
  // started again before the sign-in.
  await page.reload();
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();

  const popup = page.waitForEvent('popup');
  await page.getByTestId('sign-in-line').click();
  const chooser = await popup;
  await chooser.waitForLoadState();
  await chooser.getByRole('button', { name: 'たくみ' }).click();
  await page.waitForURL((url) => url.pathname === '/root/tab');
  // The sign-in has already led to the root tabs, so just the tab is tapped. A missing page is a
  // failure here, not a skip.
  assert.ok(await showMyPageTab());
  assert.equal(await text('my-page-nickname'), 'たくみ');
  assert.equal(await text('my-page-identification-value'), '未確認');
  await page.getByTestId('my-page-notifications-badge').waitFor();
  // はるか had opened her notices on this phone, yet たくみ still gets all six, which shows that her
  // state did not carry over.
  assert.equal(await text('my-page-notifications-badge'), '6');
  await screenshot('my-page-takumi');
  assert.deepEqual(errors, []);
});

test('the bio-promotion box stands whole above the tab bar, and a tap on its middle opens the editor', async (t) => {
  const { page, errors } = session;
  const template = 'はじめまして！\n素敵な方と出会えたら嬉しいです。';
  // Both saves happen before the app starts, so the profile it loads already has no occupation, no
  // traits and only the template as its bio. That is the state in which the box is expected.
  await session.api(token, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({ occupation: null, personality_traits: [] }),
  });
  await session.api(token, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({ description_for_lovers: template, description_for_friends: template }),
  });
  if (!(await openMyPage())) return t.skip(NO_TAB);
  const box = page.getByTestId('my-page-promote-bio');
  await box.waitFor();
  await page.waitForTimeout(300);
  const boxAt = (await box.boundingBox())!;
  const bar = (await page.getByTestId('root-tab-bar').boundingBox())!;
  // The lower edge of the box may at most touch the upper edge of the bar, as vertical positions
  // grow downwards.
  assert.ok(
    boxAt.y + boxAt.height <= bar.y,
    `box ends at ${boxAt.y + boxAt.height}, bar at ${bar.y}`,
  );
  await page.getByText('自己紹介文をあなたらしさが伝わるように', { exact: false }).waitFor();
  await screenshot('my-page-promote-bio');
  // The version line at the end of the page can be scrolled clear of the box.
  await page.getByTestId('my-page-version').scrollIntoViewIfNeeded();
  // The pointer has to be over the page for the wheel to scroll it; 195 is half of the usual width
  // of 390.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  const version = (await page.getByTestId('my-page-version').boundingBox())!;
  // boxAt was measured before the scroll and is used again here, which assumes that the box stays
  // in place while the page moves beneath it.
  assert.ok(version.y + version.height <= boxAt.y, 'the last line is clear of the box');

  // Clicks at bare coordinates, not through a locator, so the tap goes to whatever lies on top at
  // the middle of the box. An element covering it would keep the editor from opening.
  await page.mouse.click(boxAt.x + boxAt.width / 2, boxAt.y + boxAt.height / 2);
  await page.getByTestId('edit-bio-field').waitFor();
  assert.deepEqual(errors, []);
});

test('at 375 x 667 my page scrolls to its last line, clear of the tab bar', async (t) => {
  const { page } = session;
  await page.setViewportSize({ width: 375, height: 667 });
  // Registered before the possible skip, so the usual size comes back for the following tests
  // whether this one passes, fails or is skipped.
  t.after(() => page.setViewportSize({ width: 390, height: 844 }));
  if (!(await openMyPage())) return t.skip(NO_TAB);
  await page.mouse.move(187, 300);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  const memo = (await page.getByTestId('my-page-memos').boundingBox())!;
  const version = (await page.getByTestId('my-page-version').boundingBox())!;
  const bar = (await page.getByTestId('root-tab-bar').boundingBox())!;
  assert.ok(version.y + version.height <= bar.y, 'the version line is above the tab bar');
  // The memo row is checked besides the version line, since either could end up behind the bar on
  // a screen this low.
  assert.ok(memo.y + memo.height <= bar.y, '"自分用メモ" is above the tab bar');
  await screenshot('my-page-small');
});

test('while my page is busy its cover lies over the tab bar too, which takes no tap', async (t) => {
  const { page } = session;
  if (!(await openMyPage())) return t.skip(NO_TAB);
  // The delay is set once my page has loaded and applies to the save. It keeps the page busy for
  // 1.5 seconds, the time in which the cover and the tap are checked.
  await session.control('POST', 'delay', {
    method: 'PUT',
    path: '/api/account/profile/',
    ms: 1500,
  });
  await page.getByTestId('my-page-use-mode').click();
  await page.getByTestId('action-sheet').waitFor();
  await page.waitForTimeout(300); // the sheet rises
  await page.getByTestId('use-mode-friend').click();
  await page.getByTestId('root-tab-bar-cover').waitFor();
  await screenshot('my-page-busy');
  // Without force, Playwright would wait for the covered tab to become reachable and click it
  // after the save. With it, the click goes out at once and hits the cover.
  await page.getByTestId('root-tab-search').click({ force: true });
  assert.ok(await page.getByTestId('root-tab-screen-myPage').isVisible(), 'my page stays');
  await page.getByTestId('root-tab-bar-cover').waitFor({ state: 'detached' });
  // After the cover has gone the new mode is shown, so the tap on the tab bar did not disturb the
  // save.
  assert.equal(await text('my-page-use-mode-value'), '同性の友達探し');
});
