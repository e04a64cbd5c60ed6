// The web build's web view (an iframe) in Chromium, outside the app: a test page holds the built
// component, and the stand-in serves the identity and exit-survey pages that it frames. Pages of a
// second origin are the same server under another host name.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { build } from 'esbuild';

import { artifactsDir, openSession, type Session } from './harness';

/**
 * An entry of the list that the host page keeps in `window.webViewEvents`. `type` tells the forms
 * apart, and `ledByPage` says whether the framed page itself brought about the load.
 */
type ViewEvent =
  | { type: 'load'; url: string; ledByPage?: boolean }
  | { type: 'refused'; url: string }
  | { type: 'message'; origin: string; data: unknown };

let session: Session;
let origin: string;
let foreign: string;

/** The test page's script: the component as the web build resolves it (.web files first). */
async function bundleHost(): Promise<string> {
  const root = path.resolve(import.meta.dirname, '..');
  // Nothing is written to disk: the bundle comes back in memory, as an `iife` that a plain script
  // tag can run. The order of `resolveExtensions` decides which file an import without extension
  // gets, so `.web.tsx` wins over `.tsx`. `define` replaces names that a browser does not have,
  // which would otherwise throw when the script runs.
  const result = await build({
    entryPoints: [path.join(root, 'e2e/fixtures/web_view_host.tsx')],
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    jsx: 'automatic',
    logLevel: 'error',
  });
  // One entry point gives one script, hence index 0.
  return result.outputFiles[0].text;
}

/**
 * Wraps a body in a full HTML document. Tests that take `page` from the session hide this helper
 * and mean the browser page.
 */
const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

// The order matters: both origins come from the session's base URL, and the pages below have the
// origins written into their links and scripts.
before(async () => {
  session = await openSession();
  mkdirSync(artifactsDir, { recursive: true });
  origin = new URL(session.baseUrl).origin;
  foreign = origin.replace('127.0.0.1', 'localhost');
  // `replace` returns the text unchanged when the host is not found. Both names would then be one
  // origin, and the tests of refused pages would prove nothing.
  assert.notEqual(foreign, origin);
  const script = await bundleHost();
  const pages: Record<string, string> = {
    [`${origin}/e2e/host.html`]: page(
      `<style>html,body,#root{margin:0;height:100%;display:flex;flex:1}</style><div id="root"></div><script src="/e2e/host.js"></script>`,
    ),
    // A page of the allowed origin with ways out, and a frame of the other origin inside it.
    [`${origin}/e2e/links.html`]: page(
      `<a id="away" href="${foreign}/e2e/foreign.html">away</a>
       <a id="mail" href="mailto:someone@example.jp">mail</a>
       <a id="next" href="/e2e/next.html">next</a>
       <form id="post-away" action="${foreign}/e2e/foreign.html"><button id="submit-away">send</button></form>
       <button id="script-away" onclick="location.href='${foreign}/e2e/foreign.html'">script</button>
       <iframe src="${foreign}/e2e/poster.html"></iframe>`,
    ),
    [`${origin}/e2e/next.html`]: page('<p id="arrived">next</p>'),
    // A page that leaves as soon as it loads.
    [`${origin}/e2e/leaves.html`]: page(
      `<script>addEventListener('load', () => { location.href = '${foreign}/e2e/foreign.html'; });</script>`,
    ),
    [`${foreign}/e2e/poster.html`]: page(
      `<script>top.postMessage({ type: 'handler', name: 'ekycHandler', args: [] }, '*');</script>`,
    ),
    [`${foreign}/e2e/foreign.html`]: page(
      `<script>parent.postMessage({ type: 'handler', name: 'ekycHandler', args: [] }, '*');</script>`,
    ),
  };
  // Matches on origin and path alone, so the query that `openHost` adds does not keep the host
  // page from being served. The origin counts, so a page registered for one host name is not
  // served under the other.
  const serve = (address: string, contentType: string, body: string) =>
    session.page.context().route(
      (url) => url.origin + url.pathname === address,
      (route) => route.fulfill({ contentType, body }),
    );
  for (const [address, html] of Object.entries(pages)) {
    await serve(address, 'text/html; charset=utf-8', html);
  }
  await serve(`${origin}/e2e/host.js`, 'text/javascript; charset=utf-8', script);
});

