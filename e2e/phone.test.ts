/*
 * Drives the phone-number page and the SMS code page in one browser session that every test here
 * shares. The hook before each test signs member 1 in and fills local storage, so a test can call
 * typeNumber at once; typeNumber loads the app, routes it to the phone page and types a number.
 * From there the tests press the page's buttons and check the texts shown. The harness's control
 * calls supply what the browser cannot: the code sent by SMS and prepared failures of the send
 * endpoint. Control failures must be set up before the click that should meet them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import { artifactsDir, firstRunShown, type Session, sessionForFile } from './harness';

let session: Session;
let token: string;

sessionForFile((opened) => (session = opened));

// Runs before the app is loaded by typeNumber, so the token and flags are already in storage when
// the launch reads them.
beforeEach(async () => {
  // はるか, signed in with LINE.
  ({ token } = (await session.control('POST', 'tokens', { member_id: 1 })) as { token: string });
  await session.storeToken(token);
  // The root tabs' first-run popups would take the first Back.
  await session.storeFlags(firstRunShown);
  // Local storage belongs to an origin, so the page must already be on the app's own when this
  // runs.
  await session.page.evaluate(() =>
    localStorage.setItem('SharedPreferenceKey.signInMethod', 'line'),
  );
});

/**
 * Gives the running app's router the phone-number page's path (no screen leads there, and a first
 * page load always starts at the launch gate), then types a number.
 */
