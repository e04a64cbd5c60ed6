/*
 * Works the editors reached from the profile editor (bio, nickname, hobbies and photos) as a
 * member would, and checks the field, the profile editor after the return, and the server. A test
 * signs in and keeps the token, enters an editor through its row, and waits for the return to the
 * profile editor before it reads what a save has stored. The session is shared by all helpers.
 * Armed failures hit one request each, so a test arms one right before the step that should meet
 * it and then repeats the step to see it succeed.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { encodePng } from '../assets/tools/png.mjs';
import {
  artifactsDir,
  launchSignedIn,
  openProfileEditor,
  type Session,
  sessionForFile,
} from './harness';

let session: Session;

sessionForFile((opened) => (session = opened));

/**
 * Names just the fields the tests read. The rest stays as unknown but is still present in the
 * object, which lets a test compare whole profiles.
 */
type Profile = Record<string, unknown> & {
  nickname: string;
  description_for_lovers: string;
  description_for_friends: string;
  hobbies: { id: number; name: string }[];
  hobbies_free_text: string;
};

/**
 * Asks the server anew on each call, so a value taken before an edit stays usable for comparison
 * afterwards.
 */
const serverProfile = (token: string) => session.api<Profile>(token, 'account/profile/');

async function screenshot(name: string): Promise<void> {
  await session.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** The member signs in and opens the profile editor from my page. */
async function openProfileEditorAs(memberId: number): Promise<string> {
  const token = await launchSignedIn(session, memberId);
  await openProfileEditor(session.page);
  return token;
}

/** Taps a row of the profile editor and waits for the editor it opens. */
async function openFromProfileEditor(row: string, editor: string): Promise<void> {
  const { page } = session;
  await page.getByTestId(row).scrollIntoViewIfNeeded();
  await page.getByTestId(row).click();
  await page.getByTestId(editor).waitFor();
}

/** The editor closes (after a save, or by its back button), back on the profile editor. */
async function closedToProfileEditor(editor: string): Promise<void> {
  // Two separate facts: the editor is gone, and the page now visible is the profile editor and not
  // some other one.
  await session.page.getByTestId(editor).waitFor({ state: 'detached' });
  await session.page.getByTestId('page-EditProfilePage').waitFor();
}

/**
 * textContent() waits for the dialog to appear, so callers need no wait of their own. Waiting
 * until it is detached keeps the next press from landing on it and the next check from reading the
 * old title.
 */
async function closeDialog(title: string): Promise<void> {
  const dialog = session.page.getByTestId('dialog');
  assert.equal(await dialog.getByTestId('dialog-title').textContent(), title);
  await dialog.getByTestId('dialog-action-閉じる').click();
  await dialog.waitFor({ state: 'detached' });
}

test('はるか rewrites her lover bio: a contact word is refused, 50 characters save only that bio', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  const before = await serverProfile(token);
  await openFromProfileEditor('edit-profile-bio-lover', 'edit-bio-page');
  const field = page.getByTestId('edit-bio-field');
  // Editing starts only once the stored bio is in the field, which also proves that the editor
  // opened with the server's text.
  await page.waitForFunction(
    (text) =>
      (document.querySelector('[data-testid="edit-bio-field"]') as HTMLTextAreaElement)?.value ===
      text,
    before.description_for_lovers,
  );
  assert.equal(await page.getByTestId('edit-bio-violation').count(), 0);
  await page.getByTestId('edit-bio-advice').scrollIntoViewIfNeeded();
  assert.ok(await page.getByTestId('edit-bio-advice').isVisible());
  await screenshot('edit-bio');

  // Eleven characters padded to 60, so the text is long enough to be saved and the contact word is
  // the one reason left for the refusal.
  await field.fill('LINEで話しましょう'.padEnd(60, 'あ'));
  await page.getByTestId('edit-bio-save').click();
  await closeDialog('自己紹介に外部の連絡先を記載することはできません。');

  // 49 characters, one below the shortest bio that is accepted; the single character typed further
  // down makes it 50.
  const bio = 'い'.repeat(49);
  await field.fill(bio);
  await page.getByTestId('edit-bio-save').click();
  // A refused press changes no page, so there is nothing to wait for. The pause gives a wrongly
  // accepted save time to close the editor before the check.
  await page.waitForTimeout(300);
  assert.ok(await page.getByTestId('edit-bio-page').isVisible(), 'a short bio stays open');
  assert.equal((await serverProfile(token)).description_for_lovers, before.description_for_lovers);

  // Puts the caret at the end, so that the typed character follows the other 49 and the expected
  // text is the bio plus 'う'.
  await field.press('End');
  await page.keyboard.type('う');
  assert.equal(await page.getByTestId('edit-bio-counter').textContent(), '50／1000');
  await page.getByTestId('edit-bio-save').click();
  await closedToProfileEditor('edit-bio-page');
  assert.equal(await page.getByTestId('edit-profile-bio-lover-text').textContent(), `${bio}う`);
  const after = await serverProfile(token);
  // Compares the entire profile, so a save that touched another field, the friend bio for
  // instance, would fail here.
  assert.deepEqual(
    after,
    { ...before, description_for_lovers: `${bio}う` },
    'only the lover bio changed',
  );
});

