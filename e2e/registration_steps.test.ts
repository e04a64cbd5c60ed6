/*
 * Covers the steps after the basic registration: hobbies, personality, the first photo with its
 * crop, the template bio and the more-information page. Members are prepared through the server's
 * API, either as new LINE members or as an existing member with a photo, and openAs then starts
 * the app with that token and the chosen flags. The state of the member and the flags decide which
 * page the launch shows, so both have to be in place before openAs. The tests act in the browser
 * and read the profile back through the API to see what was really saved.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { encodePng } from '../assets/tools/png.mjs';
import { artifactsDir, firstRunShown, type Session, sessionForFile } from './harness';

let session: Session;

sessionForFile((opened) => (session = opened));

/**
 * Holds just the profile fields these tests read. The main photo is null as long as none has been
 * put in order.
 */
interface Profile {
  hobbies: { id: number }[];
  hobbies_free_text: string;
  personality_traits: { id: number }[];
  main_photo: { id: number; media_url: string } | null;
  photos: { id: number }[];
  height: number | null;
}

/**
 * Calls the API as the given member and throws on any status outside 2xx, naming the method and
 * route. Headers passed in `init` are replaced, not merged, because the headers here come after
 * the spread. The JSON type is set for string bodies alone.
 */
async function api<T>(token: string, route: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${session.baseUrl}api/${route}`, {
    ...init,
    headers: {
      Authorization: `Token ${token}`,
      ...(typeof init.body === 'string' ? { 'Content-Type': 'application/json' } : {}),
    },
  });
  assert.ok(response.ok, `${init.method ?? 'GET'} ${route}: ${response.status}`);
  return (await response.json()) as T;
}

/** A new LINE identity signed in and registered with the basic information. */
async function newMember(): Promise<string> {
  // The random user id makes each call a different member, so tests do not share hobbies, photos
  // or traits. The minted LINE token is then exchanged for the app's own token.
  const minted = await fetch(`${session.baseUrl}local/line/access-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ line_user_id: `U${randomBytes(16).toString('hex')}` }),
  });
  const { access_token } = (await minted.json()) as { access_token: string };
  const signIn = await fetch(`${session.baseUrl}api/auth/line/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ access_token }),
  });
  const { token } = (await signIn.json()) as { token: string };
  // Hobbies, traits and photos are left out, so the app opens such a member on the hobby step. The
  // address is random because the server accepts each one once.
  await api(token, 'account/profile/', {
    method: 'POST',
    body: JSON.stringify({
      nickname: 'ひろ',
      sex: 1,
      birth_date: '1992-04-10',
      residence: '13000',
      occupation: 1,
      purpose_of_use: 1,
      use_mode: 2,
      email: `hiro-${randomBytes(4).toString('hex')}@example.jp`,
    }),
  });
  return token;
}

/** A PNG of the given size with a soft pattern, as a camera roll photo would be. */
function drawnPng(width: number, height: number): Buffer {
  // Three bytes for each pixel, row after row. In a picture 300 wide, the pixel at x 2, y 1 starts
  // at (300 + 2) * 3 = 906.
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      pixels[i] = (x * 255) / width;
      pixels[i + 1] = (y * 255) / height;
      // The sine keeps the blue value between 28 and 228, inside the range of a byte, so it never
      // wraps round.
      pixels[i + 2] = 128 + 100 * Math.sin((x + y) / 40);
    }
  }
  return encodePng(width, height, 3, pixels);
}

/** The size of a JPEG from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG');
  // Starts behind the two-byte start marker, which has no length field.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // These three markers are the baseline, extended and progressive frame headers. Behind the
    // marker come two bytes of length and one of precision, so the height is at offset 5 and the
    // width at 7.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // A segment's length counts its own two bytes but not the marker, hence the extra 2 to reach
    // the next marker.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Uploads a drawn photo and makes it the member's main photo. */
async function addMainPhoto(token: string): Promise<void> {
  // The form is sent with fetch directly and without a Content-Type, so that fetch can add the
  // multipart boundary itself.
  const form = new FormData();
  form.append(
    'media',
    new Blob([new Uint8Array(drawnPng(300, 300))], { type: 'image/png' }),
    'face.png',
  );
  const upload = await fetch(`${session.baseUrl}api/account/photos/`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}` },
    body: form,
  });
  const { id } = (await upload.json()) as { id: number };
  // An upload alone does not choose the main photo; putting its id first in the order does.
  await api(token, 'account/photos/ordering/', {
    method: 'PUT',
    body: JSON.stringify({ order: [id] }),
  });
}

