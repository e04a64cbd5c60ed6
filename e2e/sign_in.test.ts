/*
 * Signs members in through LINE, Google and e-mail and checks where each kind of member ends up:
 * the root tabs, registration, or a dialog on the page they came from. Each test starts signed
 * out, with openTop or fillEmailPage, and chooseInPopup answers the provider's window. The result
 * is judged by the URL and by the profile request made with the token the app stored: 200 for a
 * member, 404 for a newcomer. Tests that sign in twice as different people call session.reset() in
 * between, because openTop needs a signed-out browser.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { artifactsDir, type Session, sessionForFile } from './harness';

let session: Session;

sessionForFile((opened) => (session = opened), { keepData: true });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });

/** Opens the top page as a signed-out member. */
async function openTop() {
  // Goes to the base URL and leaves the way to the top page to the app, so the wait fails if the
  // app opens on another page.
  const { page, baseUrl } = session;
  await page.goto(baseUrl);
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
}

/** Taps a sign-in button and answers the stand-in's chooser popup by clicking `choice`. */
async function chooseInPopup(button: string, choose: (popup: Page) => Promise<void>) {
  const { page } = session;
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByTestId(button).click();
  const opened = await popup;
  // The popup event comes before its page has loaded, so the load is awaited before `choose` looks
  // for buttons.
  await opened.waitForLoadState();
  await choose(opened);
}

