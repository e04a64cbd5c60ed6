import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  artifactsDir,
  firstRunShown,
  searchesOf,
  type Session,
  sessionForFile,
  until as waitUntil,
} from './harness';

/**
 * Assigned in a `before` hook, so it is still undefined while the file loads. The helpers below
 * read it when called; a constant built from it at load time would fail.
 */
let session: Session;
const LOVERS = 'SharedPreferenceKey.savedFilterValueForLovers';
// はるか is a woman: her saved filters carry every income but the first.
const INCOME = [2, 3, 4, 5, 6, 7].map((id) => `&annual_income=${id}`).join('');

sessionForFile((opened) => (session = opened));

const shot = (name: string) =>
  session.page.screenshot({ path: path.join(artifactsDir, `filter-${name}.png`) });

/**
 * Records only requests sent after the call, so it has to run before the action whose search is
 * wanted. Each call gives a fresh array.
 */
const searches = () => searchesOf(session.page);
const until = (check: () => boolean | Promise<boolean>, what: string) =>
  waitUntil(session.page, check, what);

/** はるか on the search tab, with the first-run prompts behind her. */
async function openSearchAsHaruka(): Promise<void> {
  // Storing the token and the flags each navigates to a page of the server's origin to reach its
  // localStorage, so the app is opened only afterwards and reads both on load. Waiting for the
  // first card keeps the opening search out of whatever a test records or makes fail next.
  await session.storeToken(await session.tokenOf(1));
  await session.storeFlags(firstRunShown);
  await session.page.goto(session.baseUrl);
  await session.page.getByTestId('search-card-0').waitFor();
}

async function openSheet(): Promise<void> {
  await session.page.getByTestId('search-filter-button').click();
  await session.page.getByTestId('filter-page').waitFor();
}

/**
 * Reads the text once, as it is at that moment. It waits for the row to exist but not for a value
 * to change, so a wheel must have settled or the picker must have gone before this is called.
 */
const valueOf = (item: string) =>
  session.page.getByTestId(`filter-row-${item}-value`).textContent();

/** Turns a wheel by `rows` (down the list when positive) as a mouse wheel does, and lets it settle. */
async function turn(wheel: string, rows: number): Promise<void> {
  // The mouse wheel acts where the pointer is, so the pointer must be over the right wheel first.
  // A row counts as 40 pixels: 13 rows down is 520, 15 rows up is -600.
  await session.page.getByTestId(wheel).hover();
  await session.page.mouse.wheel(0, rows * 40);
  await session.page.waitForTimeout(800);
}

/**
 * The function runs inside the page, where this module's constants don't exist, so the key is
 * passed in as an argument. Gives null while nothing has been saved.
 */
const storedLovers = () => session.page.evaluate((key) => localStorage.getItem(key), LOVERS);

