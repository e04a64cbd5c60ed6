import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  artifactsDir,
  errorsBesidesMemoLookups,
  launchSignedIn,
  searchesOf,
  type Session,
  sessionForFile,
  until as waitUntil,
} from './harness';

let session: Session;

sessionForFile((opened) => (session = opened));

const shot = (name: string) =>
  session.page.screenshot({ path: path.join(artifactsDir, `diagnosis-${name}.png`) });

interface Member {
  id: number;
  nickname: string;
  wine: number | null;
  relationship?: string[];
}

const until = (check: () => boolean | Promise<boolean>, what: string) =>
  waitUntil(session.page, check, what);

/** The query of a recorded search. */
const params = (search: string) => new URL(search, session.baseUrl).searchParams;

/** はるか, without a wine type, on the search tab with the first-run prompts behind her. */
async function openSearchWithoutWine(): Promise<string> {
  const token = await session.tokenOf(1);
  await session.api(token, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({ wine: null }),
  });
  await launchSignedIn(session, token);
  await session.page.getByTestId('root-tab-screen-search').getByTestId('search-card-0').waitFor();
  return token;
}

/** From the search tab through the top page to question 1. */
async function startDiagnosis(): Promise<void> {
  const { page } = session;
  const button = page.getByTestId('search-diagnosis-button');
  assert.equal(await button.textContent(), 'ベノキエ診断');
  await button.click();
  const start = page.getByTestId('diagnosis-start');
  assert.equal(await start.textContent(), '診断をはじめる');
  await shot('top');
  await start.click();
  await page.getByTestId('diagnosis-questions-page').waitFor();
}

/** Answers the question shown (1-based `n`) with its first or second choice. */
async function answer(n: number, choice: 'first' | 'second'): Promise<void> {
  const { page } = session;
  const questions = page.getByTestId('diagnosis-questions-page');
  await until(
    async () =>
      (await questions.getByTestId('diagnosis-question-number').textContent()) === `Q${n}.`,
    `question ${n}`,
  );
  await questions.getByTestId(`diagnosis-${choice}-answer`).click();
}

const shareText = () =>
  [
    'ワイン×チョコの相性に重ねた #大人の恋愛ベノキエ診断 に参加！',
    '        ',
    '「自由な恋愛を楽しむシャンパン」タイプでした🍷相性がいいのは「情熱的な恋を演出するルビーチョコ」タイプ！？🍫',
    '',
    '独身の大人世代限定｜無料診断はアプリから↓',
    `${session.baseUrl}local/site/app #婚活 #恋活`,
  ].join('\n');

