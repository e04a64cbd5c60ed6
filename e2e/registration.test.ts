/*
 * Registers new members through the two basic-information pages in a real browser and compares the
 * outcome with the server's profile. Each test begins with newLineMember, which signs in through
 * the LINE popup and ends on page 1; fillPage1 and fillPage2 then have to run in that order, since
 * the second one starts by leaving page 1. The wheel helpers turn sheets by rows and wait for them
 * to settle before the next step. The tests differ in what goes wrong on the way: a refused value,
 * an address in use, a failed fetch or missing master data.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { artifactsDir, type Session, sessionForFile } from './harness';

let session: Session;

// Tests that finish a registration each use an address of their own, because the server refuses
// one already in use. A new test needs a new address too.
sessionForFile((opened) => (session = opened), { keepData: true });

/**
 * Signs in on the top page with a new LINE account, which leads to page 1 without an address;
 * answers the token the app stored.
 */
async function newLineMember(): Promise<string> {
  const { baseUrl, page } = session;
  await page.goto(baseUrl);
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
  // The wait is created before the click; a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('sign-in-line').click();
  const chooser = await popup;
  await chooser.waitForLoadState();
  await chooser.locator('#new').click();
  await page.getByTestId('page-InitialRegisterBasicInfoPage').waitFor();
  // An empty string means the parameter is there without a value; a missing one would give null
  // and fail.
  assert.equal(new URL(page.url()).searchParams.get('email'), '');
  const token = await page.evaluate(() => localStorage.getItem('secure.idTokenKey'));
  // Besides checking the sign-in, this narrows the stored value from string or null to string for
  // the return.
  assert.ok(token, 'the sign-in stored a token');
  return token;
}

/**
 * Takes the token as an argument, since each test signs up a different member.
 */