after(async () => {
  // `session` is still unset if `openSession` failed, hence the optional call.
  await session?.close();
});

beforeEach(async () => {
  await session.reset();
});

/**
 * `URLSearchParams` escapes both values, so a framed address may carry its own query. Each call
 * loads a new document, and the events of an earlier test are gone with the old window.
 */
async function openHost(url: string, allowed: string) {
  const query = new URLSearchParams({ url, origin: allowed });
  await session.page.goto(`${origin}/e2e/host.html?${query}`);
}

const events = () =>
  session.page.evaluate(() => (window as unknown as { webViewEvents: ViewEvent[] }).webViewEvents);

/**
 * Polls up to 100 times, 50 ms apart, so it gives up after some 5 seconds plus the time of the
 * reads. It searches the whole list from the start: an event that came before the call still
 * counts, and a condition that an older event meets returns that one. On failure the error lists
 * the events seen and the session's errors.
 */
async function waitForEvent(match: (event: ViewEvent) => boolean): Promise<ViewEvent> {
  for (let i = 0; i < 100; i++) {
    // The list is undefined until the host script has set it, hence the `?.`.
    const found = (await events())?.find(match);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(
    `no such event in ${JSON.stringify(await events())}; ${session.errors.join('; ')}`,
  );
}

/**
 * A frame locator is resolved anew at each use, so it keeps working after the frame has moved to
 * another page.
 */
const frame = () => session.page.frameLocator('[data-testid="web-view"] iframe');

test('the identity page in the frame is started and hands its result to the app', async () => {
  await openHost(`${origin}/local/ekyc/ekyc.html`, `${origin}/local/ekyc`);
  await waitForEvent((e) => e.type === 'load' && e.url === `${origin}/local/ekyc/ekyc.html`);
  // The script after the load called startEkyc, which lets the document be photographed.
  await frame().getByText('書類を枠の中に合わせてください。').waitFor();
  await session.page.screenshot({
    path: path.join(artifactsDir, 'web-view-ekyc.png'),
  });
  await frame().getByText('書類を撮影して確認を完了する').click();
  // The predicate does not narrow the type for TypeScript, so the cast states what it has already
  // checked.
  const message = (await waitForEvent((e) => e.type === 'message')) as Extract<
    ViewEvent,
    { type: 'message' }
  >;
  assert.equal(message.origin, origin);
  const { name, args } = message.data as {
    name: string;
    args: [[{ verificationResult: { status: string; id: string } }]];
  };
  // The handler's first argument is itself an array, with the result object as its one element.
  const { verificationResult } = args[0][0];
  assert.deepEqual([name, verificationResult.status], ['ekycHandler', 'completed']);
  // The id is one the server accepts for a member.
  const { token } = (await session.control('POST', 'tokens', { member_id: 2 })) as {
    token: string;
  };
  // Sent from the test process with member 2's token, so the id is tried against the server apart
  // from the page that produced it.
  const accepted = await fetch(`${origin}/api/account/ekyc/`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ verification_id: verificationResult.id }),
  });
  assert.equal(accepted.status, 200);
  assert.deepEqual(session.errors, []);
});

test('the exit survey in the frame reaches its thank-you page, led there by the survey only', async () => {
  const { page } = session;
  const thanksUrl = `${origin}/local/site/thanks-cancellationsurvey?reason=1`;
  await openHost(`${origin}/local/site/cancellationsurvey`, `${origin}/local/site`);
  const first = await waitForEvent((e) => e.type === 'load');
  // The `type` test is there to narrow the union; the event is known to be a load.
  assert.equal(first.type === 'load' && first.ledByPage, false);

  // A window outside the frame sends it to the thank-you page: a load, not led by the survey.
  await page.evaluate((url) => {
    document.querySelector('iframe')!.contentWindow!.location.href = url;
  }, thanksUrl);
  const sent = await waitForEvent((e) => e.type === 'load' && e.url === thanksUrl);
  assert.equal(sent.type === 'load' && sent.ledByPage, false);

  await page.evaluate((url) => {
    document.querySelector('iframe')!.contentWindow!.location.href = url;
  }, `${origin}/local/site/cancellationsurvey`);
  await frame().getByText('回答して退会する').click();
  // The earlier load of the thank-you page is still in the list with `ledByPage` false, so
  // matching on the address alone would return that one.
  const thanks = await waitForEvent(
    (e) => e.type === 'load' && e.url.includes('thanks') && e.ledByPage === true,
  );
  // Only the path is compared, which leaves the survey free to add a query.
  assert.equal(
    thanks.type === 'load' && new URL(thanks.url).pathname,
    '/local/site/thanks-cancellationsurvey',
  );
});

