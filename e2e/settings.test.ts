/*
 * Drives the notification, block, hide, memo and withdrawal pages in a browser and checks the
 * results both on the page and on the server. The harness callback fills one module-level session
 * that helpers and tests share, so a helper works only after the session has been opened. The
 * usual path is signIn, which stores a token and the prompt flags, then openInApp, which loads the
 * app afresh and taps its way to a page. Server faults are armed through session.control before
 * the tap that triggers the request. Steps within a test build on the data left by earlier ones,
 * so their order matters.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { artifactsDir, type Session, sessionForFile } from './harness';

/**
 * Unset until the callback below runs. The helpers read it when called, not when defined, so they
 * can be declared before any session exists.
 */
let session: Session;
const DEVICE = 'e2e-haruka-device';

sessionForFile((opened) => (session = opened));

/**
 * A second call with the same name writes to the same path, so the file of a step that runs twice
 * shows its last run.
 */
async function screenshot(name: string): Promise<void> {
  await session.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * Calls the server from the test process, past the page, so it shows what was really saved and not
 * what the app displays. `route` has no leading slash and `baseUrl` must end in one. An error
 * status is returned instead of thrown, which lets a test assert a 401.
 */
async function api(token: string, method: string, route: string, body?: unknown) {
  const response = await fetch(`${session.baseUrl}api/${route}`, {
    method,
    headers: {
      Authorization: `Token ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because JSON.parse throws on an empty string; a reply without a body
  // becomes null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** Signs the member in on this browser and starts the app at the launch gate. */
async function signIn(memberId: number): Promise<string> {
  // The token and the flags must be in storage before the app is loaded, so signIn comes before
  // openInApp. localStorage belongs to the origin of the open page, so the browser has to be on
  // the app's origin already.
  const token = await session.tokenOf(memberId);
  await session.storeToken(token);
  // The root tabs' first-run prompts were seen on an earlier launch.
  await session.page.evaluate(() => {
    // The callback runs in the browser and cannot see this module's variables, so the list of keys
    // stands inside it.
    for (const key of [
      'didShowInitialRegisterPopup',
      'didShowInitialMoreInfoPage',
      'didShowInitialCoachMark',
      'didShowInitialDiagnosisPopup',
      'didShowPromotePushNotification',
      'didShowProfileFullInputDialog',
    ]) {
      // localStorage holds strings, hence 'true' in quotes.
      localStorage.setItem(`SharedPreferenceKey.${key}`, 'true');
    }
  });
  return token;
}

/** The taps that open each page from my page, the fifth root tab. */
const openers: Record<string, string[]> = {
  '/mypage/block_users': ['my-page-block-users'],
  '/mypage/hide_users': ['my-page-hide-users'],
  '/mypage/memos': ['my-page-memos'],
  '/settings/notification': ['my-page-settings', 'settings-notification'],
  '/settings/withdrawal': ['my-page-settings', 'settings-withdrawal'],
};

/** Starts the app at the launch gate and opens the page from my page as the member would. */
async function openInApp(pathname: string, pageTestId: string): Promise<void> {
  const { page, baseUrl } = session;
  // A full load drops what the app held in memory, so it starts from the storage and server state
  // prepared so far.
  await page.goto(baseUrl);
  await page.waitForURL((url) => url.pathname === '/root/tab');
  await page.getByTestId('root-tab-myPage').click();
  // `pathname` is not navigated to; it is only the key for the list of taps. A page without an
  // entry in `openers` makes this loop throw, so a new page needs its taps added there.
  for (const id of openers[pathname]) {
    await page.getByTestId(id).scrollIntoViewIfNeeded();
    await page.getByTestId(id).click();
  }
  await page.getByTestId(pageTestId).waitFor();
}

/**
 * isChecked waits for the input to exist. For a switch that is not rendered it would run into the
 * timeout, so absence has to be tested with count() instead.
 */
const switchOn = (id: string) => session.page.getByTestId(id).locator('input').isChecked();

test('はるか changes her notifications and her address; a failed change goes back', async () => {
  const { page } = session;
  // The value goes in as an argument because the callback is serialised and cannot close over
  // DEVICE.
  const token = await signIn(1);
  // This browser's push token, registered as the search tab does at its start.
  await page.evaluate((t) => localStorage.setItem('local.pushToken', t), DEVICE);
  assert.equal(
    (await api(token, 'POST', 'devices/', { registration_id: DEVICE, type: 'android' })).status,
    201,
  );
  // Set before the page is opened, so that the page finds the permission granted when it starts.
  await session.control('PUT', 'messaging', { permission: 'authorized' });
  await openInApp('/settings/notification', 'notification-settings-page');
  const categories = [
    'notification-switch-message',
    'notification-switch-pairing',
    'notification-switch-like',
    'notification-switch-announcement',
  ];
  await page.getByTestId('notification-switch-like').waitFor();
  // The id is also the assertion message, so a failure names the switch that was off.
  for (const id of ['notification-switch-master', ...categories]) {
    assert.equal(await switchOn(id), true, id);
  }
  await screenshot('notification-settings');

  // Asks the server anew on each call and picks this browser's device among those of member 1. If
  // the device were missing, reading its categories would throw.
  const devices = async () =>
    (
      (await session.control('GET', 'devices?member_id=1')) as {
        devices: { registration_id: string; categories: string[]; patch_path: string }[];
      }
    ).devices.find((d) => d.registration_id === DEVICE)!;
  await page.getByTestId('notification-switch-like').click();
  // The page does not signal when the change is saved, so the server is polled, up to 50 times
  // with 100 ms between. The loop ends once the list no longer has four entries; if it runs out,
  // the assertion below fails and prints the list.
  for (let i = 0; i < 50 && (await devices()).categories.length === 4; i += 1) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual((await devices()).categories, ['message', 'pairing', 'announcement']);

  // The next change fails: a dialog, and the switch goes back.
  await session.control('POST', 'fail-next', {
    path: (await devices()).patch_path,
    method: 'PATCH',
    status: 500,
  });
  // This click sends the PATCH, so the fault had to be armed first.
  await page.getByTestId('notification-switch-pairing').click();
  await page
    .getByText('サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。')
    .waitFor();
  await screenshot('notification-settings-failed');
  await page.getByText('閉じる').click();
  // The switch is on again and the server still lists pairing: both sides are back at the three
  // categories left by the first change.
  assert.equal(await switchOn('notification-switch-pairing'), true);
  assert.deepEqual((await devices()).categories, ['message', 'pairing', 'announcement']);

  // The address: an invalid one is refused, a valid one saved when the field is left.
  const field = page.getByTestId('notification-email');
  await field.fill('a@b.c');
  // fill leaves the focus in the field. Clicking the label text takes it away, and leaving the
  // field is what starts the check and the save.
  await page.getByText('通知先メールアドレス').click();
  await page.getByText('正しいメールアドレスを入力してください。').waitFor();
  await page.getByText('閉じる').click();
  // An address another member uses: the server's own reason.
  await field.fill('takumi@example.jp');
  await page.getByText('通知先メールアドレス').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'このメールアドレスはすでに登録されています。',
  );
  await screenshot('notification-email-in-use');
  await page.getByText('閉じる').click();
  // Neither of the two refused addresses has reached the account.
  assert.equal((await api(token, 'GET', 'account/profile/')).body.email, 'haruka@example.jp');
  await field.fill('a@b.travel');
  await page.getByText('通知先メールアドレス').click();
  // Polls for about 5 seconds. The loop only waits; the assertion after it decides, so a timeout
  // shows the address actually stored.
  for (let i = 0; i < 50; i += 1) {
    if ((await api(token, 'GET', 'account/profile/')).body.email === 'a@b.travel') break;
    await page.waitForTimeout(100);
  }
  assert.equal((await api(token, 'GET', 'account/profile/')).body.email, 'a@b.travel');
  assert.equal(await field.inputValue(), 'a@b.travel');
});

test('without the permission every switch is off and the dialog leads to the settings', async () => {
  const { page } = session;
  await signIn(1);
  // Has to precede openInApp, since the page under test must open with the permission already
  // denied.
  await session.control('PUT', 'messaging', { permission: 'denied', answer: 'denied' });
  await openInApp('/settings/notification', 'notification-settings-page');
  // Waiting for this text first makes sure the absence checked below is not just a page that is
  // still loading.
  await page.getByText('現状では通知が届きません').waitFor();
  await screenshot('notification-settings-denied');
  assert.equal(await switchOn('notification-switch-master'), false);
  // The category switches are not rendered at all here, so they are counted and not read through
  // switchOn.
  assert.equal(await page.getByTestId('notification-switch-like').count(), 0);
  await page.getByText('端末側で通知許可').click();
  // Any count above zero ends the wait, after at most 30 pauses of 100 ms.
  for (let i = 0; i < 30; i += 1) {
    if (
      ((await session.control('GET', 'messaging')) as { settings_opened: number }).settings_opened
    )
      break;
    await page.waitForTimeout(100);
  }
  // Exactly 1: the single tap must not open the settings twice.
  assert.equal(
    ((await session.control('GET', 'messaging')) as { settings_opened: number }).settings_opened,
    1,
  );
});

/** Waits until the check holds, polling the server or the page. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // Checks before it waits, so a condition that already holds costs no time. The pauses add up to
  // 10 seconds, and the checks' own time comes on top. An error thrown by the check is not caught
  // and ends the test.
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await session.page.waitForTimeout(100);
  }
  assert.fail(`never: ${what}`);
}

/**
 * Matches by prefix, so 'member-card-' finds the card of each member whatever the id. The locator
 * is evaluated anew at each count(), and count() does not wait, which is why it is mostly used
 * inside until().
 */
const cards = (prefix: string) => session.page.locator(`[data-testid^="${prefix}"]`);

test('はるか releases a block and a hide; the block list pages on scroll', async () => {
  const { page } = session;
  const token = await signIn(1);
  // `count` is the total over all pages while `results` holds one page: with 26 blocks the count
  // is 26 and the first page has 20 rows.
  const blocked = async () =>
    (await api(token, 'GET', 'blocks/')).body as {
      count: number;
      results: { receiver: { id: number } }[];
    };
  await openInApp('/mypage/block_users', 'block-users-page');
  await until(async () => (await cards('member-card-').count()) === 2, 'two blocked members');
  await screenshot('block-users');
  // The id comes from the server's list, so the right release button is found whatever order the
  // page shows.
  const [first] = (await blocked()).results;
  await page.getByTestId(`member-release-${first.receiver.id}`).click();
  await page.getByText('ブロックを解除してよろしいでしょうか？').waitFor();
  await page.getByText('解除する').click();
  await until(async () => (await cards('member-card-').count()) === 1, 'one blocked member left');
  const left = await blocked();
  // Compares both sides: the one block left on the server must be the one card left on the page.
  assert.equal(left.count, 1);
  assert.equal(await page.getByTestId(`member-card-${left.results[0].receiver.id}`).count(), 1);

  // 25 more blocks: the first page holds 20, the rest comes with the scroll.
  let more = 0;
  // Ids the server refuses are skipped, because only a status below 300 counts. The 25 accepted
  // blocks and the one left from above give the 26 asserted next.
  for (let id = 100; more < 25; id += 1) {
    if ((await api(token, 'POST', `users/${id}/block/`)).status < 300) more += 1;
  }
  assert.equal((await blocked()).count, 26);
  await openInApp('/mypage/block_users', 'block-users-page');
  await until(async () => (await cards('member-card-').count()) >= 10, 'the first page');
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list before
  // scrolling.
  await page.getByTestId('block-users-list').hover();
  // At most 30 turns of 800 pixels, with a pause in each for the next page to load. The loop stops
  // early once all 26 cards are there.
  for (let i = 0; i < 30 && (await cards('member-card-').count()) < 26; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  // Page 2 holds the 6 blocks beyond the first 20. Its last member is the end of the list, so
  // waiting for that card proves the scroll reached it.
  const last = (await api(token, 'GET', 'blocks/?page=2')).body as {
    results: { receiver: { id: number } }[];
  };
  await page.getByTestId(`member-card-${last.results.at(-1)!.receiver.id}`).waitFor();

  // The hide list: releasing its one member leaves the empty texts.
  await openInApp('/mypage/hide_users', 'hide-users-page');
  await until(async () => (await cards('member-release-').count()) === 1, 'one hidden member');
  await screenshot('hide-users');
  await cards('member-release-').first().click();
  await page.getByText('非表示を解除してよろしいでしょうか？').waitFor();
  await page.getByText('解除する').click();
  await page.getByText('あなたが非表示しているユーザーはいません。').waitFor();
  await page.getByText('非表示とは、自分の画面に相手を表示しないことです。').waitFor();
  await screenshot('hide-users-empty');
  // The server is asked too, since the empty texts alone would not prove that the release was
  // saved.
  assert.equal(((await api(token, 'GET', 'concealments/')).body as { count: number }).count, 0);
});

test('はるか deletes two memos; a failure on the second shows a dialog and the first is gone', async () => {
  const { page } = session;
  const token = await signIn(1);
  // Gives the ids of the members the memos are about. The card and check test ids and the API path
  // are built from the same ids.
  const memos = async () =>
    (
      (await api(token, 'GET', 'profile_notes/')).body as {
        results: { profile: { id: number } }[];
      }
    ).results.map((m) => m.profile.id);
  // Read before the page opens, so that a, b and c keep their server order for the checks after
  // the deletions.
  const [a, b, c] = await memos();
  await openInApp('/mypage/memos', 'memos-page');
  await until(async () => (await cards('memo-card-').count()) === 3, 'three memos');
  await screenshot('memos');

  // Walks from the menu through ticking to the confirmation and returns right after the last
  // click. The caller has to wait for the outcome.
  const deleteTicked = async (ids: number[]) => {
    await page.getByTestId('memos-more').click();
    await page.getByTestId('memos-select-delete').click();
    for (const id of ids) await page.getByTestId(`memo-check-${id}`).click();
    await screenshot('memos-delete-mode');
    await page.getByTestId('memos-delete').click();
    await page.getByText('自分用メモを一括削除しますか？').waitFor();
    // The exact match leaves out longer texts that contain the word, such as the question itself,
    // and last() takes the match latest in the document.
    await page.getByText('削除', { exact: true }).last().click();
  };

  // A failure on the second: the first is deleted, the list reloaded, a dialog says why.
  await session.control('POST', 'fail-next', {
    path: `/api/profile_notes/${b}/`,
    method: 'PUT',
    status: 500,
  });
  // Each memo is removed by a PUT to its own path, so the fault on b's path leaves a's request
  // alone.
  await deleteTicked([a, b]);
  await page
    .getByText('サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。')
    .waitFor();
  await page.getByText('閉じる').click();
  await until(async () => (await cards('memo-card-').count()) === 2, 'two memos left');
  assert.deepEqual(
    await memos(),
    [b, c].filter((id) => id !== undefined),
  );
  assert.equal(await page.getByTestId(`memo-card-${a}`).count(), 0);

  // The fault was used up by the first try, so the same memo b can now be deleted together with c.
  await deleteTicked([b, c]);
  await until(async () => (await cards('memo-card-').count()) === 0, 'no memo left');
  await page.getByText('保存済の自分用メモはありません').waitFor();
  assert.deepEqual(await memos(), []);
});

test('けんじ withdraws through the survey; backing out of it sends nothing', async () => {
  const { page } = session;
  const token = await signIn(4);
  await openInApp('/settings/withdrawal', 'withdrawal-page');
  const submit = page.getByTestId('withdrawal-submit');
  // A ticked row contains one ✓ and an unticked row none, so the count tells the state.
  const ticked = async (n: number) =>
    (await page.getByTestId(`withdrawal-check-${n}`).getByText('✓').count()) === 1;
  // Ticks made on one visit are there on the next.
  for (const n of [1, 2]) await page.getByTestId(`withdrawal-check-${n}`).click();
  // Leaves for the settings page and enters again by its link, without a reload that would drop
  // the app's memory.
  await page.getByTestId('withdrawal-back').click();
  await page.getByTestId('settings-withdrawal').click();
  await page.getByTestId('withdrawal-page').waitFor();
  // Row 4 was not touched and must read false, which shows that the helper can tell the two states
  // apart.
  assert.deepEqual([await ticked(1), await ticked(2), await ticked(4)], [true, true, false]);
  await page.getByTestId('withdrawal-check-4').click();
  await screenshot('withdrawal');
  await submit.click();
  await page.getByText('本当に退会してもよろしいでしょうか？').waitFor();
  await page.getByText('退会する', { exact: true }).last().click();
  await page.getByTestId('withdrawal-survey').waitFor();
  // Page-level locators do not look inside an iframe, so the survey needs its own frame locator.
  // It is resolved at each use and therefore also serves when the survey is opened again.
  const frame = page.frameLocator('[data-testid="withdrawal-survey-frame"] iframe');
  await frame.getByText('回答して退会する').waitFor();
  await screenshot('withdrawal-survey');

  // Back out of the survey: nothing is sent or cleared.
  await page.goBack();
  await page.getByTestId('withdrawal-survey').waitFor({ state: 'detached' });
  // The token is still accepted, so the account exists.
  assert.equal((await api(token, 'GET', 'account/profile/')).status, 200);
  const events = async () =>
    (
      (await session.control('GET', 'attribution-events')) as {
        events: { name: string; values: unknown }[];
      }
    ).events.filter((e) => e.name === 'af_unregister');
  assert.deepEqual(await events(), []);

  // The deletion fails: a dialog, and the member is still signed in.
  const answerSurvey = async () => {
    await submit.click();
    await page.getByText('退会する', { exact: true }).last().click();
    await frame.getByText('回答して退会する').click();
  };
  await session.control('POST', 'fail-next', {
    path: '/api/account/',
    method: 'DELETE',
    status: 500,
  });
  await answerSurvey();
  await page
    .getByText('サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。')
    .waitFor();
  await screenshot('withdrawal-failed');
  await page.getByText('閉じる').click();
  assert.equal((await api(token, 'GET', 'account/profile/')).status, 200);
  // The browser must still hold the very token it started with, not merely some token.
  assert.equal(await page.evaluate(() => localStorage.getItem('secure.idTokenKey')), token);

  await answerSurvey();
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
  await screenshot('withdrawal-done');
  // The same request gave 200 after the failed try; now the token is refused and also gone from
  // storage.
  assert.equal((await api(token, 'GET', 'account/profile/')).status, 401);
  assert.equal(await page.evaluate(() => localStorage.getItem('secure.idTokenKey')), null);
  // One event for each answered survey: it goes out before the deletion is tried.
  await until(async () => (await events()).length === 2, 'the attribution events');
  // Two events for three openings of the survey: the failed try and the successful one count, the
  // one backed out of does not.
  assert.deepEqual(
    (await events()).map((e) => e.values),
    [{ sex: 'man' }, { sex: 'man' }],
  );
});

test('after a withdrawal no request goes out for the old member, and Back shows no dialog', async () => {
  const { page } = session;
  // The test above withdraws the same member, so this one needs his account to be there again.
  await signIn(4);
  // Every tab has loaded once, so each holds requests it would make again.
  await page.goto(session.baseUrl);
  await page.waitForURL((url) => url.pathname === '/root/tab');
  for (const tab of ['heart', 'comment', 'footprints', 'myPage']) {
    await page.getByTestId(`root-tab-${tab}`).click();
  }
  await page.getByTestId('my-page-settings').click();
  await page.getByTestId('settings-withdrawal').click();
  await page.getByTestId('withdrawal-page').waitFor();
  for (const n of [1, 2, 4]) await page.getByTestId(`withdrawal-check-${n}`).click();
  await page.getByTestId('withdrawal-submit').click();
  await page.getByText('退会する', { exact: true }).last().click();
  // Recording starts after the confirmation, with just the survey's answer left to click. Requests
  // made while the tabs loaded are therefore not in the list.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Paths under /api/auth/ and /api/meta/ are left out. Each other API call is kept with its
    // method, path and authorization header, so a failure shows on whose behalf it was sent.
    if (url.pathname.startsWith('/api/') && !/^\/api\/(auth|meta)\//.test(url.pathname)) {
      sent.push(`${request.method()} ${url.pathname} ${request.headers().authorization ?? ''}`);
    }
  });
  const frame = page.frameLocator('[data-testid="withdrawal-survey-frame"] iframe');
  await frame.getByText('回答して退会する').click();
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
  // There is no event for a request that does not come, so late ones get half a second to show up.
  await page.waitForTimeout(500);
  // The deletion itself is expected and filtered out. The space that ends the prefix limits this
  // to the exact path: a DELETE to /api/account/profile/ would stay in the list and fail the test.
  assert.deepEqual(
    sent.filter((line) => !line.startsWith('DELETE /api/account/ ')),
    [],
  );

  await page.goBack();
  await page.waitForTimeout(1500);
  await screenshot('withdrawal-back');
  assert.equal(await page.getByTestId('dialog').count(), 0);
  // The listener is still attached, so this list also covers what Back may have set off.
  assert.deepEqual(
    sent.filter((line) => !line.startsWith('DELETE /api/account/ ')),
    [],
  );
});