test('はるか narrows her search by age, prefecture and a free word, and the next search carries them', async () => {
  const { page, errors } = session;
  await openSearchAsHaruka();
  const sent = searches();
  await openSheet();
  await page.waitForTimeout(500);
  await shot('sheet');
  // Her default: no lower age, at most 49.
  assert.equal(await valueOf('age'), ' 〜 49歳');

  await page.getByTestId('filter-row-age-header').click();
  // With no lower age set, the wheel rests on the row counted as 17, so 13 rows down lands on 30.
  // The upper wheel starts at 49 and goes 15 rows up to 34.
  await turn('filter-wheel-age-first', 30 - 17);
  await turn('filter-wheel-age-second', 34 - 49);
  assert.equal(await valueOf('age'), '30歳 〜 34歳');
  await shot('age-wheels');

  await page.getByTestId('filter-row-residence').click();
  await page.getByTestId('filter-select-page').waitFor();
  // `count` does not wait, so this comes after the picker is on screen.
  assert.equal(await page.getByTestId('filter-wheel-age-first').count(), 0, 'the wheels fold');
  await page.getByTestId('filter-select-chip-13').click();
  await page.getByTestId('filter-select-chip-14').click();
  await shot('picker');
  await page.getByTestId('filter-select-save').click();
  await page.getByTestId('filter-select-page').waitFor({ state: 'detached' });
  assert.equal(await valueOf('residence'), '東京都,神奈川県');

  await page.getByTestId('filter-free-word').click();
  await page.getByTestId('filter-free-word').pressSequentially('カフェ');
  // The tap brought the end of the list into view.
  await until(
    () =>
      page
        .getByTestId('filter-list')
        .evaluate(
          (list) =>
            list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
        ),
    'the list scrolled to its end',
  );
  await shot('free-word');
  await page.getByTestId('filter-save').click();
  await page.getByTestId('filter-page').waitFor({ state: 'detached' });

  // The sheet closing does not prove that the request has left, so `sent[0]` is read only once
  // something was recorded.
  await until(() => sent.length > 0, 'the search after saving');
  // The whole path is compared as one string, so the order of the parameters counts too. The
  // encoded tail is カフェ, three UTF-8 bytes for each character.
  assert.equal(
    sent[0],
    '/api/users/?sex=1&use_mode=2&use_mode=3&residence=13&residence=14' +
      INCOME +
      '&age_min=30&age_max=34&q_for_lovers=%E3%82%AB%E3%83%95%E3%82%A7',
  );
  // If nothing was stored, the parse gives null and reading `annualIncome` from it fails the test.
  // Incomes are reduced to their ids, while residences are compared with their names. The strict
  // comparison also fails on a missing or additional key.
  const saved = JSON.parse((await storedLovers()) ?? 'null');
  assert.deepEqual(
    { ...saved, annualIncome: saved.annualIncome.map((i: { id: number }) => i.id) },
    {
      purposeOfFriends: [],
      minAge: 30,
      maxAge: 34,
      residence: [
        { id: 13, name: '東京都' },
        { id: 14, name: '神奈川県' },
      ],
      minHeight: null,
      maxHeight: null,
      bodyType: [],
      occupation: [],
      annualIncome: [2, 3, 4, 5, 6, 7],
      daysOff: [],
      educationalBackground: [],
      hometown: [],
      smoking: [],
      drinking: [],
      maritalHistory: [],
      childrenPresence: [],
      cohabitants: [],
      personalityTraits: [],
      hobby: [],
      purposeOfUse: [],
      firstDateCost: [],
      freeSearch: 'カフェ',
    },
  );

  // Opened again, the sheet shows what she saved.
  await openSheet();
  assert.equal(await valueOf('age'), '30歳 〜 34歳');
  assert.equal(await valueOf('residence'), '東京都,神奈川県');
  assert.equal(await page.getByTestId('filter-free-word').inputValue(), 'カフェ');

  // Crossed ages are refused and the sheet stays with them.
  await page.getByTestId('filter-row-age-header').click();
  // From the saved 30, ten rows down gives 40, which is above the upper age of 34.
  await turn('filter-wheel-age-first', 10);
  assert.equal(await valueOf('age'), '40歳 〜 34歳');
  await page.getByTestId('filter-save').click();
  assert.equal(await page.getByTestId('dialog-title').textContent(), '年齢');
  assert.equal(
    await page.getByTestId('dialog-content').textContent(),
    '下限は上限よりも小さい必要があります。再度設定してください。',
  );
  await shot('crossed');
  await page.getByTestId('dialog-action-閉じる').click();
  assert.equal(await valueOf('age'), '40歳 〜 34歳');

  // A tap outside keeps what was stored, and the search reloads all the same.
  const before = sent.length;
  const stored = await storedLovers();
  // The tap goes near the top of the backdrop, away from the sheet at the bottom of the screen.
  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 200, y: 30 } });
  await page.getByTestId('filter-page').waitFor({ state: 'detached' });
  await until(() => sent.length > before, 'the search after closing');
  // The same query as after the first save shows that the refused 40 did not leak into the search,
  // and the stored text is compared unchanged as well.
  assert.equal(sent[before], sent[0]);
  assert.equal(await storedLovers(), stored);
  await openSheet();
  assert.equal(await valueOf('age'), '30歳 〜 34歳');
  // Covers uncaught exceptions, console errors and every response of 400 or above. The tests that
  // provoke a 500 or a 431 leave this check out, since that response would be recorded here.
  assert.deepEqual(errors, []);
});

