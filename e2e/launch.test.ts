/*
 * Starts the app in a browser under different conditions and checks which page or dialog the
 * launch ends at. All tests share one session, which is brought back to a known state before each
 * of them. A test first sets the server's switches and, where needed, stores a token, then loads a
 * page, because the app acts on these while it starts. The outcome is read from test ids, the
 * address and the errors the session has collected.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { artifactsDir as artifacts, openSession, type Session } from './harness';

let session: Session;

before(async () => {
  session = await openSession();
  // Playwright's screenshots and the tests share this folder; `recursive` also keeps an existing
  // folder from being an error.
  mkdirSync(artifacts, { recursive: true });
});

after(async () => {
  // The session is undefined when opening it failed. The optional call keeps this hook from adding
  // a second error that hides the first.
  await session?.close();
});

beforeEach(async () => {
  await session.control('DELETE', 'switches');
  // Tests below turn maintenance on or demand version 99.0.0. Without this each later launch would
  // stop at their dialogs.
  await session.control('PUT', 'remote-config', {
    isReviewing: false,
    isMaintenance: false,
    minVersion: '1.0.0',
  });
  await session.reset();
});

test('a fresh browser sees the launch screen, then the sign-in top page, without an error', async () => {
  const { page, baseUrl, errors } = session;
  // Holding the remote configuration back keeps the launch screen up long enough to see.
  await session.control('POST', 'delay', { path: '/local/firestore/info/first', ms: 1500 });
  // The delay is set before this load; set afterwards, the configuration could already have been
  // read and the launch page gone.
  await page.goto(baseUrl);
  await page.getByTestId('launch-page').waitFor();
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
  assert.equal(new URL(page.url()).pathname, '/initial_register/top');
  assert.equal(await page.locator('html').getAttribute('lang'), 'ja');
  assert.deepEqual(errors, []);
});

test('the page draws the launch screen before its script runs, and the app takes it over unchanged', async () => {
  const { page, baseUrl, errors } = session;
  await session.control('POST', 'delay', { path: '/local/firestore/info/first', ms: 1500 });

  // Without its script, the page shows its own launch screen and title.
  await page.route('**/_expo/**', (route) => route.abort());
  await page.goto(baseUrl);
  assert.equal(await page.title(), 'ワインとショコラ｜友達・恋人さがし');
  // Taken while the scripts are blocked, so it shows the HTML alone and serves as the reference
  // for the app's own picture.
  const drawnByPage = await page.screenshot({ path: path.join(artifacts, 'launch-html.png') });
  // The second load needs the scripts again, or the app would never start.
  await page.unroute('**/_expo/**');

  // With it, every frame until the app's launch page has replaced the page's shows a launch screen.
  // A text, since the test's compiler would name the function with a helper the page lacks.
  const recorder = await page.addInitScript(`
    window.launchFrames = [];
    requestAnimationFrame(function record() {
      launchFrames.push(document.querySelectorAll('.launch-backdrop').length);
      if (launchFrames.length < 5000) requestAnimationFrame(record);
    });
  `);
  // The init script runs before the page's own scripts on this load, so counting starts before the
  // app can touch the document.
  await page.goto(baseUrl);
  await page.getByTestId('launch-page').waitFor();
  // The app's launch page appears first and the page's splash goes afterwards. Waiting for both
  // ensures that the next screenshot shows only what the app drew.
  await page.locator('#launch-splash').waitFor({ state: 'detached' });
  const drawnByApp = await page.screenshot({ path: path.join(artifacts, 'launch.png') });
  // The recorder adds `launchFrames` to the window at run time, so the compiler needs the cast to
  // accept it.
  const frames = await page.evaluate(
    () => (window as unknown as { launchFrames: number[] }).launchFrames,
  );
  // The browser page is shared with the later tests, which would otherwise go on recording frames
  // at every load.
  await recorder.dispose();
  // An empty recording would pass the next check without having shown anything.
  assert.ok(frames.length > 0);
  // Each number is how many launch backdrops one frame held. Counts such as 1, 2, 1 pass, since
  // both screens may overlap for a moment, while 1, 0, 1 leaves a 0 behind and fails.
  assert.deepEqual(
    frames.filter((backdrops) => backdrops === 0),
    [],
    'a frame without the launch screen',
  );
  // Compares the PNG files byte for byte, so even a small shift or change of colour between the
  // two screens fails.
  assert.ok(drawnByApp.equals(drawnByPage), 'the launch screen changed when the app took over');
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
  assert.equal(await page.title(), 'ワインとショコラ｜友達・恋人さがし');
  assert.deepEqual(errors, []);
});

test("a first page other than the launch page also takes over from the page's launch screen", async () => {
  const { page, baseUrl, errors } = session;
  const { token } = (await session.control('POST', 'tokens', { member_id: 1 })) as {
    token: string;
  };
  // Stored before the page is loaded, so the app finds it at its very first start.
  await session.storeToken(token);
  await page.goto(`${baseUrl}root/tab`);
  await page.getByTestId('root-page').waitFor();
  // The splash belongs to the HTML and not to the app's launch page, so it has to go even when
  // another page is the first one drawn.
  await page.locator('#launch-splash').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('a stored token reaches the root tabs with the own profile fetched under that token', async () => {
  const { page, baseUrl, errors } = session;
  const { token } = (await session.control('POST', 'tokens', { member_id: 1 })) as {
    token: string;
  };
  await session.storeToken(token);
  // Waits from before the load, since the profile is requested during the launch itself.
  const profileRequest = page.waitForRequest((r) => r.url().endsWith('/api/account/profile/'));
  await page.goto(baseUrl);
  assert.equal((await profileRequest).headers().authorization, `Token ${token}`);
  await page.getByTestId('root-page').waitFor();
  assert.equal(new URL(page.url()).pathname, '/root/tab');
  assert.deepEqual(errors, []);
});

test('a member without photos resumes registration at the hobby step', async () => {
  const { page, baseUrl } = session;
  const { token } = (await session.control('POST', 'tokens', { member_id: 6 })) as {
    token: string;
  };
  await session.storeToken(token);
  await page.goto(baseUrl);
  await page.getByTestId('select-hobby-page').waitFor();
});

// Each entry becomes a test of its own. They differ only in the configuration set, the dialog
// title expected and the name of the screenshot.
for (const { name, fields, title, shot } of [
  {
    name: 'maintenance shows its dialog',
    fields: { isMaintenance: true },
    title: 'ただいまメンテナンス中の為、ご利用いただけません。',
    shot: 'launch-maintenance.png',
  },
  {
    name: 'a minimum version above the installed one shows the update dialog',
    fields: { minVersion: '99.0.0' },
    title: '新しいバージョンがリリースされました。',
    shot: 'launch-update.png',
  },
]) {
  test(name, async () => {
    const { page, baseUrl, errors } = session;
    await session.control('PUT', 'remote-config', fields);
    await page.goto(baseUrl);
    await page.getByTestId('dialog-title').waitFor();
    assert.equal(await page.getByTestId('dialog-title').textContent(), title);
    await page.screenshot({ path: path.join(artifacts, shot) });
    // The launch page is still under the dialog, so the member has not been let through.
    assert.ok(await page.getByTestId('launch-page').isVisible());
    assert.deepEqual(errors, []);
  });
}

test('"OK" of the maintenance dialog ends the app', async () => {
  const { page, baseUrl } = session;
  await session.control('PUT', 'remote-config', { isMaintenance: true });
  await page.goto(baseUrl);
  await page.getByTestId('dialog-action-OK').click();
  await page.getByTestId('app-ended').waitFor();
});

for (const deepPath of ['root/tab', 'user']) {
  test(`a reload at "/${deepPath}" with a stored token goes through the launch gate to the root tabs`, async () => {
    const { page, baseUrl, errors } = session;
    const { token } = (await session.control('POST', 'tokens', { member_id: 1 })) as {
      token: string;
    };
    await session.storeToken(token);
    // The same checks run for a direct visit and then for a reload. Both are kept as functions so
    // that each load starts only after its delay and its request listeners are in place.
    for (const load of [() => page.goto(baseUrl + deepPath), () => page.reload()]) {
      // Holding the configuration back shows the gate at work before it lets the member in.
      await session.control('POST', 'delay', { path: '/local/firestore/info/first', ms: 800 });
      const configRead = page.waitForRequest((r) =>
        r.url().endsWith('/local/firestore/info/first'),
      );
      const profileRequest = page.waitForRequest((r) => r.url().endsWith('/api/account/profile/'));
      await load();
      await configRead;
      await page.getByTestId('launch-page').waitFor();
      // While the configuration is held back, the address is already the launch page's and no
      // longer the one that was loaded.
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal((await profileRequest).headers().authorization, `Token ${token}`);
      await page.getByTestId('root-page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/root/tab');
    }
    // The slash is replaced because it would name a folder: "root/tab" gives
    // "reload-root-tab.png".
    await page.screenshot({
      path: path.join(artifacts, `reload-${deepPath.replace('/', '-')}.png`),
    });
    assert.deepEqual(errors, []);
  });
}

test("the browser's Back closes an open dialog and keeps the page under it", async () => {
  const { page, baseUrl, errors } = session;
  await session.control('PUT', 'remote-config', { isMaintenance: true });
  await page.goto(baseUrl);
  await page.getByTestId('dialog-title').waitFor();
  // A history entry of the same page, as a page pushed inside the app leaves behind it.
  await page.evaluate(() => history.pushState(history.state, '', location.href));
  // Goes back over the entry just added. Both entries belong to the same document, so the browser
  // reports the step to the app instead of loading a page.
  await page.goBack();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(artifacts, 'back-closes-dialog.png') });
  // Only the dialog has gone: the launch page is still drawn and the address is unchanged.
  assert.ok(await page.getByTestId('launch-page').isVisible());
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});