async function profileOf(token: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${session.baseUrl}api/account/profile/`, {
    headers: { Authorization: `Token ${token}` },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as Record<string, unknown>;
}

const tap = (testID: string) => session.page.getByTestId(testID).click();

/** Turns a wheel by `rows` and waits for it to come to rest. */
async function turn(wheelID: string, rows: number) {
  const { page } = session;
  // The sheet slides in first.
  await page.waitForTimeout(500);
  const box = await page.getByTestId(wheelID).boundingBox();
  // boundingBox gives null for an element that is not visible; the message then names the wheel
  // concerned.
  assert.ok(box, `${wheelID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One row is 40 pixels high, so 12 rows are a scroll of 480. A negative count turns the wheel
  // the other way.
  await page.mouse.wheel(0, rows * 40);
  await page.waitForTimeout(800);
}

/**
 * Opens a sheet with one wheel, turns it and confirms. With 0 rows the sheet is confirmed on the
 * row it opened on. The wait for the sheet to go keeps the next tap from landing on it.
 */
async function wheelSheet(buttonID: string, sheetID: string, rows: number) {
  await tap(buttonID);
  await session.page.getByTestId(`${sheetID}-right`).waitFor();
  if (rows !== 0) await turn(`${sheetID}-wheel`, rows);
  await tap(`${sheetID}-right`);
  await session.page.getByTestId(`${sheetID}-right`).waitFor({ state: 'detached' });
}

const text = (testID: string) => session.page.getByTestId(testID).textContent();

/** Fills page 1: born 5 January 2000, 東京都 千代田区, エンジニア, and the address. */
async function fillPage1(email: string) {
  const { page } = session;
  // Types 17 characters and expects the field to keep the first 15: the last two are cut off.
  await page.getByTestId('basic-info-nickname').fill('さくらさくらさくらさくらさくら多い');
  assert.equal(
    await page.getByTestId('basic-info-nickname').inputValue(),
    'さくらさくらさくらさくらさくら',
  );
  await tap('basic-info-gender-woman');
  // The year wheel opens on the year 30 years back, so the rows to 2000 depend on the current
  // year. In 2025 it opens on 1995 and needs 5 rows; in 2030 it needs none, and later it turns
  // backwards.
  const thirtyYearsAgo = new Date().getFullYear() - 30;
  await wheelSheet('basic-info-birth-year', 'birth-year-sheet', 2000 - thirtyYearsAgo);
  await wheelSheet('basic-info-birth-month', 'birth-month-sheet', 0);
  // Month and day open on 1, so 0 rows leave January and 4 rows lead to the 5th.
  await wheelSheet('basic-info-birth-day', 'birth-day-sheet', 4);
  assert.deepEqual(
    [
      await text('basic-info-birth-year'),
      await text('basic-info-birth-month'),
      await text('basic-info-birth-day'),
    ],
    ['2000', '1', '5'],
  );

  await tap('basic-info-residence');
  await page.getByTestId('residence-sheet-right').waitFor();
  // Opening the sheet already puts its first entry into the field, before anything is turned or
  // confirmed.
  assert.equal(await text('basic-info-residence'), '北海道');
  // The prefecture is turned first because the city list belongs to it: 12 rows below 北海道 is 東京都,
  // then one row down the second wheel is 千代田区. This sheet has two wheels, so wheelSheet does not
  // fit it.
  await turn('residence-sheet-wheel-first', 12);
  await turn('residence-sheet-wheel-second', 1);
  await page.screenshot({ path: path.join(artifactsDir, 'registration-residence-sheet.png') });
  await tap('residence-sheet-right');
  await page.getByTestId('residence-sheet-right').waitFor({ state: 'detached' });
  assert.equal(await text('basic-info-residence'), '東京都 千代田区');

  await tap('basic-info-occupation');
  await page.getByTestId('page-InitialRegisterBasicInfoOccupationsPage').waitFor();
  // The search text narrows the chips; the number in the chip's test id is the occupation id that
  // the server is later asked for.
  await page.getByTestId('occupations-search').fill('エンジ');
  await tap('occupations-chip-13');
  await page.screenshot({ path: path.join(artifactsDir, 'registration-occupations.png') });
  await tap('occupations-save');
  await page
    .getByTestId('page-InitialRegisterBasicInfoOccupationsPage')
    .waitFor({ state: 'detached' });
  assert.equal(await text('basic-info-occupation'), 'エンジニア');

  await page.getByTestId('basic-info-email').fill(email);
}

/** Page 2: "両方", the first view on marriage, kinds of friends 趣味友達 then 飲み友達, consent. */
async function fillPage2() {
  const { page } = session;
  await tap('basic-info-next');
  await page.getByTestId('page-InitialRegisterBasicInfo2Page').waitFor();
  // Two rows below the first entry is 両方, which the server stores as use mode 3.
  await wheelSheet('basic-info2-use-mode', 'use-mode-sheet', 2);
  assert.equal(await text('basic-info2-use-mode'), '両方');
  await wheelSheet('basic-info2-purpose-of-use', 'purpose-of-use-sheet', 0);
  await tap('basic-info2-purpose-of-friends');
  await page.getByTestId('page-InitialRegisterBasicInfoPurposeOfFriendsPage').waitFor();
  // The order of the taps matters: 3 before 1 gives the joined text below and the id list [3, 1]
  // in the saved profile.
  await tap('purpose-of-friends-chip-3');
  await tap('purpose-of-friends-chip-1');
  await page.screenshot({ path: path.join(artifactsDir, 'registration-purpose-of-friends.png') });
  await tap('purpose-of-friends-save');
  await page
    .getByTestId('page-InitialRegisterBasicInfoPurposeOfFriendsPage')
    .waitFor({ state: 'detached' });
  assert.equal(await text('basic-info2-purpose-of-friends'), '趣味友達・飲み友達');
  await tap('basic-info2-term');
}

test('a new member fills both pages and registers; the server holds every value', async () => {
  const { page } = session;
  const token = await newLineMember();
  await page.screenshot({ path: path.join(artifactsDir, 'registration-page1-empty.png') });
  // This address is short of what the page accepts, but the button can still be tapped; the
  // refusal comes as a dialog.
  await fillPage1('a@b.c');
  await page.screenshot({ path: path.join(artifactsDir, 'registration-page1.png') });

  await tap('basic-info-next');
  // textContent waits for the element to appear, so no separate wait for the dialog is needed.
  assert.equal(await text('dialog-title'), '正しいメールアドレスを入力してください。');
  await tap('dialog-action-閉じる');
  await page.getByTestId('basic-info-email').fill('sakura.new@example.jp');

  await fillPage2();
  await page.screenshot({ path: path.join(artifactsDir, 'registration-page2.png') });
  await tap('basic-info2-register');
  await page.getByTestId('select-hobby-page').waitFor();

  const me = await profileOf(token);
  assert.equal(me.nickname, 'さくらさくらさくらさくらさくら');
  assert.equal(me.sex, 2);
  assert.equal(me.birth_date, '2000-01-05');
  // The code belongs to 千代田区, so the city reached the server and not only the prefecture.
  assert.equal((me.residence as { code: string }).code, '13101');
  assert.equal((me.occupation as { id: number }).id, 13);
  assert.equal(me.email, 'sakura.new@example.jp');
  assert.equal(me.use_mode, 3);
  assert.equal(me.purpose_of_use, 1);
  // The ids are compared in order, since the order of choice is part of what is saved.
  assert.deepEqual(
    (me.purpose_of_friends as { id: number }[]).map((k) => k.id),
    [3, 1],
  );
});

test('a failed profile fetch shows a dialog; a second tap goes on without registering again', async () => {
  const { page } = session;
  const token = await newLineMember();
  await fillPage1('sakura.retry@example.jp');
  await fillPage2();

  const posts: string[] = [];
  // Counts the registering posts from before the first tap, so both taps are covered.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/account/profile/')) posts.push(r.url());
  });
  // Registering and fetching share this path. Limiting the failure to GET lets the POST succeed,
  // so the member exists although the page reports an error.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'GET',
    status: 500,
    body: { message: 'サーバーで問題が発生しました。', type: 500 },
  });
  await tap('basic-info2-register');
  assert.equal(await text('dialog-title'), 'サーバーで問題が発生しました。');
  await page.screenshot({ path: path.join(artifactsDir, 'registration-fetch-failed.png') });
  await tap('dialog-action-閉じる');
  assert.equal(await text('basic-info2-purpose-of-friends'), '趣味友達・飲み友達');

  await tap('basic-info2-register');
  await page.getByTestId('select-hobby-page').waitFor();
  // One post after two taps: the second tap only repeated the fetch. A second registration would
  // show up here as 2.
  assert.equal(posts.length, 1);
  const me = await profileOf(token);
  assert.deepEqual(
    (me.purpose_of_friends as { id: number }[]).map((k) => k.id),
    [3, 1],
  );
});

