/*
 * Drives the profile editor in a browser page and compares what it shows with what the server
 * stores. Where a test needs a certain profile, it prepares it through the API first and opens the
 * editor afterwards, so that the editor loads the prepared data. A typical edit presses a row,
 * turns the wheel in the sheet, reads the centred choice, confirms, and then checks both the row's
 * text and a fresh API read. All of it runs on one shared session. Server failures are armed just
 * ahead of the request they should hit, because the API helper uses the same path as the app.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { artifactsDir, launchSignedIn, type Session, sessionForFile } from './harness';

/**
 * Filled by the callback below, so helpers read it when they are called and keep no copy at module
 * level.
 */
let session: Session;

sessionForFile((opened) => (session = opened));

async function screenshot(name: string): Promise<void> {
  await session.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

type Profile = Record<string, unknown>;

/**
 * Asserts status 200, so calling this while a failure is armed for the same method would use that
 * failure up and fail here instead of in the app. Without a body, neither a payload nor a
 * Content-Type is sent. A null field inside a body does survive JSON.stringify, which is how a
 * test unsets a value.
 */
async function api(token: string, method: string, body?: unknown): Promise<Profile> {
  const response = await fetch(`${session.baseUrl}api/account/profile/`, {
    method,
    headers: {
      Authorization: `Token ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${method} /account/profile/`);
  return (await response.json()) as Profile;
}

/** Signs the member in and opens the editor at `query` as the app would, over the root tabs. */
async function openEditor(memberId: number, query: string): Promise<string> {
  const { page } = session;
  const token = await launchSignedIn(session, memberId);
  // pushState fires no popstate by itself, so the event is dispatched by hand to make the app
  // follow the new address. The query goes in as an argument because this function runs in the
  // page and cannot see the test's variables.
  await page.evaluate((q) => {
    history.pushState(null, '', `/edit/profile?${q}`);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, query);
  await page.getByTestId('page-EditProfilePage').waitFor();
  return token;
}

/**
 * Gives a locator, not a text, so each textContent() reads the row as it is at that moment. Here
 * `query` is a piece of a test id such as 'annual-income', not an address query as in openEditor.
 */
function value(query: string) {
  return session.page.getByTestId(`edit-profile-row-${query}-value`);
}

/** Turns the wheel under `testID` by `rows` (negative: up) and lets it settle. */
async function turn(testID: string, rows: number): Promise<void> {
  const { page } = session;
  // The sheet slides in first.
  await page.waitForTimeout(500);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the wheel
  // first.
  await page.getByTestId(testID).hover();
  // One row counts as 40 px: 2 rows scroll 80 px down, -60 rows scroll 2400 px up. If the row
  // height in the app changes, this factor must follow.
  await page.mouse.wheel(0, rows * 40);
  // centred() watches the position of the wheel's box, not the scrolling inside it, so this pause
  // is what lets the rows come to rest.
  await page.waitForTimeout(800);
}

/** The text of the row at the centre of the wheel, once the sheet has slid in and holds still. */
async function centred(testID: string): Promise<string> {
  await session.page.getByTestId(testID).waitFor();
  return session.page.evaluate(async (testID) => {
    const wheel = document.querySelector(`[data-testid="${testID}"]`)!;
    let box = wheel.getBoundingClientRect();
    // Ends after three frames in a row without movement. With y at 300 and then 100, 100, 100,
    // 100, the first frame sets the count to 0 and the next three bring it to 3; one more move
    // would start it again.
    for (let still = 0; still < 3;) {
      // No named functions in here: the test's build names them through a helper the page lacks.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = wheel.getBoundingClientRect();
      still = now.y === box.y && now.x === box.x ? still + 1 : 0;
      box = now;
    }
    const prefix = `${testID}-row-`;
    // Looks through all elements stacked at the middle of the box, so something drawn over the
    // rows does not hide them, and takes the topmost one with a row id. If no row lies there the
    // result is '', not an error.
    return (
      document
        .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        .find((e) => e.getAttribute('data-testid')?.startsWith(prefix))?.textContent ?? ''
    );
  }, testID);
}

/** Presses the open sheet's "決定" and waits for the sheet and the busy cover to go. */
async function decide(sheet: string): Promise<void> {
  const { page } = session;
  // The waits below pass for a refused save as well as a good one, so callers check the outcome
  // themselves. They must also read centred() before this, while the wheel still exists.
  await page.getByTestId(`${sheet}-right`).click();
  await page.getByTestId(`${sheet}-right`).waitFor({ state: 'detached' });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Leaves the member one photo. */
async function keepOnePhoto(token: string): Promise<void> {
  const headers = { Authorization: `Token ${token}` };
  const response = await fetch(`${session.baseUrl}api/account/photos/`, { headers });
  const { results } = (await response.json()) as { results: { id: number }[] };
  // Keeps the first photo in the server's order. With no photo or just one, slice(1) is empty and
  // nothing is deleted.
  for (const photo of results.slice(1)) {
    const deleted = await fetch(`${session.baseUrl}api/account/photos/${photo.id}/`, {
      method: 'DELETE',
      headers,
    });
    assert.ok(deleted.ok, `DELETE photo ${photo.id}`);
  }
}

/** Answers every single-choice item and both locations, then unsets `left`. */
async function fillAllBut(token: string, left: string): Promise<void> {
  const response = await fetch(`${session.baseUrl}api/meta/user/`, {
    headers: { Authorization: `Token ${token}` },
  });
  const { enum: items } = (await response.json()) as {
    enum: Record<string, Record<string, string>>;
  };
  const me = await api(token, 'GET');
  const body: Record<string, unknown> = {};
  // Each item maps codes to labels. Answers that are already stored stay, and items the profile
  // does not carry are skipped. Object.keys returns strings, integer-like ones in ascending order,
  // so codes '1' and '2' give the number 1.
  for (const [key, entries] of Object.entries(items)) {
    if (key in me && me[key] === null) body[key] = Number(Object.keys(entries)[0]);
  }
  if (me.residence === null) body.residence = '13000';
  if (me.work_location === null) body.work_location = '13000';
  // Has to come after the loop: if `left` was null, the loop has just given it a value, and this
  // puts the null back before the single PUT.
  body[left] = null;
  await api(token, 'PUT', body);
}

test('けんじ (friend use) sees the friend layout: no rate, kinds of friends first', async () => {
  const { page, errors } = session;
  await openEditor(4, 'edit-profile-page-type=normal');
  // count() does not wait, so the zeros below mean something only once the friend layout is drawn.
  await page.getByTestId('edit-profile-info-friend').waitFor();
  assert.equal(await page.getByTestId('edit-profile-rate').count(), 0);
  assert.equal(await page.getByTestId('edit-profile-special').count(), 0);
  assert.equal(await page.getByTestId('edit-profile-bio-lover').count(), 0);
  // Value elements share the row prefix and are filtered out. Matches come in document order, so
  // rows[0] is the topmost row.
  const rows = await page
    .locator('[data-testid^="edit-profile-row-"]:not([data-testid$="-value"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.equal(rows[0], 'edit-profile-row-purpose-of-friends');
  assert.ok(!rows.includes('edit-profile-row-annual-income'));
  await screenshot('edit-profile-kenji');
  await page.getByTestId('edit-profile-info-friend').scrollIntoViewIfNeeded();
  await screenshot('edit-profile-kenji-info');
  // The occupation is a wheel in friend use.
  const occupation = await value('occupation').textContent();
  await page.getByTestId('edit-profile-row-occupation').click();
  await page.getByTestId('edit-profile-sheet-wheel').waitFor();
  await turn('edit-profile-sheet-wheel', 1);
  await screenshot('edit-profile-kenji-occupation');
  // The left button leaves without storing: the wheel has moved one row, yet the text read earlier
  // must still be there.
  await page.getByTestId('edit-profile-sheet-left').click();
  await page.getByTestId('edit-profile-sheet-left').waitFor({ state: 'detached' });
  assert.equal(await value('occupation').textContent(), occupation);
  assert.deepEqual(errors, []);
});

test('the annual-income wheel opens at the start; a failed save keeps the stored value', async () => {
  const { page, errors } = session;
  // The second parameter opens the sheet of that item, so no row is pressed before the wheel is
  // used.
  const token = await openEditor(
    1,
    'edit-profile-page-type=normal&initial-selected-item=annual-income',
  );
  const before = (await api(token, 'GET')).annual_income;
  await page.getByTestId('edit-profile-sheet-wheel').waitFor();
  const shownBefore = await value('annual-income').textContent();
  assert.equal(await centred('edit-profile-sheet-wheel'), shownBefore);
  await screenshot('edit-profile-income-sheet');

  // The server refuses the save: the member sees why and the row keeps its value.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 500,
  });
  await turn('edit-profile-sheet-wheel', 1);
  const chosen = await centred('edit-profile-sheet-wheel');
  await decide('edit-profile-sheet');
  await page.getByTestId('dialog-title').waitFor();
  assert.match((await page.getByTestId('dialog-title').textContent()) ?? '', /サーバーでエラー/);
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await value('annual-income').textContent(), shownBefore);
  assert.equal((await api(token, 'GET')).annual_income, before);

  // Again, with the server answering.
  await page.getByTestId('edit-profile-row-annual-income').click();
  await turn('edit-profile-sheet-wheel', 1);
  // The same one-row turn reaches the same choice only if the sheet reopened at the stored value.
  // Had the refused choice stuck, the wheel would now stand two rows from the start.
  assert.equal(await centred('edit-profile-sheet-wheel'), chosen);
  await decide('edit-profile-sheet');
  // The sheet being gone does not promise that the row is redrawn, so its text is polled.
  await page.waitForFunction(
    (c) =>
      document.querySelector('[data-testid="edit-profile-row-annual-income-value"]')
        ?.textContent === c,
    chosen,
  );
  assert.notEqual((await api(token, 'GET')).annual_income, before);
  // The 500 was asked for, so the list is not asserted empty as in other tests. Setting the length
  // empties the session's own array in place.
  errors.length = 0;
});

test('registration: income, a residence city and no work place are stored; "はじめる" ends it', async () => {
  const { page, errors } = session;
  const token = await session.tokenOf(1);
  // Done before the editor opens, so that it loads with a single photo, the state in which the
  // photo banner is expected below.
  await keepOnePhoto(token);
  await openEditor(1, 'edit-profile-page-type=initial-register');
  await page.getByTestId('set-bio-view').waitFor();
  const template = (await page.getByTestId('set-bio-template').textContent()) ?? '';
  assert.match(template, /^はじめまして！/);
  await screenshot('edit-profile-set-bio');
  await page.getByTestId('set-bio-confirm').click();
  await page.getByTestId('set-bio-view').waitFor({ state: 'detached' });
  const bios = await api(token, 'GET');
  // One press on confirm stores the template, exactly as displayed, in both bios.
  assert.equal(bios.description_for_lovers, template);
  assert.equal(bios.description_for_friends, template);
  await page.getByTestId('edit-profile-bio-banner').waitFor();
  assert.equal(await page.getByTestId('edit-profile-back').count(), 0);
  await page.getByTestId('edit-profile-photo-banner').waitFor();
  await screenshot('edit-profile-registration');

  await page.getByTestId('edit-profile-row-annual-income').click();
  await turn('edit-profile-sheet-wheel', 2);
  const income = await centred('edit-profile-sheet-wheel');
  await decide('edit-profile-sheet');

  // Read before the change for the comparison at the end. The API returns an object here, although
  // fillAllBut writes the location as a plain code string.
  const residence = (await api(token, 'GET')).residence as {
    code: string;
    prefecture_code: string;
  };
  await page.getByTestId('edit-profile-row-residence').click();
  // Moving just the second wheel picks another city in the same prefecture, hence the equal
  // prefecture_code and the different code asserted later.
  await turn('edit-profile-location-sheet-wheel-second', 1);
  const city = await centred('edit-profile-location-sheet-wheel-second');
  await screenshot('edit-profile-residence-sheet');
  await decide('edit-profile-location-sheet');

  await page.getByTestId('edit-profile-row-work-place').click();
  // Overshoots on purpose: the wheel stops at its first row, so the test need not know how far
  // down the current choice stands.
  await turn('edit-profile-location-sheet-wheel-first', -60);
  assert.equal(await centred('edit-profile-location-sheet-wheel-first'), '未設定');
  await decide('edit-profile-location-sheet');

  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="edit-profile-row-work-place-value"]')?.textContent ===
      '未設定',
  );
  assert.equal(await value('annual-income').textContent(), income);
  // Other text precedes the city in this row, so the pattern ties the city to the end, after a
  // space.
  assert.match((await value('residence').textContent()) ?? '', new RegExp(` ${city}$`));
  const saved = await api(token, 'GET');
  assert.equal(saved.work_location, null);
  const stored = saved.residence as { code: string; name: string; prefecture_code: string };
  assert.equal(stored.name, city);
  assert.equal(stored.prefecture_code, residence.prefecture_code);
  assert.notEqual(stored.code, residence.code);

  await page.getByTestId('edit-profile-start').click();
  await page.waitForURL((url) => url.pathname === '/root/tab');
  const { events } = (await session.control('GET', 'attribution-events')) as {
    events: { name: string; values: Record<string, string> }[];
  };
  const signUps = events.filter((e) => e.name.startsWith('af_signup'));
  // Compares the whole filtered list, so a missing, repeated or reordered sign-up event fails.
  assert.deepEqual(
    signUps.map((e) => [e.name, e.values]),
    [
      ['af_signup', { sex: 'woman' }],
      ['af_signup_woman', { sex: 'woman' }],
    ],
  );
  const noticesAt = await page.evaluate(() =>
    localStorage.getItem('SharedPreferenceKey.lastFetchNotificationsAt'),
  );
  // getItem gives null for a key that was not written, and Date.parse gives NaN for a text that is
  // no date; either one fails here.
  assert.ok(noticesAt && !Number.isNaN(Date.parse(noticesAt)), `stored ${noticesAt}`);
  // Back cannot return into the registration.
  await page.goBack();
  // A page that should stay away offers nothing to wait for, so a fixed pause gives a wrong return
  // time to show.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('page-EditProfilePage').count(), 0);
  assert.deepEqual(errors, []);
});

test('registration: at 30 of 31 the last item brings the popup, whose "さがす" reaches the tabs', async () => {
  const { page, errors } = session;
  const token = await session.tokenOf(1);
  await fillAllBut(token, 'savings_amount');
  await openEditor(1, 'edit-profile-page-type=initial-register');
  // Back closes the template-bio dialog without storing anything.
  await page.getByTestId('set-bio-view').waitFor();
  const before = await api(token, 'GET');
  // Back removes just the dialog here; the editor beneath stays open, as the wait for its rate
  // confirms.
  await page.goBack();
  await page.getByTestId('set-bio-view').waitFor({ state: 'detached' });
  assert.equal((await api(token, 'GET')).description_for_lovers, before.description_for_lovers);
  await page.getByTestId('edit-profile-rate-value').waitFor();
  // Read now, because the last answer will change it.
  const rate = await page.getByTestId('edit-profile-rate-value').textContent();
  await page.getByTestId('edit-profile-row-savings-amount').scrollIntoViewIfNeeded();
  await page.getByTestId('edit-profile-row-savings-amount').click();
  await turn('edit-profile-sheet-wheel', 1);
  await decide('edit-profile-sheet');
  await page.getByTestId('profile-full-input-popup').waitFor();
  // 30 of 31 is 96.77 %, so '96%' means the share is cut down, not rounded up to 97.
  assert.equal(rate, '96%');
  await screenshot('edit-profile-full-popup');
  await page.getByTestId('profile-full-input-search').click();
  await page.waitForURL((url) => url.pathname === '/root/tab');
  assert.notEqual((await api(token, 'GET')).savings_amount, null);
  assert.deepEqual(errors, []);
});

test('はるか opens her profile editor and sees the lover layout', async () => {
  const { page } = session;
  await openEditor(1, 'edit-profile-page-type=normal');
  // The rate and the special section awaited in this test are two of the parts that must be absent
  // for member 4.
  await page.getByTestId('edit-profile-rate-value').waitFor();
  await screenshot('edit-profile-haruka-top');
  await page.getByTestId('edit-profile-special').scrollIntoViewIfNeeded();
  await screenshot('edit-profile-haruka-special');
});

test('はるか fills her occupation, the last missing item, in its editor and sees the 100 % popup', async () => {
  const { page, errors } = session;
  const token = await session.tokenOf(1);
  await fillAllBut(token, 'occupation');
  await openEditor(1, 'edit-profile-page-type=normal');
  assert.equal(await page.getByTestId('edit-profile-rate-value').textContent(), '96%');
  await page.getByTestId('edit-profile-row-occupation').scrollIntoViewIfNeeded();
  await page.getByTestId('edit-profile-row-occupation').click();
  // For this member the occupation row opens a page with chips, not the wheel sheet of friend use.
  await page.getByTestId('edit-occupation-page').waitFor();
  const chip = page.locator('[data-testid^="edit-occupation-chip-"]').first();
  // The id is the number after the last dash: 'edit-occupation-chip-7' gives 7.
  const chipId = Number((await chip.getAttribute('data-testid'))!.split('-').pop());
  await chip.click();
  await page.getByTestId('edit-occupation-save').click();
  await page.getByTestId('edit-occupation-page').waitFor({ state: 'detached' });

  // The popup stays up over the editor once the navigation back has settled.
  await page.getByTestId('profile-full-input-popup').waitFor();
  // isVisible() answers at once, so without the pause a popup that the navigation takes down a
  // moment later would still pass.
  await page.waitForTimeout(800);
  assert.ok(await page.getByTestId('profile-full-input-popup').isVisible());
  assert.equal(new URL(page.url()).pathname, '/edit/profile');
  assert.equal(await page.getByTestId('edit-profile-rate-value').textContent(), '100%');
  await screenshot('edit-profile-occupation-full-popup');
  await page.getByTestId('profile-full-input-close').click();
  await page.getByTestId('profile-full-input-popup').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('page-EditProfilePage').isVisible());
  assert.equal(((await api(token, 'GET')).occupation as { id: number }).id, chipId);

  // Shown once: a later return from the editor opens no popup.
  await page.getByTestId('edit-profile-row-occupation').click();
  await page.getByTestId('edit-occupation-save').click();
  await page.getByTestId('edit-occupation-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('profile-full-input-popup').count(), 0);
  assert.deepEqual(errors, []);
});

test('blood type B is kept when reading the profile back fails once; a height change then keeps it', async () => {
  const { page, errors } = session;
  const token = await session.tokenOf(1);
  // The PUT answers with the profile, so `before` also holds the height that is compared at the
  // end.
  const before = await api(token, 'PUT', { blood_type: 1 });
  await openEditor(1, 'edit-profile-page-type=normal');
  await page.getByTestId('edit-profile-row-blood-type').click();
  await turn('edit-profile-sheet-wheel', 1);
  assert.equal(await centred('edit-profile-sheet-wheel'), 'B型');
  // Armed only now, because opening the editor or calling api() for a read could use it up. The
  // save itself is a PUT and passes; the read after it meets the 500.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'GET',
    status: 500,
  });
  await decide('edit-profile-sheet');
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    '保存しましたが、最新のプロフィールを読み込めませんでした。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await value('blood-type').textContent(), 'B型');
  // This read succeeds, so the armed failure is spent and the new blood type did reach the server.
  assert.equal((await api(token, 'GET')).blood_type, 2);

  await page.getByTestId('edit-profile-row-height').scrollIntoViewIfNeeded();
  await page.getByTestId('edit-profile-row-height').click();
  await turn('edit-profile-sheet-wheel', 1);
  const height = await centred('edit-profile-sheet-wheel');
  await decide('edit-profile-sheet');
  await page.waitForFunction(
    (h) =>
      document.querySelector('[data-testid="edit-profile-row-height-value"]')?.textContent === h,
    height,
  );
  const after = await api(token, 'GET');
  // A height save that sent an outdated profile along would put blood type 1 back; the stored 2
  // rules that out.
  assert.equal(after.blood_type, 2);
  assert.notEqual(after.height, before.height);
  assert.equal(await value('blood-type').textContent(), 'B型');
  errors.length = 0;
});