/**
 * Reads the attribute once, without waiting for it to change. A missing attribute gives null and
 * counts as enabled.
 */
const isDisabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';

/**
 * Stores the token and flags before loading the page, because the launch reads them to pick its
 * first page. The flags are passed as an argument, since a function run in the browser cannot see
 * variables of the test.
 */
async function openAs(token: string, flags: string[] = []) {
  await session.storeToken(token);
  await session.page.evaluate(
    (keys) => keys.forEach((k) => localStorage.setItem(`SharedPreferenceKey.${k}`, 'true')),
    flags,
  );
  await session.page.goto(session.baseUrl);
}

/** "ライブラリから選択" with the browser's file chooser answered by `png`. */
async function chooseFromLibrary(page: Page, png: Buffer, open: () => Promise<void>) {
  // Starts listening before `open` runs, or the chooser could open unseen. The caller supplies
  // `open` because both the library button and the crop page's cancel button lead to a chooser.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  // The crop frame shows that the picture was loaded and the crop page is ready.
  await page.getByTestId('crop-frame').waitFor();
}

test('a new member chooses hobbies and traits, crops a photo and reaches the editor', async () => {
  const { page, errors } = session;
  const token = await newMember();
  await openAs(token);
  await page.getByTestId('select-hobby-page').waitFor();
  assert.equal(new URL(page.url()).pathname, '/initial_register/select_hobby');

  // Back never leaves the first step.
  await page.goBack();
  await page.waitForTimeout(300);
  await page.getByTestId('select-hobby-page').waitFor();

  await page.getByTestId('hobby-chip-other').click();
  await page.getByTestId('hobby-free-input').fill('釣り');
  await page.screenshot({ path: path.join(artifactsDir, 'steps-hobby-free-input.png') });
  await page.getByTestId('hobby-free-input-back').click();
  await page.getByTestId('select-hobby-page').waitFor();
  // Free text alone is not enough to go on; at least one hobby chip has to be chosen as well.
  assert.equal(await isDisabled(page, 'select-hobby-next'), true);
  await page.getByTestId('hobby-chip-1').click();
  assert.equal(await isDisabled(page, 'select-hobby-next'), false);
  await page.screenshot({ path: path.join(artifactsDir, 'steps-hobby.png') });
  await page.getByTestId('select-hobby-next').click();

  await page.getByTestId('select-personality-page').waitFor();
  await page.getByTestId('personality-chip-1').click();
  // One trait leaves the button disabled; the second one chosen below makes it usable.
  assert.equal(await isDisabled(page, 'select-personality-next'), true);
  await page.getByTestId('personality-chip-2').click();
  await page.screenshot({ path: path.join(artifactsDir, 'steps-personality.png') });
  await page.getByTestId('select-personality-next').click();

  await page.getByTestId('select-photo-page').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir, 'steps-select-photo.png') });

  // Each "再選択" opens the file chooser again.
  const png = drawnPng(1200, 800);
  await chooseFromLibrary(page, png, () => page.getByTestId('select-photo-library').click());
  await page.screenshot({ path: path.join(artifactsDir, 'steps-crop.png') });
  assert.ok(await page.getByText('画像の編集').isVisible());
  await chooseFromLibrary(page, png, () => page.getByTestId('crop-cancel').click());
  await chooseFromLibrary(page, png, () => page.getByTestId('crop-cancel').click());

  // The frame is the largest square; a drag moves it along the wide side.
  const frame = page.getByTestId('crop-frame');
  const before = (await frame.boundingBox())!;
  assert.ok(Math.abs(before.width - before.height) < 1, 'a square frame');
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  // Moves in five steps so the page sees a drag and not a single jump. The check below asks for
  // more than 30 of the 60 pixels, which leaves room for the start of the gesture.
  await page.mouse.move(before.x + before.width / 2 - 60, before.y + before.height / 2, {
    steps: 5,
  });
  await page.mouse.up();
  const moved = (await frame.boundingBox())!;
  assert.ok(moved.x < before.x - 30, 'the frame moved left');
  // Confirming the crop also uploads the photo and puts it in order; the editor opens after that.
  await page.getByTestId('crop-done').click();

  await page.getByTestId('page-EditProfilePage').waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, '/edit/profile');
  assert.equal(url.searchParams.get('edit-profile-page-type'), 'initial-register');

  const me = await api<Profile>(token, 'account/profile/');
  assert.deepEqual(
    me.hobbies.map((h) => h.id),
    [1],
  );
  assert.equal(me.hobbies_free_text, '釣り');
  assert.deepEqual(
    me.personality_traits.map((t) => t.id),
    [1, 2],
  );
  assert.equal(me.photos.length, 1);
  assert.equal(me.main_photo?.id, me.photos[0].id);
  // Downloads the stored file and measures it, so the crop is checked on what the server holds.
  // 800 is the short side of the 1200 by 800 original: the square was cut out without being scaled
  // down.
  const photo = Buffer.from(await (await fetch(me.main_photo!.media_url)).arrayBuffer());
  const size = jpegSize(photo);
  assert.equal(size.width, size.height, 'a square photo');
  assert.equal(size.width, 800);
  assert.deepEqual(errors, []);
});