test('あや, whose photo and lover bio were rejected, sees the white alert on the pink bar of each editor', async () => {
  const { page } = session;
  await openProfileEditorAs(5);
  await openFromProfileEditor('edit-profile-bio-lover', 'edit-bio-page');
  const bioBar = page.getByTestId('edit-bio-violation');
  // The bar is awaited because it depends on this member's rejected content; member 1's test
  // asserts that the same bar is absent.
  await bioBar.waitFor();
  assert.equal(await bioBar.textContent(), '自己紹介が否認される理由について');
  await screenshot('edit-bio-violation');
  await page.getByTestId('edit-bio-back').click();
  await closedToProfileEditor('edit-bio-page');

  await openFromProfileEditor('edit-profile-edit-photo', 'edit-photo-page');
  const photoBar = page.getByTestId('edit-photo-violation');
  await photoBar.waitFor();
  assert.equal(await photoBar.textContent(), 'プロフィール写真が否認される理由について');
  await screenshot('edit-photo-violation');
});

test('はるか cannot save a blank nickname; a failing save keeps her text and the server', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  const before = (await serverProfile(token)).nickname;
  await openFromProfileEditor('edit-profile-nickname', 'edit-nickname-page');
  const field = page.getByTestId('edit-nickname-field');
  // One full-width space: the field is not empty, so a check on length alone would let it through.
  await field.fill('　');
  await page.getByTestId('edit-nickname-save').click();
  await closeDialog('ニックネームは空欄にはできません。');

  await field.fill('はるかさん');
  await screenshot('edit-nickname');
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 500,
  });
  await page.getByTestId('edit-nickname-save').click();
  await page.getByTestId('dialog').waitFor();
  await screenshot('edit-nickname-failed');
  await page.getByTestId('dialog-action-閉じる').click();
  // A failed save must leave the typed name in the field for another try, while the server keeps
  // the old one.
  assert.equal(await field.inputValue(), 'はるかさん');
  assert.equal((await serverProfile(token)).nickname, before);

  // A refusal with the server's reason shows that reason, not the server-fault text.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 400,
    body: { nickname: ['この名前は使えません。'] },
  });
  await page.getByTestId('edit-nickname-save').click();
  await closeDialog('この名前は使えません。');
  assert.equal(await field.inputValue(), 'はるかさん');
  assert.equal((await serverProfile(token)).nickname, before);

  // Nothing is armed any more, so the same text, not typed again, now goes through.
  await page.getByTestId('edit-nickname-save').click();
  await closedToProfileEditor('edit-nickname-page');
  assert.equal(await page.getByTestId('edit-profile-nickname').textContent(), 'はるかさん');
  assert.equal((await serverProfile(token)).nickname, 'はるかさん');
});