async function typeNumber(number: string) {
  const { page, baseUrl } = session;
  await page.goto(baseUrl);
  // The launch has to finish its own navigation first; a path pushed earlier could be replaced by
  // it.
  await page.waitForURL((url) => url.pathname === '/root/tab');
  // pushState changes the address without firing an event, so popstate is dispatched by hand to
  // make the router read the new path.
  await page.evaluate(() => {
    history.pushState(null, '', '/initial_register/phone_number');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.getByTestId('page-InitialRegisterPhoneNumberPage').waitFor();
  await page.getByText('日本  +81').waitFor();
  // Checked while the field is still empty: the send button must not be usable before a number is
  // typed.
  assert.equal(await page.getByTestId('send-code-button').isEnabled(), false);
  await page.getByTestId('phone-number-field').fill(number);
}

/**
 * Reads the profile straight from the server with the token of the current test, so the result
 * does not depend on what the page shows. The base URL ends in a slash, which is why the path
 * starts without one.
 */
async function ownProfile(): Promise<Record<string, unknown>> {
  const response = await fetch(`${session.baseUrl}api/account/profile/`, {
    headers: { Authorization: `Token ${token}` },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as Record<string, unknown>;
}

test('a LINE member verifies a number by SMS and reaches the hobby step', async () => {
  const { page, errors } = session;
  await typeNumber('080-1234-5678');
  await page.screenshot({ path: path.join(artifactsDir, 'phone-number.png') });
  const posted: unknown[] = [];
  // Listens before the first code is sent, so the later check for an empty list covers the wrong
  // attempt as well as the right one.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/account/phone/') {
      posted.push(request.postDataJSON());
    }
  });
  await page.getByTestId('send-code-button').click();

  await page.getByTestId('page-InitialRegisterPhoneCodePage').waitFor();
  // The hyphens are dropped but the leading 0 stays: 080-1234-5678 is shown as +81 08012345678.
  assert.equal(
    await page.getByTestId('phone-code-lead').textContent(),
    '+81 08012345678へお送りした認証コードを入力してください。',
  );
  // The SMS is looked up under the international form without the 0, +818012345678. The plus is
  // written %2B because a bare one in a query string is read as a space.
  const sms = (await session.control('GET', 'sms?phone_number=%2B818012345678')) as {
    code: string;
  };
  // Picks a code that is sure to differ from the real one, even if the real one happens to be
  // 000000.
  const wrong = sms.code === '000000' ? '111111' : '000000';
  await page.getByTestId('code-field').fill(wrong);
  await page.screenshot({ path: path.join(artifactsDir, 'phone-code.png') });
  await page.getByTestId('verify-code-button').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    '認証コードが間違っています。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  // The digits stay in their boxes after the dialog is closed; index 5 is the last of the six.
  assert.equal(await page.getByTestId('code-box-5').textContent(), wrong[5]);
  // A wrong code must stop before the number is posted to the account.
  assert.deepEqual(posted, []);

  await page.getByTestId('code-field').fill(sms.code);
  await page.getByTestId('verify-code-button').click();
  await page.getByTestId('select-hobby-page').waitFor();
  // The server holds the number with its leading 0, and refuses it to anyone else.
  assert.deepEqual(posted, [{ number: '8108012345678' }]);
  assert.equal((await ownProfile()).phone_verified, true);
  // Member 2 tries the number just verified by member 1 and gets a 400 whose body names the field.
  const other = await session.tokenOf(2);
  const again = await fetch(`${session.baseUrl}api/account/phone/`, {
    method: 'POST',
    headers: { Authorization: `Token ${other}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ number: '8108012345678' }),
  });
  assert.equal(again.status, 400);
  assert.ok('number' in ((await again.json()) as object));
  // The wrong code makes one sign-in request fail on purpose, so entries with that path are
  // expected; any other entry fails the test.
  assert.deepEqual(
    errors.filter((e) => !e.includes('/local/firebase/accounts/sign-in-with-phone')),
    [],
  );
});

test('the country wheel selects while it turns and "閉じる" keeps the country', async () => {
  const { page } = session;
  await typeNumber('06-1234-5678');
  await page.getByTestId('country-field').click();
  await page.getByTestId('country-wheel-right').waitFor();
  assert.equal(await page.getByTestId('country-wheel-left').count(), 0);
  // The field must show the new country while the sheet is still open, before its button is
  // pressed.
  await page.getByTestId('country-wheel-wheel-row-7').click();
  await page.getByTestId('country-field').getByText('イタリア  +39').waitFor();
  await page.screenshot({ path: path.join(artifactsDir, 'phone-number-country.png') });
  await page.getByTestId('country-wheel-right').click();
  await page.getByTestId('country-wheel-right').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('country-field').innerText(), 'イタリア  +39');
  await page.getByTestId('send-code-button').click();
  await page.getByTestId('phone-code-lead').waitFor();
  // The country picked on the wheel is joined to the digits typed before it: 06-1234-5678 becomes
  // +39 0612345678.
  assert.match(await page.getByTestId('phone-code-lead').innerText(), /^\+39 0612345678へ/);
});

test('a failed send shows a Japanese text and keeps the number; the next send opens the code page', async () => {
  const { page } = session;
  // The prepared failure is used up by the first send, so the second one further down goes
  // through.
  await session.control('POST', 'fail-next', {
    path: '/local/firebase/phone/send-code',
    method: 'POST',
    status: 500,
  });
  await typeNumber('080-1234-5678');
  await page.getByTestId('send-code-button').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
  );
  await page.screenshot({ path: path.join(artifactsDir, 'phone-number-failed.png') });
  await page.getByTestId('dialog-action-閉じる').click();
  // count() does not wait, so the dialog and the overlay must already be gone at this point.
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);
  assert.equal(await page.getByTestId('phone-number-field').inputValue(), '080-1234-5678');
  await page.getByText('日本  +81').waitFor();

  await page.getByTestId('send-code-button').click();
  await page.getByTestId('page-InitialRegisterPhoneCodePage').waitFor();
  // Going back to change the number must bring the same page back with its text, not an empty one.
  await page.getByTestId('change-phone-number').click();
  await page.getByTestId('page-InitialRegisterPhoneCodePage').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('phone-number-field').inputValue(), '080-1234-5678');
});

test('a refusal with its own message, and a resend that fails with a text body', async () => {
  const { page } = session;
  // Unlike the plain 500 above, this answer carries a message of its own, and the dialog shows
  // that text as it is.
  await session.control('POST', 'fail-next', {
    path: '/local/firebase/phone/send-code',
    method: 'POST',
    status: 400,
    body: { error: { code: 'too-many-requests', message: 'しばらくしてからお試しください。' } },
  });
  await typeNumber('080-1234-5678');
  await page.getByTestId('send-code-button').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'しばらくしてからお試しください。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('send-code-button').click();
  await page.getByTestId('page-InitialRegisterPhoneCodePage').waitFor();

  // The stand-in answers the resend with a plain-text 503.
  await session.control('POST', 'fail-next', {
    path: '/local/firebase/phone/send-code',
    method: 'POST',
    status: 503,
    body: 'Service Unavailable',
  });
  await page.getByTestId('resend-code-button').click();
  await page.getByTestId('dialog-title').waitFor();
  // A text body holds no error message to show, so the dialog falls back to the general
  // communication text.
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
  );
});