test('failed saves show a dialog, keep the choices, and a retry never uploads twice', async () => {
  const { page, errors } = session;
  const token = await newMember();
  await openAs(token);
  await page.getByTestId('select-hobby-page').waitFor();
  await page.getByTestId('hobby-chip-1').click();
  await page.getByTestId('hobby-chip-2').click();

  // Fails the first save of the hobbies only; the second tap on the same button sends them again
  // and succeeds.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 500,
    body: { detail: 'x' },
  });
  await page.getByTestId('select-hobby-next').click();
  await page.getByTestId('dialog').waitFor();
  assert.match(
    await page.getByTestId('dialog-title').innerText(),
    /サーバーでエラーが発生しました/,
  );
  await page.getByTestId('dialog-action-閉じる').click();
  // The chip has to stay selected after the failure, or the retry would save fewer hobbies than
  // were chosen.
  assert.equal(await page.getByTestId('hobby-chip-2').getAttribute('aria-selected'), 'true');
  await page.getByTestId('select-hobby-next').click();

  await page.getByTestId('select-personality-page').waitFor();
  await page.getByTestId('personality-chip-3').click();
  await page.getByTestId('personality-chip-4').click();
  // Set before the photo step and on the ordering route alone, so the upload succeeds and the step
  // after it fails. That leaves a photo on the server which is not yet the main one.
  await session.control('POST', 'fail-next', {
    path: '/api/account/photos/ordering/',
    method: 'PUT',
    status: 500,
    body: { detail: 'x' },
  });
  await page.getByTestId('select-personality-next').click();
  await page.getByTestId('select-photo-page').waitFor();
  await chooseFromLibrary(page, drawnPng(600, 900), () =>
    page.getByTestId('select-photo-library').click(),
  );
  await page.getByTestId('crop-done').click();
  await page.getByTestId('dialog').waitFor();
  await page.screenshot({ path: path.join(artifactsDir, 'steps-ordering-failed.png') });
  await page.getByTestId('dialog-action-閉じる').click();
  // After the failure the member is back at the traits, with the choice intact; the retry starts
  // from this page's button.
  assert.equal(await page.getByTestId('personality-chip-4').getAttribute('aria-selected'), 'true');

  // The retry orders the photo already uploaded: no sheet, no second upload.
  await page.getByTestId('select-personality-next').click();
  await page.getByTestId('page-EditProfilePage').waitFor();
  const me = await api<Profile>(token, 'account/profile/');
  // A repeated upload would leave two photos here.
  assert.equal(me.photos.length, 1);
  assert.equal(me.main_photo?.id, me.photos[0].id);
  assert.deepEqual(
    me.hobbies.map((h) => h.id),
    [1, 2],
  );
  assert.deepEqual(
    me.personality_traits.map((t) => t.id),
    [3, 4],
  );
  // The two prepared failures appear as entries beginning with 500; anything else fails the test.
  assert.deepEqual(
    errors.filter((e) => !e.startsWith('500 ')),
    [],
  );
});

