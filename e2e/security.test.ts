// Roads a hostile page or text would take: the app framed by another origin, Back after leaving
// the session, a link that tries to read as another address, a text that tries to run out of its
// box.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { artifactsDir, launchSignedIn, type Session, sessionForFile, until } from './harness';

let session: Session;
sessionForFile((opened) => (session = opened));

const shot = (name: string) =>
  session.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });

// A page of another origin that frames whatever its query names.
let framer: http.Server;
let framerUrl: string;
before(async () => {
  framer = http.createServer((req, res) => {
    const target = new URL(req.url ?? '/', 'http://localhost').searchParams.get('src') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><meta charset="utf-8"><iframe id="app" src="${target.replace(/"/g, '&quot;')}" style="width:390px;height:700px"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  // "localhost" is another origin than the stand-in's "127.0.0.1".
  framerUrl = `http://localhost:${(framer.address() as AddressInfo).port}/`;
});
after(() => new Promise<void>((resolve) => framer.close(() => resolve())));

test('neither the app nor the stand-in pages load in a frame of another origin', async () => {
  const { page, baseUrl } = session;
  for (const target of [`${baseUrl}root/tab`, `${baseUrl}local/site/cancellationsurvey`]) {
    const refused = page.waitForEvent('console', (m) =>
      /frame-ancestors|X-Frame-Options/.test(m.text()),
    );
    await page.goto(`${framerUrl}?src=${encodeURIComponent(target)}`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame);
    // The framed document is Chromium's error page, never the app's.
    assert.doesNotMatch(frame.url(), /^http:\/\/127\.0\.0\.1/);
  }
  await shot('framed-refused');
  session.errors.length = 0;
});

/** From the sign-in top page, the steps through the history go nowhere and ask the server nothing. */
async function backStaysOnTop(
  steps: readonly ('back' | 'forward')[] = ['back', 'back', 'forward', 'back'],
): Promise<void> {
  const { page } = session;
  const top = page.getByTestId('page-InitialRegisterTopPage');
  const requests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) requests.push(r.url());
  });
  await page.waitForTimeout(500);
  for (const step of steps) {
    await (step === 'back' ? page.goBack() : page.goForward()).catch(() => null);
    await page.waitForTimeout(400);
    assert.equal(new URL(page.url()).pathname, '/initial_register/top', step);
    await top.waitFor();
  }
  assert.equal(await page.getByTestId('dialog-title').count(), 0);
  assert.deepEqual(requests, []);
}

test('after withdrawal, Back and Forward stay on the sign-in top page', async () => {
  const { page } = session;
  const token = await launchSignedIn(session, 4);
  await page.getByTestId('root-tab-myPage').click();
  await page.getByTestId('my-page-settings').click();
  await page.getByTestId('settings-withdrawal').click();
  for (const n of [1, 2, 4]) await page.getByTestId(`withdrawal-check-${n}`).click();
  await page.getByTestId('withdrawal-submit').click();
  await page.getByText('退会する', { exact: true }).last().click();
  // The survey, framed by the app on its own origin, still loads.
  const frame = page.frameLocator('[data-testid="withdrawal-survey-frame"] iframe');
  await frame.getByText('回答して退会する').click();
  const top = page.getByTestId('page-InitialRegisterTopPage');
  await top.waitFor();
  assert.equal(
    await session.api(token, 'account/profile/').catch((e: Error) => e.message),
    'GET account/profile/: 401',
  );

  await backStaysOnTop();
  await shot('withdrawal-back');
});

test('after the log-out, Forward stays on the sign-in top page and Back leaves the app', async () => {
  const { page } = session;
  await launchSignedIn(session, 1);
  await page.getByTestId('root-tab-myPage').click();
  // A page opened and closed again leaves its entry ahead in the history.
  await page.getByTestId('my-page-notifications').click();
  await page.getByTestId('notifications-back').click();
  await page.getByTestId('notifications-page').waitFor({ state: 'detached' });
  const photo = page.getByTestId('my-page-photo');
  for (let i = 0; i < 7; i++) await photo.click({ delay: 10 });
  await page.getByTestId('dialog-action-ログアウト').click();
  await page.getByTestId('page-InitialRegisterTopPage').waitFor();
  await backStaysOnTop(['forward', 'forward']);
  // The entry below the app's first page belongs to the page before the app: Back leaves.
  await page.goBack();
  assert.equal(new URL(page.url()).pathname, '/local/site/terms');
});

test('a chat message holding a disguised link shows the address it opens', async () => {
  const { page, baseUrl, control } = session;
  await launchSignedIn(session, 1);
  const takumi = await session.tokenOf(2);
  const room = (await session.api<{ id: number }>(takumi, 'chatrooms/by_user/1/')).id;
  const disguised = 'https://evil.example.com/\u202Emoc.knab';
  const shown = 'https://evil.example.com/moc.knab';
  const sent = await fetch(`${baseUrl}api/chatrooms/${room}/messages/`, {
    method: 'POST',
    headers: { Authorization: `Token ${takumi}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      kind: 't',
      content: `見て ${disguised} と http:www.example.com/noslash`,
    }),
  });
  assert.equal(sent.status, 201);
  await control('POST', 'push', { data: { event_type: 'app.chat.message', actor_id: '2' } });
  const message = page.getByTestId('chat-other-message').filter({ hasText: '見て' });
  await message.waitFor();
  const links = message.getByTestId('text-with-url-link');
  // The address without "//" stays plain text.
  assert.deepEqual(await links.allTextContents(), [shown]);
  assert.doesNotMatch((await message.textContent()) ?? '', /[\u202A-\u202E\u2066-\u2069]/);
  await shot('chat-disguised-link');

  // What the app hands the browser to open, recorded without leaving the page.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  await links.first().click();
  await until(page, async () => (await opened()).length > 0, 'the link opened');
  await page.waitForTimeout(300);
  assert.deepEqual(await opened(), [shown]);
});

test('a notice of joined emoji and long words wraps inside its card', async () => {
  const { page, control } = session;
  const chain = Array(120).fill('😀').join('\u200D');
  const notice = (await control('POST', 'announcements', {
    title: `タイトル${Array(40).fill('😀').join('\u200D')}`,
    content: `${chain}\n${'あ'.repeat(300)}\nhttps://example.com/${'a'.repeat(300)}`,
  })) as { id: number };
  await launchSignedIn(session, 1);
  await control('POST', 'push', {
    data: { event_type: 'app.announcement.created', target_id: String(notice.id) },
  });
  const content = page.getByTestId('notification-detail-content');
  await content.waitFor();
  const width = page.viewportSize()!.width;
  for (const id of ['notification-detail-content', 'notification-detail-title']) {
    const box = await page.getByTestId(id).boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${id}: ${JSON.stringify(box)}`);
  }
  // Nothing inside runs past the right edge either.
  const overflow = await page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('[data-testid^="notification-detail-"]')].map(
        (e) => e.getBoundingClientRect().right,
      ),
    ),
  );
  assert.ok(overflow <= width, `the page is ${overflow} wide`);
  await shot('notice-wraps');
});