test('はるか chooses a hobby and types a free text without saving it; "保存" sends both', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  const saved = new Set((await serverProfile(token)).hobbies.map((h) => h.id));
  await openFromProfileEditor('edit-profile-row-hobby', 'edit-hobbies-page');
  // The chip for the free text shares the prefix but ends in 'other', which would turn into NaN
  // when the ids are read as numbers.
  const chips = page.locator('[data-testid^="edit-hobbies-chip-"]:not([data-testid$="-other"])');
  // evaluateAll() does not wait and would return an empty list if the chips were not drawn yet.
  await chips.first().waitFor();
  const ids = await chips.evaluateAll((els) =>
    els.map((el) => Number(el.getAttribute('data-testid')!.split('-').pop())),
  );
  // Pressing a hobby that is already saved would unmark it, so the test looks for one outside the
  // saved set.
  const chosen = ids.find((id) => !saved.has(id));
  // Compared with undefined and not by truthiness, so an id of 0 would count as found.
  assert.ok(chosen !== undefined, 'a hobby not chosen yet');
  const name = await page.getByTestId(`edit-hobbies-chip-${chosen}`).textContent();
  await page.getByTestId(`edit-hobbies-chip-${chosen}`).click();
  await screenshot('edit-hobbies');

  await page.getByTestId('edit-hobbies-chip-other').click();
  await page.getByTestId('hobby-free-input').fill('釣り\n登山');
  // Goes back without any save on the free-text page; the typed lines must survive until the save
  // on the hobbies page sends them together with the chip.
  await page.getByTestId('hobby-free-input-back').click();
  await page.getByTestId('edit-hobbies-save').click();
  await closedToProfileEditor('edit-hobbies-page');
  assert.ok(
    (await page.getByTestId('edit-profile-row-hobby-value').textContent())?.includes(name!),
    `the hobby row shows ${name}`,
  );
  const after = await serverProfile(token);
  assert.equal(after.hobbies_free_text, '釣り\n登山');
  assert.ok(after.hobbies.some((h) => h.id === chosen));
});

/** A small drawn PNG, a different tint for each photo. */
function drawnPng(tint: number): Buffer {
  const size = 400;
  const pixels = new Uint8Array(size * size * 3);
  for (let i = 0; i < size * size; i++) {
    pixels[i * 3] = tint;
    pixels[i * 3 + 1] = (i % size) / 2;
    pixels[i * 3 + 2] = 255 - tint;
  }
  return encodePng(size, size, 3, pixels);
}

/**
 * Keeps the server's order, on which the tests rely: the first id is the main photo.
 */
async function serverPhotoIds(token: string): Promise<number[]> {
  const { results } = await session.api<{ results: { id: number }[] }>(token, 'account/photos/');
  return results.map((p) => p.id);
}

/** Fills the first empty other slot through the action sheet, the file chooser and the crop. */
async function addPhoto(slot: number, tint: number): Promise<void> {
  const { page } = session;
  await page.getByTestId(`edit-photo-slot-${slot}`).click();
  // Listening starts before the press that opens the chooser; started afterwards, it could miss
  // the event and wait in vain.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-photo-library').click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: drawnPng(tint) });
  await page.getByTestId('crop-done').click();
  // The remove button appears on a filled slot, so its presence means the cropped photo has
  // arrived there.
  await page.locator(`[data-testid="edit-photo-remove-${slot}"]`).waitFor();
}

