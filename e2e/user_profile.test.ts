/*
 * Drives the member page in a browser, reached from the search tab's row of members who sent a
 * heart. A shared helper picks one sender over the API, launches the app as はるか and scrolls to
 * that row; the tests that use it then click the sender's card and compare the page with what the
 * API gave. Profile changes and forced replies are set on the server before the step that meets
 * them. The tests share one `session`, and the last goes straight to the page's address instead of
 * through the row.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { artifactsDir, launchSignedIn, scrollUntil, type Session, sessionForFile } from './harness';

/**
 * Assigned by the `sessionForFile` callback, so it is read inside tests and helpers, not while the
 * module loads.
 */
let session: Session;

interface Member {
  id: number;
  nickname: string;
  birth_date: string;
  main_photo: unknown;
  photos: unknown[];
}

sessionForFile((opened) => (session = opened));

/**
 * Compares month and day with today in the test process's local zone. For '2000-05-20', 19 May
 * 2024 gives 24 - 1 = 23, and the birthday itself already gives 24.
 */
function ageOf(birthDate: string, now = new Date()): number {
  const [y, m, d] = birthDate.split('-').map(Number);
  // `getMonth()` counts from 0, the month in a birth date from 1.
  const beforeBirthday = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d);
  return now.getFullYear() - y - (beforeBirthday ? 1 : 0);
}

/**
 * はるか signs in and scrolls the search tab to the row of members who sent her a heart; answers
 * the first of them with a main photo and at least `photos` photos.
 */
async function openRootAsHaruka(photos = 1, profileChanges?: object): Promise<Member> {
  const haruka = await session.tokenOf(1);
  const hearts = await session.api<{ results: { sender: Member }[] }>(haruka, 'likes/received/');
  // Among several matches the first in the server's order wins; callers find the card by id, so
  // its place in the row does not matter.
  const sender = hearts.results
    .map((h) => h.sender)
    .find((s) => s.main_photo !== null && s.photos.length >= photos);
  assert.ok(sender, `a sender with a main photo and ${photos} photos`);
  // Saved before the launch, so that the app starts with the changed profile.
  if (profileChanges) {
    await session.api(haruka, 'account/profile/', {
      method: 'PUT',
      body: JSON.stringify(profileChanges),
    });
  }
  await launchSignedIn(session, haruka);
  await session.page.getByTestId('search-card-0').waitFor();
  await scrollUntil(session.page, 'search-grid', 'liked-users-row');
  return sender;
}

test('はるか opens a member who sent her a heart, scrolls to the sticky header, and he sees her visit', async () => {
  const { page, errors } = session;
  // Thumbnails and bars are numbered from 0, so using number 2 below takes a sender with three
  // photos.
  const sender = await openRootAsHaruka(3);
  await page.screenshot({ path: path.join(artifactsDir, 'root-liked-users-row.png') });
  await page.getByTestId('liked-users-row').getByTestId(`row-user-${sender.id}`).click();

  await page.getByTestId('user-page').waitFor();
  assert.equal(await page.getByTestId('user-nickname').textContent(), sender.nickname);
  assert.match(
    (await page.getByTestId('user-age-line').textContent()) ?? '',
    new RegExp(`^${ageOf(sender.birth_date)}歳`),
  );
  await page.getByTestId('user-group-基本情報').waitFor();
  await page.screenshot({ path: path.join(artifactsDir, 'user-profile.png') });
  // `count()` reads the page at once without waiting, which suits a check that the header is
  // absent before the scroll.
  assert.equal(await page.getByTestId('user-sticky-header').count(), 0);

  // The lit bar is opaque white, the others half transparent.
  const litBar = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="user-photo-bar-"]')].findIndex(
        (bar) => getComputedStyle(bar).backgroundColor === 'rgb(255, 255, 255)',
      ),
    );
  // `findIndex` gives the first white bar in document order, or -1 when there is none, so a
  // missing highlight fails here too.
  assert.equal(await litBar(), 0);
  await page.getByTestId('user-thumbnail-2').click();
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="user-photo-bar-2"]')!)
        .backgroundColor === 'rgb(255, 255, 255)',
  );
  // The wait above shows only that bar 2 is lit; an index of 2 also proves that bars 0 and 1 are
  // not.
  assert.equal(await litBar(), 2);
  await page.screenshot({ path: path.join(artifactsDir, 'user-profile-third-photo.png') });

  // Wheel events go to whatever lies under the pointer, so it is moved over the scroll area first.
  await page.getByTestId('user-scroll').hover();
  await page.mouse.wheel(0, 700);
  await page.getByTestId('user-sticky-header').waitFor();
  assert.equal(await page.getByTestId('user-sticky-nickname').textContent(), sender.nickname);
  await page.screenshot({ path: path.join(artifactsDir, 'user-profile-scrolled.png') });
  await page.mouse.wheel(0, 2000);
  await page.screenshot({ path: path.join(artifactsDir, 'user-profile-bottom.png') });

  // Read with the sender's token, because the visit has to show in his log, not in hers.
  const visitors = await session.api<{ results: { visitor: { id: number } }[] }>(
    await session.tokenOf(sender.id),
    'visitor_logs/',
  );
  assert.ok(
    visitors.results.some((v) => v.visitor.id === 1),
    'はるか among his visitors',
  );
  assert.deepEqual(errors, []);

  await page.getByTestId('user-sticky-header').getByTestId('user-back').click();
  await page.getByTestId('liked-users-row').waitFor();
  assert.equal(await page.getByTestId('user-page').count(), 0);
});