test('six first answers store champagne, show its result, share it and close to the root tabs', async () => {
  const { page } = session;
  const token = await openSearchWithoutWine();
  const seen = searchesOf(page);
  await startDiagnosis();
  for (let n = 1; n <= 6; n++) {
    if (n === 1 || n === 5) {
      await until(
        async () =>
          (await page.getByTestId('diagnosis-question-number').textContent()) === `Q${n}.`,
        `question ${n}`,
      );
      await page.waitForTimeout(300);
      await shot(`q${n}`);
    }
    await answer(n, 'first');
  }
  const result = page.getByTestId('diagnosis-result-page');
  await result.getByTestId('diagnosis-card-0').waitFor();
  assert.equal(await result.getByTestId('diagnosis-type-name').textContent(), 'シャンパンタイプ');
  assert.equal(
    await result.getByTestId('diagnosis-partner-type').textContent(),
    'ルビーチョコレートタイプ',
  );
  assert.ok(
    seen.some((query) => params(query).get('wine') === '4'),
    `a search for rosé members: ${seen.join(' ')}`,
  );
  assert.equal((await session.api<Member>(token, 'account/profile/')).wine, 3);
  await page.waitForTimeout(300);
  await shot('result');

  const popup = page.context().waitForEvent('page');
  await result.getByTestId('diagnosis-share-line').click();
  const line = await popup;
  assert.equal(new URL(line.url()).pathname, '/local/site/line/R/share');
  assert.equal(new URL(line.url()).searchParams.get('text'), shareText());
  await line.close();

  await result.getByTestId('diagnosis-share-x').click();
  await until(async () => {
    const { shares } = (await session.control('GET', 'shares')) as {
      shares: { caption: string }[];
    };
    return shares.length === 1 && shares[0].caption === shareText();
  }, 'the caption shared to X');

  // The members of the compatible type, and their pager, whose plain heart closes it.
  const query = seen.find((q) => params(q).get('wine') === '4')!;
  const [partner] = (await session.api<{ results: Member[] }>(token, `users/?${params(query)}`))
    .results;
  const partnerDetail = await session.api<Member>(token, `users/${partner.id}/`);
  assert.deepEqual(partnerDetail.relationship ?? [], [], 'no hearts either way yet');
  const card = result.getByTestId('diagnosis-card-0');
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot('result-members');
  const nickname = (await card.textContent()) ?? '';
  await card.click({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('swipe-users-pager');
  const shown = pager.getByTestId('swipe-users-pager-page-0');
  await shown.getByTestId('user-content').waitFor();
  const shownName = (await shown.getByTestId('user-nickname').textContent()) ?? '';
  assert.ok(shownName && nickname.includes(shownName), `${shownName} is the tapped member`);
  await page.waitForTimeout(300);
  await shot('result-pager');
  await shown.getByTestId('user-action-button').click();
  await page.getByTestId('send-heart-button').click();
  await pager.waitFor({ state: 'detached' });
  assert.equal(await result.getByTestId('diagnosis-card-0').textContent(), nickname);
  const hearted = await session.api<Member>(token, `users/${partner.id}/`);
  assert.deepEqual(hearted.relationship, ['liking']);

  await result.getByTestId('diagnosis-result-close').click();
  await result.waitFor({ state: 'detached' });
  await page.getByTestId('diagnosis-questions-page').waitFor({ state: 'detached' });
  await page.getByTestId('diagnosis-top-page').waitFor({ state: 'detached' });
  await page.getByTestId('root-tab-screen-search').getByTestId('search-card-0').waitFor();
  assert.deepEqual(errorsBesidesMemoLookups(session.errors), []);
});

test('a failed save shows the error, keeps the answers, and a new last answer stores the type once', async () => {
  const { page } = session;
  const token = await openSearchWithoutWine();
  await startDiagnosis();
  for (let n = 1; n <= 5; n++) await answer(n, 'first');
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 500,
    body: { message: '保存できませんでした。', type: 500 },
  });
  const puts: number[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/account/profile/' && response.request().method() === 'PUT')
      puts.push(response.status());
  });
  await answer(6, 'first');
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('dialog-title').textContent(), '保存できませんでした。');
  await shot('save-failed');
  await dialog.getByTestId('dialog-action-閉じる').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Still on question 6, with a way out now that the diagnosis could not be stored.
  await page.getByTestId('diagnosis-questions-close').waitFor();
  assert.equal((await session.api<Member>(token, 'account/profile/')).wine, null);

  // Questions 1–5 first, question 6 second: action 3, judge 1 — champagne, counted once.
  await answer(6, 'second');
  const result = page.getByTestId('diagnosis-result-page');
  await result.getByTestId('diagnosis-type-name').waitFor();
  assert.equal(await result.getByTestId('diagnosis-type-name').textContent(), 'シャンパンタイプ');
  assert.equal((await session.api<Member>(token, 'account/profile/')).wine, 3);
  assert.deepEqual(puts, [500, 200]);
  session.errors.length = 0;
});

/** The pager page shown at the left edge of the screen, -1 while none rests there. */
async function shownPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const prefix = 'swipe-users-pager-page-';
    for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
      const box = el.getBoundingClientRect();
      if (Math.abs(box.x) < 2 && box.width > 0)
        return Number(el.getAttribute('data-testid')!.slice(prefix.length));
    }
    return -1;
  });
}

async function nicknameOn(page: Page, n: number): Promise<string> {
  const content = page
    .getByTestId('swipe-users-pager')
    .getByTestId(`swipe-users-pager-page-${n}`)
    .getByTestId('user-content');
  await content.waitFor();
  return (await content.textContent()) ?? '';
}

const dimmed = async (page: Page, n: number, arrow: 'next' | 'previous') =>
  page
    .getByTestId('swipe-users-pager')
    .getByTestId(`swipe-users-pager-page-${n}`)
    .getByTestId(`user-${arrow}-frame`)
    .evaluate((el) => getComputedStyle(el).opacity === '0.5');