test('はるか adds a photo, drags it onto the main slot and saves; a failed ordering is saved again once', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  const before = await serverPhotoIds(token);
  await openFromProfileEditor('edit-profile-edit-photo', 'edit-photo-page');
  // Slots count from 0, so three photos fill slots 0 to 2 and slot 3 is the first empty one, as
  // addPhoto needs.
  assert.equal(before.length, 3);
  await page.getByTestId('edit-photo-remove-2').waitFor();
  for (const label of ['顔写真（メイン）', '2', '3', 'タップで追加']) {
    assert.ok(
      await page.getByTestId('edit-photo-grid').getByText(label).first().isVisible(),
      label,
    );
  }
  await addPhoto(3, 40);
  await screenshot('edit-photo');

  const from = (await page.getByTestId('edit-photo-slot-3').boundingBox())!;
  const grid = (await page.getByTestId('edit-photo-grid').boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The drag begins with a long press: the pointer is held still until the dragged copy appears.
  // Moving earlier would not pick up the photo.
  await page.waitForTimeout(700);
  await page.getByTestId('edit-photo-drag').waitFor();
  await screenshot('edit-photo-dragging');
  // Three columns share the grid's width less 16 px of gaps. A grid of 358 px gives cells of 114
  // px, so the main slot is aimed at 57 px from the left and top edges.
  const cell = (grid.width - 16) / 3;
  const steps = 12;
  // Moves in a straight line from the centre of slot 3: step 6 is halfway, step 12 exactly on the
  // target. The small steps with pauses give the page a series of moves to follow, not one jump.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + from.width / 2 + ((grid.x + cell / 2 - from.x - from.width / 2) * i) / steps,
      from.y + from.height / 2 + ((grid.y + cell / 2 - from.y - from.height / 2) * i) / steps,
    );
    await page.waitForTimeout(30);
  }
  await screenshot('edit-photo-dropping');
  await page.mouse.up();
  // The dragged copy must be gone before the save, so that the new order has been taken over.
  await page.getByTestId('edit-photo-drag').waitFor({ state: 'detached' });
  await page.getByTestId('edit-photo-save').click();
  await closedToProfileEditor('edit-photo-page');
  const saved = await serverPhotoIds(token);
  assert.equal(saved.length, 4);
  assert.ok(!before.includes(saved[0]), 'the new photo is the main one');
  // The other three photos move back by one place but keep their order among themselves.
  assert.deepEqual(saved.slice(1), before);
  await page
    .getByTestId('page-EditProfilePage')
    .locator(`img[src*="/media/photos/${saved[0]}/"]`)
    .first()
    .waitFor();

  // Two more, and the ordering fails once: the retry uploads nothing again.
  await openFromProfileEditor('edit-profile-edit-photo', 'edit-photo-page');
  await page.getByTestId('edit-photo-remove-3').waitFor();
  await addPhoto(4, 120);
  await addPhoto(5, 200);
  // Aimed at the ordering request alone, so both uploads succeed before the save fails.
  await session.control('POST', 'fail-next', {
    path: '/api/account/photos/ordering/',
    method: 'PUT',
    status: 500,
  });
  await page.getByTestId('edit-photo-save').click();
  await page.getByTestId('dialog').waitFor();
  await page.getByTestId('dialog-action-閉じる').click();
  await page.getByTestId('edit-photo-save').click();
  await closedToProfileEditor('edit-photo-page');
  const after = await serverPhotoIds(token);
  // Four stored plus two added make six; a second save that uploaded again would try to add two
  // more.
  assert.equal(after.length, 6);
  assert.deepEqual(after.slice(0, 4), saved);
});