test('a woman with four of her own special items sees the placeholder, which opens the editor', async () => {
  const { page, errors } = session;
  // Nulling these four leaves her below the five items that the placeholder's text asks for.
  const sender = await openRootAsHaruka(1, {
    marriage_history: null,
    housework_attitude: null,
    child_rearing_attitude: null,
    work_attitude: null,
  });
  await page.getByTestId('liked-users-row').getByTestId(`row-user-${sender.id}`).click();
  const placeholder = page.getByTestId('user-special-placeholder');
  await placeholder.scrollIntoViewIfNeeded();
  assert.match((await placeholder.textContent()) ?? '', /5つ以上入力すると閲覧できます。/);
  await page.screenshot({ path: path.join(artifactsDir, 'user-profile-placeholder.png') });
  await page.getByTestId('user-special-input').click();
  await page.getByTestId('page-EditProfilePage').waitFor();
  assert.deepEqual(errors, []);
});

for (const { name, reply, closes } of [
  {
    name: 'a member the server no longer finds: the withdrawn dialog, then the page closes',
    reply: { status: 404, body: { detail: '見つかりませんでした。' } },
    closes: true,
  },
  {
    name: 'a server failure: an error dialog, and the page stays with the opener’s record',
    reply: { status: 500, body: '<html><body>Internal Server Error</body></html>' },
    closes: false,
  },
]) {
  test(name, async () => {
    const { page } = session;
    const sender = await openRootAsHaruka();
    // Armed once the root is open and just before the click, so that it meets the request made by
    // opening this member.
    await session.control('POST', 'fail-next', {
      path: `/api/users/${sender.id}/`,
      method: 'GET',
      ...reply,
    });
    await page.getByTestId('liked-users-row').getByTestId(`row-user-${sender.id}`).click();
    await page.getByTestId('dialog-title').waitFor();
    const title = await page.getByTestId('dialog-title').textContent();
    if (closes) assert.equal(title, 'お相手は既に退会済です。');
    else assert.ok(title && title !== 'お相手は既に退会済です。');
    await page.screenshot({ path: path.join(artifactsDir, `user-profile-${reply.status}.png`) });
    // Checked in both cases while the dialog is up: the member's request has failed, so the
    // nickname must come from data the app already had.
    assert.equal(await page.getByTestId('user-nickname').textContent(), sender.nickname);

    await page.getByTestId('dialog-action-閉じる').click();
    if (closes) {
      await page.getByTestId('user-page').waitFor({ state: 'detached' });
      await page.getByTestId('liked-users-row').waitFor();
    } else {
      // `isVisible()` answers at once, so the dialog must be gone first for this to show that the
      // page outlives it.
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('user-page').isVisible());
    }
  });
}

test('a reload at "/user" without the member ends on the root tabs', async () => {
  const { page, baseUrl } = session;
  await session.storeToken(await session.tokenOf(1));
  // The path is joined without a slash, so `baseUrl` has to end in one.
  await page.goto(`${baseUrl}user?page-type=search`);
  await page.getByTestId('root-page').waitFor();
  assert.equal(new URL(page.url()).pathname, '/root/tab');
});