test('しょう, registered and with a photo, is offered the more-information page once and sets his height', async () => {
  const { page, errors } = session;
  const { token } = (await session.control('POST', 'tokens', { member_id: 6 })) as {
    token: string;
  };
  // Added before the app is opened, because this member is expected to have a photo when the
  // launch chooses the page.
  await addMainPhoto(token);

  // The wheel starts on his height and turns three rows down (ids follow the master order).
  const { height } = await api<Profile>(token, 'account/profile/');
  // Height ids rise by one for each row, so three rows down is the id plus 3. A missing height
  // counts as 0.
  const expected = (height ?? 0) + 3;

  // The diagnosis, a later first-run prompt, came before; the push prompt waits for the page.
  await openAs(token, ['didShowInitialRegisterPopup', 'didShowInitialDiagnosisPopup']);
  await page.getByTestId('more-info-page').waitFor();
  // Gives the push prompt a full second to appear before its absence is checked; without the wait
  // the check would pass too early.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('promote-push-notification-popup').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/initial_register/more_info');
  await page.getByTestId('more-info-lead').waitFor();
  assert.match(
    await page.getByTestId('more-info-lead').innerText(),
    /^女性が特に知りたい項目のため/,
  );
  // Until something is chosen on this page there is nothing to go on with.
  assert.equal(await isDisabled(page, 'more-info-next'), true);
  await page.screenshot({ path: path.join(artifactsDir, 'steps-more-info.png') });

  await page.getByTestId('more-info-row-height').click();
  const wheel = page.getByTestId('more-info-sheet-wheel');
  await wheel.waitFor();
  // Wheel events go to the element under the pointer, so the pointer is placed on the wheel before
  // scrolling.
  await wheel.hover();
  await page.mouse.wheel(0, 3 * 40);
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(artifactsDir, 'steps-more-info-sheet.png') });
  await page.getByTestId('more-info-sheet-right').click();

  // The label is the id plus 139 in centimetres. A member with id 30 turns to id 33, which reads
  // 172cm.
  await page
    .getByTestId('more-info-value-height')
    .getByText(`${139 + expected}cm`)
    .waitFor();
  assert.equal(await isDisabled(page, 'more-info-next'), false);
  // Read before the next button is pressed: confirming the sheet has already saved the height.
  const me = await api<Profile>(token, 'account/profile/');
  assert.equal(me.height, expected);

  await page.getByTestId('more-info-next').click();
  await page.getByTestId('root-page').waitFor();
  // The push prompt that was held back now appears, since the member has left the page for the
  // root tabs.
  await page.getByTestId('promote-push-notification-popup').waitFor();
  await page.getByTestId('promote-push-notification-next').click();
  await page.getByTestId('promote-push-notification-popup').waitFor({ state: 'detached' });
  // Offered once: a reload does not bring it back.
  await page.reload();
  await page.getByTestId('root-page').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('more-info-page').count(), 0);
  assert.deepEqual(errors, []);
});