test('はるか types into her full lover bio: the start takes only what fits, the end stays on the server', async () => {
  const { page } = session;
  const token = await launchSignedIn(session, 1);
  const end = '最後の一文です。';
  // `end` has 8 characters, so 992 fillers bring the text to exactly 1000. The distinct ending
  // would show at once if the field made room by cutting off its tail.
  const full = 'あ'.repeat(1000 - end.length) + end;
  // Stored through the API before the editor opens, so the field starts out full without any
  // typing.
  await session.api(token, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({ description_for_lovers: full }),
  });
  await openProfileEditor(page);
  await openFromProfileEditor('edit-profile-bio-lover', 'edit-bio-page');
  const field = page.getByTestId('edit-bio-field');
  const read = () =>
    field.evaluate((el: HTMLTextAreaElement) => ({ value: el.value, caret: el.selectionStart }));
  await page.waitForFunction(
    (n) =>
      (document.querySelector('[data-testid="edit-bio-field"]') as HTMLTextAreaElement)?.value
        .length === n,
    1000,
  );

  // Full: typing and pasting at the start are refused, and the caret stays there.
  await field.click({ position: { x: 2, y: 2 } });
  await page.keyboard.type('追記');
  assert.deepEqual(await read(), { value: full, caret: 0 });
  await page.keyboard.insertText('貼り付け');
  assert.deepEqual(await read(), { value: full, caret: 0 });

  // Two characters taken away: a paste takes two at the caret, the end stays.
  await page.keyboard.press('Delete');
  await page.keyboard.press('Delete');
  await page.keyboard.insertText('追記です');
  // Two deletions leave 998 characters, so two of the four pasted ones fit. The text is 1000 long
  // again, with the caret after the inserted pair.
  const kept = '追記' + full.slice(2);
  assert.deepEqual(await read(), { value: kept, caret: 2 });
  assert.equal(await page.getByTestId('edit-bio-counter').textContent(), '1000／1000');
  await page.screenshot({ path: path.join(artifactsDir, 'edit-bio-full.png') });

  await page.getByTestId('edit-bio-save').click();
  await closedToProfileEditor('edit-bio-page');
  const saved = (await serverProfile(token)).description_for_lovers;
  assert.equal(saved, kept);
  assert.ok(saved.endsWith(end));
});

test('はるか picks a text file as a photo: she is told it could not be read and asked for another', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  const before = await serverPhotoIds(token);
  await openFromProfileEditor('edit-profile-edit-photo', 'edit-photo-page');
  await page.getByTestId('edit-photo-remove-2').waitFor();
  await page.getByTestId('edit-photo-slot-3').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-photo-library').click();
  await (
    await chooser
  ).setFiles({
    name: 'memo.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('これは画像ではありません'),
  });
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  assert.equal(
    await dialog.getByTestId('dialog-title').textContent(),
    '画像を読み込めませんでした。別の画像を選択してください。',
  );
  // The dialog offers no button to the settings, since the trouble lies in the file and not in a
  // permission.
  assert.equal(await dialog.getByTestId('dialog-action-設定').count(), 0);
  await page.screenshot({ path: path.join(artifactsDir, 'edit-photo-unreadable.png') });
  await dialog.getByTestId('dialog-action-閉じる').click();
  await dialog.waitFor({ state: 'detached' });
  // The slot must not be stuck in its preparing state; it has to offer adding a photo again.
  assert.equal(await page.getByTestId('edit-photo-slot-3-preparing').count(), 0);
  assert.ok(await page.getByTestId('edit-photo-slot-3').getByText('タップで追加').isVisible());
  assert.deepEqual(await serverPhotoIds(token), before);
});

test('はるか opens her photos while the server fails once: she is told so and loads them again', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  const before = await serverPhotoIds(token);
  // Armed after serverPhotoIds, which reads the same path with GET and would otherwise use up the
  // failure.
  await session.control('POST', 'fail-next', {
    path: '/api/account/photos/',
    method: 'GET',
    status: 500,
  });
  await openFromProfileEditor('edit-profile-edit-photo', 'edit-photo-page');
  await page.getByTestId('edit-photo-load-failed').waitFor();
  // The failure is shown in place of the grid and without a dialog, so no empty slots suggest that
  // she has no photos.
  assert.equal(await page.getByTestId('edit-photo-grid').count(), 0);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  // A smaller viewport just for the picture; the size is set back before the test goes on.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: path.join(artifactsDir, 'edit-photo-load-failed.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('edit-photo-reload').click();
  await page.getByTestId('edit-photo-remove-2').waitFor();
  assert.equal(await page.getByTestId('edit-photo-load-failed').count(), 0);
  // Saving straight after the reload, with nothing changed, must leave the photos and their order
  // alone.
  await page.getByTestId('edit-photo-save').click();
  await closedToProfileEditor('edit-photo-page');
  assert.deepEqual(await serverPhotoIds(token), before);
});