/** GET "/api/account/profile/" with the token the app stored. */
async function profileWithStoredToken(): Promise<{ status: number; body: unknown }> {
  // Takes the token from the browser's storage, so a good reply also proves that the app stored a
  // working one.
  const token = await session.page.evaluate(() => localStorage.getItem('secure.idTokenKey'));
  // Without this check a missing token would be sent as the text "null" and show up as a puzzling
  // status.
  assert.ok(token, 'the app stored a sign-in token');
  const response = await fetch(`${session.baseUrl}api/account/profile/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Compares the path alone, so a query string does not hinder the match. The URL is returned for
 * callers that check the query.
 */
async function waitForPath(pathname: string) {
  await session.page.waitForURL((url) => url.pathname === pathname);
  return new URL(session.page.url());
}

test('the top page shows its pictures, buttons and links', async () => {
  await openTop();
  const { page, errors } = session;
  // innerText keeps the line breaks as rendered, which the first expected text with its \n depends
  // on.
  const text = await page.getByTestId('page-InitialRegisterTopPage').innerText();
  for (const expected of [
    '30・40・50代向け\n大人のための上質な出会い',
    'LINEではじめる',
    'Googleではじめる',
    '認証コードをお持ちの方',
    '新規登録・ログインでお困りの方へ',
    '18歳未満の方はご利用いただけません',
  ]) {
    assert.ok(text.includes(expected), `shows ${expected}`);
  }
  await shot(page, 'sign-in-top');
  // A double tap on a link selects none of its label.
  await page.getByText('新規登録・ログインでお困りの方へ').dblclick({ noWaitAfter: true });
  // A browser normally selects the word under a double click, so an empty selection shows that the
  // page prevents it.
  assert.equal(await page.evaluate(() => String(getSelection())), '');
  // The taps may have opened pages of their own. All but the first page of the context are closed,
  // so they do not stay open for later tests.
  const popups = page.context().pages().slice(1);
  await Promise.all(popups.map((p) => p.close()));
  assert.deepEqual(errors, []);
});

test('LINE: a registered member reaches the root tabs, a new one registration without an address', async () => {
  await openTop();
  await chooseInPopup('sign-in-line', (popup) =>
    popup.getByRole('button', { name: 'はるか' }).click(),
  );
  await session.page.getByTestId('root-page').waitFor();
  assert.equal(new URL(session.page.url()).pathname, '/root/tab');
  const registered = await profileWithStoredToken();
  assert.equal(registered.status, 200);
  // The nickname shows that the token belongs to the member chosen in the popup, not just to any
  // member.
  assert.equal((registered.body as { nickname: string }).nickname, 'はるか');

  // Needed between the two halves: the first leaves a member signed in, and openTop expects the
  // top page.
  await session.reset();
  await openTop();
  await chooseInPopup('sign-in-line', (popup) => popup.locator('#new').click());
  const url = await waitForPath('/initial_register/basic_info');
  // searchParams.get gives null for a missing parameter, so '' means that the address is passed on
  // but empty.
  assert.equal(url.searchParams.get('email'), '');
  // 404 and not 401: the token is accepted, but no profile belongs to it yet.
  assert.equal((await profileWithStoredToken()).status, 404);
});

test('LINE: a withdrawn member sees the re-registration dialog, a suspended one the help page', async () => {
  const { page } = session;
  await openTop();
  await chooseInPopup('sign-in-line', (popup) =>
    popup.getByRole('button', { name: 'ゆうき' }).click(),
  );
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    '現在登録することができません',
  );
  assert.equal(
    await page.getByTestId('dialog-content').textContent(),
    '一度退会された方は、退会日から30日間は再登録ができません。お時間をおいて新規登録をお試しください。',
  );
  await shot(page, 'sign-in-withdrawn');
  await page.getByTestId('dialog-action-閉じる').click();
  // The overlay must be gone, because the next sign-in clicks on this same page without reloading
  // it.
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);

  await chooseInPopup('sign-in-line', (popup) =>
    popup.getByRole('button', { name: 'まこと' }).click(),
  );
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await page.getByTestId('dialog-title').textContent(), 'アカウントの利用停止');
  // Listens on the context before the click, so that the new tab is caught however soon it opens.
  const help = page.context().waitForEvent('page');
  await page.getByTestId('dialog-action-詳細').click();
  const opened = await help;
  await opened.waitForLoadState();
  assert.equal(new URL(opened.url()).pathname, '/local/site/help/suspension');
  await opened.close();
  // The details button closes the dialog as well as opening the help page.
  assert.equal(await page.getByTestId('dialog').count(), 0);
});

test('Google: a registered member reaches the root tabs, a newcomer page 1 with the address', async () => {
  await openTop();
  // Picks the account by its address attribute, so the label may change without breaking the test.
  await chooseInPopup('sign-in-google', (popup) =>
    popup.locator('button[data-email="kenji@example.jp"]').click(),
  );
  await session.page.getByTestId('root-page').waitFor();
  assert.equal((await profileWithStoredToken()).status, 200);

  await session.reset();
  await openTop();
  await chooseInPopup('sign-in-google', async (popup) => {
    await popup.locator('#email').fill('newcomer@example.jp');
    await popup.locator('#other').click();
  });
  const url = await waitForPath('/initial_register/basic_info');
  // Unlike the LINE newcomer above, whose address is empty, this one brings the address typed in
  // the popup.
  assert.equal(url.searchParams.get('email'), 'newcomer@example.jp');
  assert.equal((await profileWithStoredToken()).status, 404);
});

/** Opens the e-mail page from the top page and fills its three fields. */
async function fillEmailPage(email: string, password: string, code: string) {
  // Stops short of tapping the sign-in button, which lets a test attach a listener or take a
  // picture with the fields filled.
  const { page } = session;
  await openTop();
  await page.getByTestId('sign-in-email-link').click();
  await page.getByTestId('page-InitialRegisterEmailPage').waitFor();
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('invite-code-field').fill(code);
}

test('e-mail: a member reaches the root tabs, a new address page 1', async () => {
  const { page } = session;
  await fillEmailPage('misaki@example.jp', 'standin-pass', 'invite0001');
  await shot(page, 'sign-in-email');
  await page.getByTestId('email-sign-in-button').click();
  await page.getByTestId('root-page').waitFor();
  assert.equal((await profileWithStoredToken()).status, 200);

  await session.reset();
  await fillEmailPage('new@example.jp', 'standin-pass', 'invite0001');
  await page.getByTestId('email-sign-in-button').click();
  const url = await waitForPath('/initial_register/basic_info');
  assert.equal(url.searchParams.get('email'), 'new@example.jp');
  assert.equal((await profileWithStoredToken()).status, 404);
});

test('e-mail: a wrong code shows the dialog and reaches no authentication service', async () => {
  const { page } = session;
  // The code differs from the accepted 'invite0001' in case alone, so this also shows that case
  // matters.
  await fillEmailPage('misaki@example.jp', 'standin-pass', 'INVITE0001');
  // Attached before the button is tapped; a listener added later would miss the first requests.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/local/firebase/')) sent.push(request.url());
  });
  await page.getByTestId('email-sign-in-button').click();
  await page.getByTestId('loading-overlay').waitFor();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    '招待コードが間違っています。',
  );
  // Read once the dialog is up, when the refusal is already decided.
  assert.deepEqual(sent, []);
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await page.getByTestId('invite-code-field').inputValue(), 'INVITE0001');
});

test('e-mail: a failing server sign-in shows the error and keeps everything typed', async () => {
  const { page } = session;
  // Bound to the POST on this path, so the requests that load the pages do not use it up.
  await session.control('POST', 'fail-next', {
    path: '/api/auth/firebase/',
    method: 'POST',
    status: 500,
    body: { message: 'ただいま混み合っています。', type: 500 },
  });
  await fillEmailPage('misaki@example.jp', 'standin-pass', 'invite0001');
  await page.getByTestId('email-sign-in-button').click();
  await page.getByTestId('dialog-title').waitFor();
  // The title is the `message` from the reply's body. A fault without a body leads to the app's
  // general text instead, as in the profile test below.
  assert.equal(await page.getByTestId('dialog-title').textContent(), 'ただいま混み合っています。');
  await shot(page, 'sign-in-email-failed');
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await page.getByTestId('email-field').inputValue(), 'misaki@example.jp');
  assert.equal(await page.getByTestId('password-field').inputValue(), 'standin-pass');
  assert.equal(await page.getByTestId('invite-code-field').inputValue(), 'invite0001');
  // Nothing is typed again: the second tap succeeds with the values that were kept, now that the
  // fault is spent.
  await page.getByTestId('email-sign-in-button').click();
  await page.getByTestId('root-page').waitFor();
});

test('LINE: a failed profile fetch keeps はるか on the top page; signing in again reaches the root tabs', async () => {
  const { page } = session;
  // Hits the profile request that follows the sign-in, not the sign-in itself. This counts on the
  // app not asking for a profile while signed out, which would spend the fault too early.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'GET',
    status: 500,
  });
  await openTop();
  await chooseInPopup('sign-in-line', (popup) =>
    popup.getByRole('button', { name: 'はるか' }).click(),
  );
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await shot(page, 'sign-in-profile-failed');
  await page.getByTestId('dialog-action-閉じる').click();
  // The app must not have moved on to registration: a failed fetch is not the same as a member
  // without a profile.
  assert.equal(new URL(page.url()).pathname, '/initial_register/top');
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);

  await chooseInPopup('sign-in-line', (popup) =>
    popup.getByRole('button', { name: 'はるか' }).click(),
  );
  await page.getByTestId('root-page').waitFor();
  assert.equal(new URL(page.url()).pathname, '/root/tab');
  // Nothing was registered again: the server still holds はるか as she was.
  const profile = await profileWithStoredToken();
  assert.equal((profile.body as { nickname: string }).nickname, 'はるか');
});
