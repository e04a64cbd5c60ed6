// Identity verification as たくみ (member 2, not verified): from the badge of a verified member's
// profile to the page, its birth-date wheels, and the check in the verification page's frame.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  artifactsDir,
  launchSignedIn,
  openFromHeartsRow,
  type Session,
  sessionForFile,
} from './harness';

let session: Session;

interface Member {
  id: number;
  nickname: string;
  sex: number;
  birth_date: string;
  /**
   * Only ever compared with null, so its shape doesn't matter here.
   */
  main_photo: unknown;
  identity_verification_status: number;
  relationship: string[] | null;
}

sessionForFile((opened) => (session = opened));

/**
 * Sends a JSON request as the member the token belongs to. The content type and body are set only
 * when a body is given, and an answer outside the 2xx range fails the assertion, so callers get
 * parsed data or an exception.
 */
async function api<T>(token: string, route: string, method = 'GET', body?: unknown): Promise<T> {
  const response = await fetch(`${session.baseUrl}api/${route}`, {
    method,
    headers: {
      Authorization: `Token ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} ${route}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Needs both a photo and one of two statuses. 10 is also the status the completed check leaves on
 * たくみ's profile further down.
 */
const verified = (m: Member) =>
  m.main_photo !== null && [10, 11].includes(m.identity_verification_status);

/**
 * A verified woman among the members who sent たくみ a heart. はるか is paired with him, and the
 * received hearts leave pairs out, so she cannot open her profile from his row; when no verified
 * woman has sent him one yet, one who has never met him sends him a heart.
 */
async function verifiedHeartSender(takumi: string): Promise<Member> {
  // Prefers a heart that is already there, so the data is changed only when no sender qualifies.
  const hearts = await api<{ results: { sender: Member }[] }>(takumi, 'likes/received/');
  const sender = hearts.results.map((h) => h.sender).find(verified);
  if (sender) return sender;
  // Tries ids 9 to 119 in turn. An id whose profile can't be read becomes null and is skipped, so
  // gaps don't end the search.
  for (let id = 9; id < 120; id++) {
    const member = await api<Member>(takumi, `users/${id}/`).catch(() => null);
    if (member && member.sex === 2 && verified(member) && !member.relationship?.length) {
      // Sent with her own token to member 2, so that the heart appears among those he received.
      await api(await session.tokenOf(id), 'users/2/like/', 'POST', { kind: 1 });
      return member;
    }
  }
  throw new Error('no verified woman to send たくみ a heart');
}

/** たくみ opens a verified woman's profile and taps her badge; answers his stored profile. */
async function openIdentification() {
  const { page } = session;
  const takumi = await session.tokenOf(2);
  const her = await verifiedHeartSender(takumi);
  const me = await api<Member>(takumi, 'account/profile/');
  // The tests rely on him starting unverified; otherwise a check that did nothing could look like
  // a success.
  assert.equal(me.identity_verification_status, 0);
  // Passes the token already in hand, so the app and the API checks act for the same member.
  await launchSignedIn(session, takumi);
  await openFromHeartsRow(page, her.id);
  await page.getByTestId('user-page').waitFor();
  await page.getByTestId('user-identified-badge').click();
  await page.getByTestId('identification-page').waitFor();
  return { takumi, me };
}

/**
 * Waits for the element to exist and turns a null text into an empty string, so callers can
 * compare strings directly.
 */
const text = async (testID: string) => (await session.page.getByTestId(testID).textContent()) ?? '';
const profileOf = (token: string) => api<Member>(token, 'account/profile/');

/** Turns the month wheel one row and chooses it; answers the month chosen. */
async function turnMonth(month: number): Promise<number> {
  const { page } = session;
  await page.getByTestId('identification-birth-month').click();
  const wheel = page.getByTestId('identification-month-sheet-wheel');
  await wheel.waitFor();
  // Moves to the next month, except from December, which has no row after it: 5 becomes 6, while
  // 12 becomes 11.
  const step = month === 12 ? -1 : 1;
  await wheel.hover();
  // The wheel moves by 40 points, taken as the height of one row. The month returned is computed
  // from that and not read back, so the two must stay in step.
  await page.mouse.wheel(0, step * 40);
  // Gives the wheel time to come to rest on its row; closing the sheet earlier could save the old
  // month.
  await page.waitForTimeout(800);
  return month + step;
}

async function waitForBirthDate(token: string, expected: string) {
  // The save happens after the sheet closes, so the stored profile is polled for about five
  // seconds. The assertion after the loop then reports the date found next to the one expected.
  for (let i = 0; i < 50; i++) {
    if ((await profileOf(token)).birth_date === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal((await profileOf(token)).birth_date, expected);
}

function birthDate(year: number, month: number, day: number): string {
  // `month` counts from 1 but Date.UTC counts from 0, so it names the following month, and day 0
  // of that is the last day of the month wanted. For 1990, 2 and 31 the last day is 28, giving
  // "1990-02-28"; month 12 rolls over into January and gives 31.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(Math.min(day, last))}`;
}

/**
 * A function, so each use looks the frame up through the current session's page, including after
 * the verification page has been closed and opened again.
 */
const frame = () =>
  session.page.frameLocator('[data-testid="identification-webview-frame"] iframe');

/** "次へ" opens the verification page; answers once the check has been started in it. */
async function startCheck() {
  const { page } = session;
  await page.getByTestId('identification-next').click();
  await page.getByTestId('identification-webview').waitFor();
  // This text is inside the frame, so it shows that the embedded page itself has loaded, not just
  // the view around it.
  await frame().getByText('書類を枠の中に合わせてください。').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

test('たくみ corrects his birth month and completes the check from a profile badge', async () => {
  const { page } = session;
  const { takumi, me } = await openIdentification();
  // Converting to numbers drops leading zeros: "1990-05-07" becomes 1990, 5 and 7, which is how
  // the page labels them.
  const [year, month, day] = me.birth_date.split('-').map(Number);
  assert.deepEqual(
    [await text('identification-birth-year'), await text('identification-birth-month')],
    [String(year), String(month)],
  );
  assert.equal(await text('identification-birth-day'), String(day));
  assert.equal(await page.getByText('本人確認', { exact: true }).count(), 1);
  await page.screenshot({ path: path.join(artifactsDir, 'identification.png') });
  // The pointer has to be over the scrolling area, or the wheel would not move it to the birth
  // date.
  await page.getByTestId('identification-scroll').hover();
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifactsDir, 'identification-birth-date.png') });

  const chosen = await turnMonth(month);
  await page.screenshot({ path: path.join(artifactsDir, 'identification-month-sheet.png') });
  // Closing the sheet with this button is what saves the month; turning the wheel alone stores
  // nothing.
  await page.getByTestId('identification-month-sheet-right').click();
  await waitForBirthDate(takumi, birthDate(year, chosen, day));
  assert.equal(await text('identification-birth-month'), String(chosen));

  await startCheck();
  await page.screenshot({ path: path.join(artifactsDir, 'identification-webview.png') });
  await frame().getByText('書類を撮影して確認を完了する').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await text('dialog-title'), '年齢確認が完了しました。');
  assert.equal(await text('dialog-content'), '引き続きアプリをお楽しみください。');
  await page.screenshot({ path: path.join(artifactsDir, 'identification-completed.png') });
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('identification-page').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('user-page').isVisible());

  assert.equal((await profileOf(takumi)).identity_verification_status, 10);
  const { events } = (await session.control('GET', 'attribution-events')) as {
    events: { name: string; values: unknown }[];
  };
  // Filtering by the common beginning also catches variants for other members, so the comparison
  // shows that exactly one event was logged and that it was the one for a man.
  const logged = events.filter((e) => e.name.startsWith('af_complete_identification'));
  assert.deepEqual(
    logged.map((e) => [e.name, e.values]),
    [['af_complete_identification_man', { sex: 'man' }]],
  );
  // The profile asks for a memo she has none of (404): that is how it learns there is none.
  const memo = /^404 \S+\/api\/profile_notes\/\d+\/$/;
  assert.deepEqual(
    session.errors.filter((e) => !memo.test(e)),
    [],
  );
});