test('the search pager: previous off at the first, next waits for page 2, a heart takes the member out', async () => {
  const { page } = session;
  const seen = searchesOf(page);
  const token = await launchSignedIn(session, 1);
  const search = page.getByTestId('root-tab-screen-search');
  await search.getByTestId('search-card-0').waitFor();
  const first = params(seen[0]);
  first.delete('page');
  const results = await session.api<{ results: Member[] }>(token, `users/?${first}`);
  const members = results.results;
  const detail = await session.api<Member>(token, `users/${members[0].id}/`);
  assert.deepEqual(detail.relationship ?? [], [], 'the first member has no hearts either way');

  await search.getByTestId('search-card-0').click({ position: { x: 40, y: 40 } });
  await page.getByTestId('swipe-users-pager').waitFor();
  assert.match(await nicknameOn(page, 0), new RegExp(members[0].nickname));
  await until(async () => dimmed(page, 0, 'previous'), 'previous off at the first member');
  await shot('search-pager');

  // A plain heart: the member leaves the results, the next one shows in her place.
  await page.getByTestId('swipe-users-pager-page-0').getByTestId('user-action-button').click();
  await page.getByTestId('send-heart-button').click();
  await until(
    async () => new RegExp(members[1].nickname).test(await nicknameOn(page, 0)),
    'the following member in place',
  );
  assert.deepEqual((await session.api<Member>(token, `users/${members[0].id}/`)).relationship, [
    'liking',
  ]);

  // Up to the last loaded member (19 of page 1 are left): next waits for page 2.
  await session.control('POST', 'delay', { path: '/api/users/', method: 'GET', ms: 1500 });
  for (let n = 0; n < 18; n++) {
    await until(async () => !(await dimmed(page, n, 'next')), `next on at ${n}`);
    await page.getByTestId(`swipe-users-pager-page-${n}`).getByTestId('user-next').click();
    await until(async () => (await shownPage(page)) === n + 1, `member ${n + 2} shown`);
  }
  assert.ok(await dimmed(page, 18, 'next'), 'next off on the last loaded member');
  await until(() => seen.some((query) => params(query).get('page') === '2'), 'page 2');
  await session.control('POST', 'delay', { path: '/api/users/', method: 'GET', ms: 0 });
  await until(async () => !(await dimmed(page, 18, 'next')), 'next on once page 2 came');
  await page.getByTestId('swipe-users-pager-page-18').getByTestId('user-next').click();
  await until(async () => (await shownPage(page)) === 19, 'the first member of page 2');

  await page.getByTestId('swipe-users-pager-page-19').getByTestId('user-back').click();
  await page.getByTestId('swipe-users-pager').waitFor({ state: 'detached' });
  const card = search.getByTestId('search-card-0');
  assert.match((await card.textContent()) ?? '', new RegExp(members[1].nickname));
  assert.doesNotMatch((await card.textContent()) ?? '', new RegExp(`^${members[0].nickname}`));
  session.errors.length = 0;
});

test('double taps open the top page and the questions once, and answer one question only', async () => {
  const { page } = session;
  const token = await openSearchWithoutWine();
  await page.getByTestId('search-diagnosis-button').dblclick();
  await page.getByTestId('diagnosis-top-page').waitFor();
  await page.getByTestId('diagnosis-start').dblclick();
  await page.getByTestId('diagnosis-questions-page').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('diagnosis-top-page').count(), 1);
  assert.equal(await page.getByTestId('diagnosis-questions-page').count(), 1);

  // The second tap of a double tap on Q1's first answer lands on Q2 unanswered.
  const questions = page.getByTestId('diagnosis-questions-page');
  await questions.getByTestId('diagnosis-first-answer').dblclick();
  await page.waitForTimeout(500);
  assert.equal(await questions.getByTestId('diagnosis-question-number').textContent(), 'Q2.');
  await shot('double-tap-q2');
  // Q1 first, Q2 to Q6 second: white wine (had Q2 been answered first, the last tap would be
  // one too many and the type another).
  for (let n = 2; n <= 6; n++) await answer(n, 'second');
  await page.getByTestId('diagnosis-result-page').waitFor();
  assert.equal((await session.api<Member>(token, 'account/profile/')).wine, 2);
  assert.equal(await page.getByTestId('diagnosis-result-page').count(), 1);
  assert.deepEqual(errorsBesidesMemoLookups(session.errors), []);
});