test('a search that fails after saving shows the server error; the saved filter stays', async () => {
  const { page } = session;
  await openSearchAsHaruka();
  await openSheet();
  await page.getByTestId('filter-free-word').fill('映画');
  // Set up only now, after the opening search has finished, so that the failure meets the search
  // that follows the save.
  await session.control('POST', 'fail-next', { path: '/api/users/', status: 500 });
  await page.getByTestId('filter-save').click();
  await page.getByTestId('dialog').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await shot('search-failed');
  await page.getByTestId('dialog-action-閉じる').click();
  // The word is in storage although its search failed, so saving does not depend on the search
  // succeeding.
  assert.equal(JSON.parse((await storedLovers()) ?? 'null').freeSearch, '映画');
  await openSheet();
  assert.equal(await page.getByTestId('filter-free-word').inputValue(), '映画');
});

test('a free word of 3,000 characters is cut to 100 as it is typed, and the search goes through', async () => {
  const { page, errors } = session;
  await openSearchAsHaruka();
  const sent = searches();
  await openSheet();
  await page.getByTestId('filter-free-word').fill('ワ'.repeat(3000));
  assert.equal(await page.getByTestId('filter-free-word').inputValue(), 'ワ'.repeat(100));
  await page.getByTestId('filter-save').click();
  await page.getByTestId('filter-page').waitFor({ state: 'detached' });
  await until(() => sent.length > 0, 'the search after saving');
  // An error dialog could appear only once the search is answered, so the check that there is none
  // waits for the overlay to go.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Recorded searches are paths without a host, so `URL` needs the base. `searchParams` decodes
  // the word: in the query each ワ takes nine characters, such as 900 for 100 of them.
  const word = new URL(sent[0], session.baseUrl).searchParams.get('q_for_lovers');
  assert.equal(word, 'ワ'.repeat(100));
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(JSON.parse((await storedLovers()) ?? 'null').freeSearch, 'ワ'.repeat(100));
  assert.deepEqual(errors, []);
});

test('a search refused for its size says so and opens the sheet again with the word kept', async () => {
  const { page } = session;
  await openSearchAsHaruka();
  const sent = searches();
  await openSheet();
  await page.getByTestId('filter-free-word').fill('映画');
  await session.control('POST', 'fail-next', { path: '/api/users/', status: 431 });
  await page.getByTestId('filter-save').click();
  await page.getByTestId('dialog').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    '検索条件が長すぎるため検索できませんでした。フリーワードや絞り込み条件を減らしてください。',
  );
  await shot('search-too-long');
  await page.getByTestId('dialog-action-閉じる').click();
  // Nothing taps the filter button here: the sheet has to come back by itself once the dialog is
  // closed.
  await page.getByTestId('filter-page').waitFor();
  assert.equal(await page.getByTestId('filter-free-word').inputValue(), '映画');
  await page.getByTestId('filter-free-word').fill('映画館');
  await page.getByTestId('filter-save').click();
  await page.getByTestId('filter-page').waitFor({ state: 'detached' });
  // The refused search was recorded as well, as `sent[0]`, so the one with the shortened
  // conditions or new word is `sent[1]`.
  await until(() => sent.length >= 2, 'the search after the second save');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(new URL(sent[1], session.baseUrl).searchParams.get('q_for_lovers'), '映画館');
  assert.equal(await page.getByTestId('dialog').count(), 0);
});

test('a double tap on the picker\'s "保存" sets the row and leaves the sheet open, storing nothing', async () => {
  const { page } = session;
  await openSearchAsHaruka();
  const before = await storedLovers();
  await openSheet();
  await page.getByTestId('filter-row-residence').click();
  await page.getByTestId('filter-select-page').waitFor();
  await page.getByTestId('filter-select-chip-13').click();
  // Both clicks go to the same spot, and the second may come when the picker is already closing.
  // It must not count as a save of the sheet underneath.
  await page.getByTestId('filter-select-save').dblclick();
  await page.getByTestId('filter-select-page').waitFor({ state: 'detached' });
  // Gives a stray save time to close the sheet; checked at once, the sheet could still be there
  // and the test would pass wrongly.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('filter-page').count(), 1);
  assert.equal(await valueOf('residence'), '東京都');
  assert.equal(await storedLovers(), before);
  // The sheet's own "保存" still works.
  await page.getByTestId('filter-save').click();
  await page.getByTestId('filter-page').waitFor({ state: 'detached' });
  assert.deepEqual(
    JSON.parse((await storedLovers()) ?? 'null').residence.map((r: { id: number }) => r.id),
    [13],
  );
});