test('a refused document shows its reason, and an aborted check returns without a request', async () => {
  const { page } = session;
  const { takumi } = await openIdentification();
  // Collects the check's POST requests from before it starts, so the counts below cover the whole
  // test.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/account/ekyc/')) {
      posts.push(request.url());
    }
  });

  await startCheck();
  await frame().getByText('書類に不備がある').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await text('dialog-title'), '提出された書類では年齢を確認できませんでした。');
  await page.screenshot({ path: path.join(artifactsDir, 'identification-refused.png') });
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('identification-page').isVisible());
  assert.equal((await profileOf(takumi)).identity_verification_status, 0);
  // The refused document accounts for this one request. The count must still be 1 after the
  // aborted check.
  assert.equal(posts.length, 1);

  await startCheck();
  await frame().getByText('中止する').click();
  await page.getByTestId('identification-webview').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('identification-page').isVisible());
  // Nothing visible marks the absence of a dialog or request, so a late one gets a moment to show
  // up before both are ruled out.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(posts.length, 1);
  assert.equal((await profileOf(takumi)).identity_verification_status, 0);
});

test('a failed save shows an error and keeps the chosen month, which the next close saves', async () => {
  const { page } = session;
  const { takumi, me } = await openIdentification();
  const [year, month, day] = me.birth_date.split('-').map(Number);
  // The body is an HTML page and not JSON, so the app has to produce its error message without any
  // readable message from the server.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
  });
  const chosen = await turnMonth(month);
  await page.getByTestId('identification-month-sheet-right').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.match(await text('dialog-title'), /サーバーでエラーが発生しました。/);
  await page.screenshot({ path: path.join(artifactsDir, 'identification-save-failed.png') });
  await page.getByTestId('dialog-action-閉じる').click();
  // The page and the server now differ on purpose: the label keeps the chosen month while the
  // stored date is still the old one.
  assert.equal(await text('identification-birth-month'), String(chosen));
  assert.equal((await profileOf(takumi)).birth_date, me.birth_date);

  // The chosen month is still there: closing the sheet again saves it.
  await page.getByTestId('identification-birth-month').click();
  // The wheel is not touched this time, so the date saved can only come from the choice the page
  // kept.
  await page.getByTestId('identification-month-sheet-right').click();
  await waitForBirthDate(takumi, birthDate(year, chosen, day));
});