test('a nickname the server refuses shows its reason; nothing chosen is lost', async () => {
  const { page } = session;
  const token = await newLineMember();
  await fillPage1('sakura.refused@example.jp');
  await fillPage2();
  // Here the POST itself is refused, so no member is registered yet. The body lists reasons under
  // a field name, and the dialog shows the text of the reason.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'POST',
    status: 400,
    body: { nickname: ['この名前は使えません。'] },
  });
  await tap('basic-info2-register');
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await text('dialog-title'), 'この名前は使えません。');
  // One refusal must not stack several dialogs.
  assert.equal(await page.getByTestId('dialog').count(), 1);
  await page.screenshot({ path: path.join(artifactsDir, 'registration-nickname-refused.png') });
  await tap('dialog-action-閉じる');
  assert.equal(await text('basic-info2-purpose-of-friends'), '趣味友達・飲み友達');

  // Nothing chosen is lost: the same tap registers what page 1 and page 2 hold.
  await tap('basic-info2-register');
  await page.getByTestId('select-hobby-page').waitFor();
  const me = await profileOf(token);
  assert.equal(me.nickname, 'さくらさくらさくらさくらさくら');
  assert.equal(me.email, 'sakura.refused@example.jp');
  assert.equal(me.use_mode, 3);
});

test('an address in use returns to page 1 with the address field empty', async () => {
  const { page } = session;
  await newLineMember();
  // No failure is prepared in this test: the address already belongs to a member, so the server
  // refuses it by itself.
  await fillPage1('haruka@example.jp');
  await fillPage2();
  await tap('basic-info2-register');
  assert.equal(await text('dialog-title'), 'すでに登録済みのメールアドレスです。');
  await tap('dialog-action-閉じる');
  await page.getByTestId('page-InitialRegisterBasicInfo2Page').waitFor({ state: 'detached' });
  // Only the address is cleared, which disables the button again; the residence and its kind stay
  // filled in.
  assert.equal(await page.getByTestId('basic-info-email').inputValue(), '');
  assert.equal(await page.getByTestId('basic-info-next').isDisabled(), true);
  assert.equal(await text('basic-info-residence'), '東京都 千代田区');
});

test('master data that failed at launch is fetched again on page 1; after "再試行" the residence opens', async () => {
  const { page } = session;
  // The cities fail at launch, again when page 1 asks for them, and once more.
  for (let i = 0; i < 3; i++) {
    await session.control('POST', 'fail-next', {
      path: '/api/meta/cities/',
      method: 'GET',
      status: 500,
    });
  }
  const token = await newLineMember();
  // This dialog comes from page 1 asking again; closing it leaves the page usable, as the nickname
  // typed next shows.
  await page.getByTestId('dialog-title').waitFor();
  const failed = 'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。';
  assert.equal(await text('dialog-title'), failed);
  await page.screenshot({ path: path.join(artifactsDir, 'registration-master-data-failed.png') });
  await tap('dialog-action-閉じる');
  await page.getByTestId('basic-info-nickname').fill('さくら');

  await tap('basic-info-residence');
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await text('dialog-title'), failed);
  // The sheet must stay closed while its cities are missing.
  assert.equal(await page.getByTestId('residence-sheet-right').count(), 0);
  // The launch, page 1 and the tap on the residence have used the three failures, so this fourth
  // request succeeds and the sheet opens without another tap.
  await tap('dialog-action-再試行');
  await page.getByTestId('residence-sheet-right').waitFor();
  assert.equal(await text('basic-info-residence'), '北海道');
  await tap('residence-sheet-right');
  await page.getByTestId('residence-sheet-right').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('basic-info-nickname').inputValue(), 'さくら');

  // The residence was confirmed on 北海道, which is the row fillPage1 expects and counts its 12 rows
  // from.
  await fillPage1('sakura.master@example.jp');
  await fillPage2();
  await tap('basic-info2-register');
  await page.getByTestId('select-hobby-page').waitFor();
  const me = await profileOf(token);
  assert.equal((me.residence as { code: string }).code, '13101');
  assert.equal((me.occupation as { id: number }).id, 13);
});