test('the frame stays on its origin and hears no message from another', async () => {
  const { page } = session;
  await openHost(`${origin}/e2e/links.html`, origin);
  await waitForEvent((e) => e.type === 'load');
  // This handle stays with the frame as it navigates, so `links.url()` further down tells where
  // the frame is then.
  const links = page.frame({ url: `${origin}/e2e/links.html` });
  assert.ok(links);
  // The nested frame of the other origin posts to the app's window.
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.querySelector('iframe') !== null,
  );
  // The app's own window posts as if it were the page.
  await page.evaluate(() =>
    window.postMessage({ type: 'handler', name: 'ekycHandler', args: [] }, '*'),
  );

  // Three ways out by a click: a link to the other origin, a mail link and a form. The frame must
  // still be on the same page after all of them.
  for (const id of ['#away', '#mail', '#submit-away']) await frame().locator(id).click();
  assert.equal(links.url(), `${origin}/e2e/links.html`);

  // A script that leaves: the other page loads, posts, and the frame goes back.
  await frame().locator('#script-away').click();
  await waitForEvent((e) => e.type === 'refused' && e.url === '');
  await waitForEvent((e) => e.type === 'load' && e.url === `${origin}/e2e/links.html`);

  await frame().locator('#next').click();
  await frame().locator('#arrived').waitFor();

  const seen = await events();
  // Leaving out the loads keeps messages in, so this also proves that none got through: not from
  // the nested frame, not from the app's own window, and not from the foreign page while it was in
  // the frame. The refusals stand in the order of the clicks.
  assert.deepEqual(
    seen.filter((e) => e.type !== 'load'),
    [
      { type: 'refused', url: `${foreign}/e2e/foreign.html` },
      { type: 'refused', url: 'mailto:someone@example.jp' },
      { type: 'refused', url: `${foreign}/e2e/foreign.html` },
      { type: 'refused', url: '' },
    ],
  );
  // Three loads: the first opening, the return after the script left, and the link within the
  // origin. The foreign page adds none.
  assert.deepEqual(
    seen.filter((e) => e.type === 'load').map((e) => e.type === 'load' && e.url),
    [`${origin}/e2e/links.html`, `${origin}/e2e/links.html`, `${origin}/e2e/next.html`],
  );
});

test('a page that leaves the origin as soon as it loads ends on a blank page, not in a loop', async () => {
  await openHost(`${origin}/e2e/leaves.html`, origin);
  await waitForEvent((e) => e.type === 'refused');
  // Reading `location.href` throws while the frame shows another origin, so the error counts as
  // "not yet" and the polling goes on.
  await session.page.waitForFunction(() => {
    try {
      return document.querySelector('iframe')?.contentWindow?.location.href === 'about:blank';
    } catch {
      return false; // still on the other origin
    }
  });
  // Half a second for a further round to show itself; a loop would add more entries to the list
  // compared next.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The page loads, leaves and is refused, is brought back once, and leaves again. After that
  // second refusal the frame ends blank, and the blank page adds no load of its own.
  assert.deepEqual(await events(), [
    { type: 'load', url: `${origin}/e2e/leaves.html`, ledByPage: false },
    { type: 'refused', url: '' },
    { type: 'load', url: `${origin}/e2e/leaves.html`, ledByPage: false },
    { type: 'refused', url: '' },
  ]);
});