test('はるか unmarks every hobby and keeps only a long free text; the search starts empty again', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  const saved = (await serverProfile(token)).hobbies.map((h) => h.id);
  // With no saved hobby there would be nothing to unmark, and the checks further down would prove
  // little.
  assert.ok(saved.length > 0);
  await openFromProfileEditor('edit-profile-row-hobby', 'edit-hobbies-page');
  const chips = page.locator('[data-testid^="edit-hobbies-chip-"]:not([data-testid$="-other"])');
  await chips.first().waitFor();
  // The full number of chips, to tell later that the filter from the first visit is gone.
  const all = await chips.count();
  await page.getByTestId('edit-hobbies-search').fill('存在しない趣味');
  assert.equal(await chips.count(), 0);
  await page.getByTestId('edit-hobbies-back').click();
  await closedToProfileEditor('edit-hobbies-page');

  await openFromProfileEditor('edit-profile-row-hobby', 'edit-hobbies-page');
  await chips.first().waitFor();
  assert.equal(await page.getByTestId('edit-hobbies-search').inputValue(), '');
  assert.equal(await chips.count(), all);
  // A press on a marked chip unmarks it, so this loop ends with none marked, and the save is then
  // disabled.
  for (const id of saved) await page.getByTestId(`edit-hobbies-chip-${id}`).click();
  const save = page.getByTestId('edit-hobbies-save');
  assert.equal(await save.getAttribute('aria-disabled'), 'true');

  await page.getByTestId('edit-hobbies-chip-other').click();
  const field = page.getByTestId('hobby-free-input');
  const eight = (await field.boundingBox())!.height;
  // Thirty lines, from '趣味その1' to '趣味その30', 200 characters with the line breaks.
  const text = Array.from({ length: 30 }, (_, i) => `趣味その${i + 1}`).join('\n');
  await field.fill(text);
  const twenty = (await field.boundingBox())!.height;
  // The field has to more than double: one that measured 160 px before the text was filled in must
  // now pass 320 px.
  assert.ok(twenty > eight * 2, `the field grows (${eight} to ${twenty})`);
  assert.ok(
    await field.evaluate((el) => el.scrollHeight > el.clientHeight),
    'past twenty lines it scrolls',
  );
  await screenshot('edit-hobby-free-input-long');
  await page.getByTestId('hobby-free-input-back').click();
  await page.getByTestId('edit-hobbies-page').waitFor();
  // The free text alone is enough to enable the save again, with no hobby marked.
  assert.notEqual(await save.getAttribute('aria-disabled'), 'true');
  await save.click();
  await closedToProfileEditor('edit-hobbies-page');
  const after = await serverProfile(token);
  assert.deepEqual(after.hobbies, []);
  assert.equal(after.hobbies_free_text, text);
});

test('はるか types "Z" at the start of a full nickname: it is refused and the caret stays', async () => {
  const { page } = session;
  const token = await openProfileEditorAs(1);
  await openFromProfileEditor('edit-profile-nickname', 'edit-nickname-page');
  const field = page.getByTestId('edit-nickname-field');
  // Five times three characters, exactly the 15 the counter allows.
  const full = 'はるかはるかはるかはるかはるか';
  await field.fill(full);
  assert.equal(await page.getByTestId('edit-nickname-counter').textContent(), '15／15');
  // fill() leaves the caret where the browser puts it, so it is moved to the start explicitly.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0));
  await page.keyboard.type('Z');
  const read = () =>
    field.evaluate((el: HTMLInputElement) => ({ value: el.value, caret: el.selectionStart }));
  assert.deepEqual(await read(), { value: full, caret: 0 });
  // The caret goes behind the first character and Delete removes the second, leaving 14. Of the
  // two characters inserted next just one fits, so the name is back at 15 with the caret at 2.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Delete');
  await page.keyboard.insertText('ZZ');
  assert.deepEqual(await read(), { value: 'はZかはるかはるかはるかはるか', caret: 2 });
  await page.getByTestId('edit-nickname-save').click();
  await closedToProfileEditor('edit-nickname-page');
  assert.equal((await serverProfile(token)).nickname, 'はZかはるかはるかはるかはるか');
});