test('a long template bio scrolls on a small screen until "プロフィールを確認する" is reached', async () => {
  const { page } = session;
  const token = await newMember();
  // The sentence has 27 characters; 24 copies make 648, cut to exactly 600.
  const freeText = '週末は山歩きと写真、平日の夜は料理とジャズ喫茶めぐり。'
    .repeat(24)
    .slice(0, 600);
  // Eight hobbies, eight traits and the long free text together make a proposal taller than the
  // small screen.
  await api(token, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({
      hobbies: [1, 2, 3, 4, 5, 6, 7, 8],
      hobbies_free_text: freeText,
      personality_traits: [1, 2, 3, 4, 5, 6, 7, 8],
    }),
  });
  await addMainPhoto(token);
  await page.setViewportSize({ width: 375, height: 667 });
  try {
    // The editor in registration mode, opened over the root tabs as the first photo step does.
    await openAs(token, [...firstRunShown]);
    await page.getByTestId('root-page').waitFor();
    // As in a real navigation inside the app, the path is changed without a reload; popstate is
    // dispatched because pushState alone fires nothing.
    await page.evaluate(() => {
      history.pushState(null, '', '/edit/profile?edit-profile-page-type=initial-register');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByTestId('set-bio-view').waitFor();
    // Kept for the end of the test, where the saved descriptions are compared with the text that
    // was proposed.
    const template = (await page.getByTestId('set-bio-template').textContent()) ?? '';
    assert.ok(template.includes(freeText), 'the proposal holds the whole free text');
    await page.screenshot({ path: path.join(artifactsDir, 'steps-set-bio-long.png') });

    const confirm = page.getByTestId('set-bio-confirm');
    // True only when the whole button lies inside the screen. The 667 is the viewport height set
    // above, and the two must be changed together.
    const inView = async () => {
      const box = await confirm.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 667;
    };
    assert.equal(await inView(), false, 'the button starts below the screen');
    const view = (await page.getByTestId('set-bio-view').boundingBox())!;
    // The pointer has to be over the view, or the scroll would go to another element.
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    // Scrolls 300 pixels at a time and stops as soon as the button is visible. Twenty turns, 6000
    // pixels in all, keep a view that does not scroll from looping without end.
    for (let i = 0; i < 20 && !(await inView()); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    assert.equal(await inView(), true, 'scrolling brings the button on screen');
    await page.screenshot({ path: path.join(artifactsDir, 'steps-set-bio-long-end.png') });
    const box = (await confirm.boundingBox())!;
    // Clicks at the coordinates, because a locator's click would scroll the button into view by
    // itself and hide a view the member cannot scroll.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('set-bio-view').waitFor({ state: 'detached' });
    const me = await api<Record<string, string>>(token, 'account/profile/');
    // One confirmation stores the same text for friends and for lovers.
    assert.equal(me.description_for_friends, template);
    assert.equal(me.description_for_lovers, template);
  } finally {
    // The page is shared by the tests of this file, so the usual size is put back even when a
    // check above has failed.
    await page.setViewportSize({ width: 390, height: 844 });
  }
});

test('a failed save on the more-information page keeps the choice, and "決定" sends it again', async () => {
  const { page } = session;
  const { token } = (await session.control('POST', 'tokens', { member_id: 6 })) as {
    token: string;
  };
  await addMainPhoto(token);
  const { height } = await api<Profile>(token, 'account/profile/');
  // Counted from the height the server holds now, so the test works whatever height the member
  // starts with.
  const expected = (height ?? 0) + 2;
  // The push prompt is marked as shown here as well, so it plays no part in this test.
  await openAs(token, [
    'didShowInitialRegisterPopup',
    'didShowInitialDiagnosisPopup',
    'didShowPromotePushNotification',
  ]);
  await page.getByTestId('more-info-lead').waitFor();
  // Remembers the row's text to show later that a failed save leaves it alone.
  const before = await page.getByTestId('more-info-value-height').innerText();

  // Set after the photo is in place and the page is open, so the first profile save it can meet is
  // the one from the sheet.
  await session.control('POST', 'fail-next', {
    path: '/api/account/profile/',
    method: 'PUT',
    status: 500,
  });
  await page.getByTestId('more-info-row-height').click();
  const wheel = page.getByTestId('more-info-sheet-wheel');
  await wheel.waitFor();
  await wheel.hover();
  await page.mouse.wheel(0, 2 * 40);
  await page.waitForTimeout(800);
  await page.getByTestId('more-info-sheet-right').click();
  await page.getByTestId('dialog-title').waitFor();
  assert.equal(
    await page.getByTestId('dialog-title').textContent(),
    'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  );
  await page.getByTestId('dialog-action-閉じる').click();
  // The row shows what is saved, not what was tried, and the next button stays disabled.
  assert.equal(await page.getByTestId('more-info-value-height').innerText(), before);
  assert.equal(await isDisabled(page, 'more-info-next'), true);

  // The sheet opens on the choice; "決定" without a turn sends it again.
  await page.getByTestId('more-info-row-height').click();
  await page.getByTestId('more-info-sheet-wheel').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('more-info-sheet-right').click();
  await page
    .getByTestId('more-info-value-height')
    .getByText(`${139 + expected}cm`)
    .waitFor();
  assert.equal(await isDisabled(page, 'more-info-next'), false);
  // The wheel was not touched the second time, so the two extra rows can come only from the choice
  // the sheet kept.
  assert.equal((await api<Profile>(token, 'account/profile/')).height, expected);
});
