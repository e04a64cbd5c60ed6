/*
 * Exercises the pages a member opens from another member's profile: the private memo, the report
 * form, and the hide and block dialogs. Each test begins with openCafeMember, which finds the
 * member through the server's memo list and opens the profile from the hearts row. After that the
 * page is driven by test ids, while api, serverMemo and session.control show what the server
 * stored. Faults and delays are set before the tap whose request they should hit, and the later
 * steps of a test rely on the earlier ones having used them up or lifted them.
 */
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
/**
 * Four emoji of 2 units each and three joiners of 1 unit make the 11.
 */
const FAMILY = '👨‍👩‍👧‍👦'; // one character of 11 UTF-16 units

sessionForFile((opened) => (session = opened));

async function harukaToken(): Promise<string> {
  // The token comes from the harness's control interface, so these tests do not pass through the
  // sign-in pages.
  const { token } = (await session.control('POST', 'tokens', { member_id: 1 })) as {
    token: string;
  };
  return token;
}

/**
 * The body is parsed as JSON whatever the status, so an error reply must be JSON too.
 */
async function api(token: string, route: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${session.baseUrl}api/${route}`, {
    headers: { Authorization: `Token ${token}` },
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Gives undefined when the reply has no content, so a missing memo can be told from an empty one.
 */
async function serverMemo(token: string, id: number): Promise<unknown> {
  return ((await api(token, `profile_notes/${id}/`)).body as { content?: string }).content;
}

/** Waits until the memo page's field holds `text` (the page loads the memo into it). */
async function memoFieldHolds(text: string): Promise<void> {
  // Text typed before the memo has loaded could be overwritten by it, so tests wait here before
  // filling the field. While the field is not on the page, `?.` yields undefined, which does not
  // equal the text, and the polling goes on.
  await session.page.waitForFunction(
    (t) =>
      (document.querySelector('[data-testid="user-memo-field"]') as HTMLTextAreaElement)?.value ===
      t,
    text,
  );
}

async function screenshot(name: string): Promise<void> {
  await session.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * はるか signs in and opens, from her row of received hearts, the member whose memo reads
 * "カフェ好き".
 */
async function openCafeMember(): Promise<{ token: string; id: number; nickname: string }> {
  // The member is looked up by memo text and not by a fixed id, so the tests need a memo with
  // exactly this content in member 1's data.
  const token = await harukaToken();
  const memos = (await api(token, 'profile_notes/')).body as {
    results: { content: string; profile: { id: number; nickname: string } }[];
  };
  const memo = memos.results.find((m) => m.content === 'カフェ好き');
  assert.ok(memo, 'a memo "カフェ好き"');
  const { id, nickname } = memo.profile;

  const { page } = session;
  // The row is part of the signed-in app, so the launch comes first. The member must be among the
  // received hearts for the next step to find an entry.
  await launchSignedIn(session, token);
  await openFromHeartsRow(page, id);
  await page.getByTestId('user-memo-section').waitFor();
  return { token, id, nickname };
}

test('はるか edits her memo on a member; a failing load still saves; Back while saving still shows it', async () => {
  const { page } = session;
  const { token, id } = await openCafeMember();
  // The locator is resolved at each use, so it reads the current text after every save.
  const memoText = page.getByTestId('user-memo-text');
  assert.equal(await memoText.textContent(), 'カフェ好き');
  await page.getByTestId('user-memo-section').scrollIntoViewIfNeeded();
  await screenshot('user-memo-section');

  // Tapped twice quickly: one memo page opens.
  await page.getByTestId('user-memo-edit').dblclick();
  const field = page.getByTestId('user-memo-field');
  await field.waitFor();
  // A second page would need a moment to open. Counting at once could give 1 even if another were
  // on its way.
  await page.waitForTimeout(500);
  assert.equal(await field.count(), 1);
  await memoFieldHolds('カフェ好き');
  // The loaded memo has five characters, all of one unit.
  assert.equal(await page.getByTestId('user-memo-counter').textContent(), '5／200');

  // 200 characters, one of them a joined emoji, are taken whole; a 201st is refused.
  await field.fill('あ'.repeat(199) + FAMILY);
  // The limit and the counter measure differently. The limit counts the joined emoji as one
  // character, 199 + 1 = 200, while the counter adds its 11 units, 199 + 11 = 210.
  assert.equal(await page.getByTestId('user-memo-counter').textContent(), '210／200');
  // Puts the caret behind the emoji, so the extra character is tried at the end of the full text.
  await field.press('End');
  await page.keyboard.type('い');
  assert.equal(await field.inputValue(), 'あ'.repeat(199) + FAMILY);
  // A longer paste is cut at 200 characters.
  await field.fill('う'.repeat(250));
  assert.equal(await field.inputValue(), 'う'.repeat(200));
  assert.equal(await page.getByTestId('user-memo-counter').textContent(), '200／200');

  await field.fill('カフェ好き、猫派');
  assert.equal(await page.getByTestId('user-memo-counter').textContent(), '8／200');
  await screenshot('user-memo-page');
  await page.getByTestId('user-memo-save').click();
  // The page closes once the save is through, so the checks after this line see the finished
  // result.
  await page.getByTestId('user-memo-page').waitFor({ state: 'detached' });
  // The profile shows the new text without being opened again.
  assert.equal(await memoText.textContent(), 'カフェ好き、猫派');
  assert.equal(await serverMemo(token, id), 'カフェ好き、猫派');

  // The memo cannot be read: the field opens empty, nothing is shown, and saving writes over.
  await session.control('POST', 'fail-next', {
    path: `/api/profile_notes/${id}/`,
    method: 'GET',
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
  });
  await page.getByTestId('user-memo-edit').click();
  await page.getByTestId('user-memo-page').waitFor();
  // An empty field proves nothing while the load is running, so the overlay has to go first.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The failed load stays silent, unlike a failed save or report, which brings up a dialog.
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(await field.inputValue(), '');
  await screenshot('user-memo-load-failed');
  await field.fill('読めなくても保存');
  await page.getByTestId('user-memo-save').click();
  await page.getByTestId('user-memo-page').waitFor({ state: 'detached' });
  assert.equal(await memoText.textContent(), '読めなくても保存');
  assert.equal(await serverMemo(token, id), '読めなくても保存');

  // Left with Back while the save runs: the profile shows the memo once the save has landed.
  await session.control('POST', 'delay', {
    path: `/api/profile_notes/${id}/`,
    method: 'PUT',
    ms: 1500,
  });
  await page.getByTestId('user-memo-edit').click();
  // Just the PUT is delayed, so the memo loads at normal speed.
  await memoFieldHolds('読めなくても保存');
  await field.fill('戻っても保存');
  await page.getByTestId('user-memo-save').click();
  // Has to happen within the 1500 ms the server holds the save back; otherwise the page would
  // already have closed by itself and Back would leave the profile.
  await page.goBack();
  await page.getByTestId('user-memo-page').waitFor({ state: 'detached' });
  // The save is still held, so the profile shows the old memo. This read depends on the delay
  // being longer than the steps since the save.
  assert.equal(await memoText.textContent(), '読めなくても保存');
  // Polls until the held save lands and the profile picks up its text, although the memo page is
  // gone.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="user-memo-text"]')?.textContent === '戻っても保存',
  );
  assert.equal(await serverMemo(token, id), '戻っても保存');
  // Lifts the delay, which would otherwise also slow the last save of this test.
  await session.control('POST', 'delay', {
    path: `/api/profile_notes/${id}/`,
    method: 'PUT',
    ms: 0,
  });

  // Saving an empty field removes the memo.
  await page.getByTestId('user-memo-edit').click();
  // Waits for the load, so that clearing the field really removes a loaded text.
  await memoFieldHolds('戻っても保存');
  await field.fill('');
  await page.getByTestId('user-memo-save').click();
  await page.getByTestId('user-memo-page').waitFor({ state: 'detached' });
  // Without a memo the text element is not rendered at all, so it is counted instead of read.
  assert.equal(await memoText.count(), 0);
  // 404 shows that the memo was removed and not stored as an empty text.
  assert.equal((await api(token, `profile_notes/${id}/`)).status, 404);
});

test('はるか reports a member, the operators get the escaped notice; then a failing hide, and a block', async () => {
  const { page, baseUrl } = session;
  const { token, id, nickname } = await openCafeMember();
  // Contains <, > and &, so the checks can tell the raw text in the stored report from the escaped
  // text in the notice.
  const typed = '<b>しつこい</b> & 勧誘';

  await page.getByTestId('user-more').first().click();
  await page.getByTestId('action-sheet').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await screenshot('user-more-menu');
  await page.getByTestId('user-menu-report').click();
  await page.getByTestId('user-report-page').waitFor();
  // An empty report does nothing.
  await page.getByTestId('user-report-send').click();
  // Nothing is expected to appear, so a fixed pause gives a wrong dialog time to show.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('dialog').count(), 0);

  await page.getByTestId('user-report-field').fill(typed);
  // The server fails the first try: an error, and the text stays for the second.
  await session.control('POST', 'fail-next', {
    path: '/api/abuse_reports/',
    method: 'POST',
    status: 500,
    body: { message: 'サーバーエラーが発生しました。', type: 500 },
  });
  await page.getByTestId('user-report-send').click();
  await page.getByTestId('dialog-title').waitFor();
  // The title is the server's own `message`, not the app's general text.
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーエラーが発生しました。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('user-report-field').inputValue(), typed);

  // A refusal of the text: the server's reason, and the text stays.
  await session.control('POST', 'fail-next', {
    path: '/api/abuse_reports/',
    method: 'POST',
    status: 400,
    body: { content: ['この内容では報告できません。'] },
  });
  // This time the reason comes as a list under the field name `content`, and the first entry
  // becomes the title.
  await page.getByTestId('user-report-send').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'この内容では報告できません。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('user-report-field').inputValue(), typed);

  // The typed text is 16 units long: 11 for the tagged word, 3 for the ampersand with its spaces
  // and 2 for the last word, so the counter reads 16／200.
  assert.equal(await page.getByTestId('user-report-counter').textContent(), `${typed.length}／200`);
  await screenshot('user-report-page');
  // Both faults are used up, so the third try goes through with the text typed at the start.
  await page.getByTestId('user-report-send').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await page.getByTestId('dialog-title').textContent(), '違反報告を行いました。');
  await page.getByTestId('dialog-action-閉じる').click();
  // Closing the success dialog also closes the report page and uncovers the profile, whereas after
  // the two failures the page stayed open.
  await page.getByTestId('user-report-page').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('user-page').isVisible());

  const { reports } = (await session.control('GET', 'abuse-reports')) as {
    reports: { reporter_id: number; receiver_id: number; content: string }[];
  };
  // Exactly one report: the two failed tries left none behind. The content is stored as typed,
  // without escaping.
  assert.deepEqual(
    reports.map((r) => [r.reporter_id, r.receiver_id, r.content]),
    [[1, id, typed]],
  );
  // In the notice < becomes &lt;, > becomes &gt; and & becomes &amp;. The rest is the ids and
  // nicknames of both members and, on a second line, the link to the reports.
  const notice =
    `「1 はるか」が「${id} ${nickname}」に「&lt;b&gt;しつこい&lt;/b&gt; &amp; 勧誘」という違反報告をしました。\n` +
    `${baseUrl}local/site/admin/reports`;
  let posts: { text: string }[] = [];
  // The notice may arrive after the reply the member sees, so it is polled for about 5 seconds,
  // ending at the first post.
  for (let i = 0; i < 50 && posts.length === 0; i++) {
    posts = ((await session.control('GET', 'webhook')) as { posts: { text: string }[] }).posts;
    if (posts.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(
    posts.map((p) => p.text),
    [notice],
  );

  // A hide the server fails: a message, and the confirmation stays.
  await session.control('POST', 'fail-next', {
    path: `/api/users/${id}/concealment/`,
    method: 'POST',
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
  });
  await page.getByTestId('user-foot-row').scrollIntoViewIfNeeded();
  await screenshot('user-foot-row');
  await page.getByTestId('user-foot-hide').click();
  await page.getByTestId('user-hide-dialog').waitFor();
  await screenshot('user-hide-dialog');
  await page.getByTestId('user-hide-yes').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  // The error lay on top of the confirmation, which is still open and has to be cancelled before
  // the block button can be used.
  assert.ok(await page.getByTestId('user-hide-dialog').isVisible());
  await page.getByTestId('user-hide-cancel').click();
  await page.getByTestId('user-hide-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('user-foot-block').click();
  await page.getByTestId('user-block-dialog').waitFor();
  await screenshot('user-block-dialog');
  await page.getByTestId('user-block-yes').click();
  // A successful block closes the profile, and the list it was opened from is shown again.
  await page.getByTestId('user-page').waitFor({ state: 'detached' });
  await page.getByTestId('liked-users-row').waitFor();
  // Reduces a list from the server to the ids of the members it is about; it serves blocks and
  // hides alike, as both name the member `receiver`.
  const listed = async (route: string) =>
    ((await api(token, route)).body as { results: { receiver: { id: number } }[] }).results.map(
      (r) => r.receiver.id,
    );
  assert.ok((await listed('blocks/')).includes(id), 'the member among her blocks');
  // The hide was refused by the server and then cancelled, so it must have left no entry.
  assert.ok(!(await listed('concealments/')).includes(id), 'the member not hidden');
});

test('a double tap on "違反報告" opens one report page, and a double tap on its button files one report', async () => {
  const { page } = session;
  const { id } = await openCafeMember();
  await page.getByTestId('user-foot-row').scrollIntoViewIfNeeded();
  await page.getByTestId('user-foot-report').dblclick();
  await page.getByTestId('user-report-page').waitFor();
  // Leaves time for a second report page to open before the count is taken.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('user-report-page').count(), 1);

  await page.getByTestId('user-report-field').fill('二度押し');
  // Both taps land before the reply closes the page, so the second one must be ignored while the
  // first is being sent.
  await page.getByTestId('user-report-send').dblclick();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(await page.getByTestId('dialog-title').textContent(), '違反報告を行いました。');
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('user-report-page').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('user-page').isVisible());
  // A second report would have brought a second success dialog, which would still be open here.
  assert.equal(await page.getByTestId('dialog').count(), 0);

  const { reports } = (await session.control('GET', 'abuse-reports')) as {
    reports: { reporter_id: number; receiver_id: number; content: string }[];
  };
  // The whole list is compared, so a duplicate on the server fails the test even if the page
  // showed a single dialog.
  assert.deepEqual(
    reports.map((r) => [r.reporter_id, r.receiver_id, r.content]),
    [[1, id, '二度押し']],
  );
});
