// A chat room of 1,000 messages in the web build: はるか's room with たくみ filled with texts over
// 40 days, every tenth with a web or e-mail address and every 25th a photo. Opens the room in
// headless Chromium (390x844, the first-run prompts stored as seen) and prints the time to the
// room's first frame, then scrolls back until every message is loaded (the 49 older pages) and
// prints how long that took, the longest main-thread task meanwhile (the median, and each run's)
// and how many tasks took more than 200 ms (the goal: none at 4x), and how many message rows are
// mounted in the page at the end (the list is virtualized, so far fewer than 1,000). Runs without
// throttling and with the CPU slowed down 4 times.
// BENCH_CHAT_RUNS sets the runs per rate (3 by default).
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/web_build.mjs';
import { startServer } from '../server';

import { signedInPage } from './signed_in_page';

const RUNS = Math.max(1, Number(process.env.BENCH_CHAT_RUNS ?? 3) || 3);
const MESSAGES = 1000;
const DAY = 86_400_000;
const RATES = [1, 4] as const;
/** No task may take longer while the member scrolls back, at 4x. */
const LONG_TASK_MS = 200;

/** Keeps the durations of the main thread's long tasks in window.longTasks. */
const LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (task) { window.longTasks.push(task.duration); });
  }).observe({ type: 'longtask' });
`;

function fill(dbPath: string): number {
  const db = new Database(dbPath);
  try {
    const room = db
      .prepare('SELECT id FROM chatrooms WHERE member_a = 1 AND member_b = 2')
      .pluck()
      .get() as number;
    const photo = db
      .prepare("SELECT media, media_type FROM messages WHERE kind = 'm' AND room_id = ?")
      .get(room) as { media: Buffer; media_type: string };
    db.prepare('DELETE FROM messages WHERE room_id = ?').run(room);
    const insert = db.prepare(
      'INSERT INTO messages (room_id, number, sender_id, kind, content, media_key, media_type, media, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    db.transaction(() => {
      for (let n = 1; n <= MESSAGES; n++) {
        const at = new Date(now - ((MESSAGES - n) * 40 * DAY) / MESSAGES).toISOString();
        const sender = n % 2 === 0 ? 1 : 2;
        if (n % 25 === 0) {
          insert.run(room, n, sender, 'm', '', `bench-${n}`, photo.media_type, photo.media, at, at);
          continue;
        }
        const link =
          n % 20 === 0
            ? ' https://example.jp/guide?id=' + n
            : n % 10 === 0
              ? ' hana@example.jp'
              : '';
        const text = `メッセージ${n}番目です。今日はいい天気ですね。${link}`;
        insert.run(room, n, sender, 't', text, null, null, null, at, at);
      }
    })();
    return room;
  } finally {
    db.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  ensureWebBuild();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'chat-bench-'));
  const dbPath = path.join(dir, 'standin.sqlite');
  const server = await startServer({ port: 0, control: true, dbPath, log: () => {} });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const room = fill(dbPath);
    const reply = await fetch(`${server.url}control/tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ member_id: 1 }),
    });
    const { token } = (await reply.json()) as { token: string };
    for (const rate of RATES) {
      const firstFrames: number[] = [];
      const allLoaded: number[] = [];
      const longest: number[] = [];
      const overLimit: number[] = [];
      const mountedRows: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await signedInPage(browser, server.url, token);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const start = await page.evaluate((id) => {
          const t = performance.now();
          history.pushState(null, '', `/chat?chatroom-id=${id}`);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
          return t;
        }, room);
        await page.getByTestId('chat-my-message').first().waitFor();
        const shown = await page.evaluate(
          () =>
            new Promise<number>((resolve) =>
              requestAnimationFrame(() => resolve(performance.now())),
            ),
        );
        firstFrames.push(shown - start);

        const list = page.getByTestId('chat-list');
        await list.hover();
        await page.evaluate(LONG_TASKS);
        const loadStart = Date.now();
        const oldest = page.getByText('メッセージ1番目です。', { exact: false });
        while ((await oldest.count()) === 0) {
          await page.mouse.wheel(0, -4000);
          await page.waitForTimeout(30);
          if (Date.now() - loadStart > 30_000 * rate) {
            const texts = await page.locator('[data-testid="chat-list"]').innerText();
            const numbers = [...texts.matchAll(/メッセージ(\d+)番目/g)].map((m) => Number(m[1]));
            throw new Error(
              `the oldest message never came; shown ${Math.min(...numbers)}..${Math.max(...numbers)}`,
            );
          }
        }
        allLoaded.push(Date.now() - loadStart);
        const tasks = (await page.evaluate('window.longTasks')) as number[];
        longest.push(Math.max(0, ...tasks));
        overLimit.push(tasks.filter((d) => d > LONG_TASK_MS).length);
        mountedRows.push(
          await page
            .locator('[data-testid="chat-my-message"], [data-testid="chat-other-message"]')
            .count(),
        );
        await context.close();
      }
      const label = rate === 1 ? 'no throttling' : `${rate}× CPU`;
      console.log(`room of ${MESSAGES} messages, ${label}, ${RUNS} runs (medians)`);
      console.log(`  first frame of the room:         ${median(firstFrames).toFixed(0)} ms`);
      console.log(`  scrolled back to the first one:  ${median(allLoaded).toFixed(0)} ms`);
      console.log(
        `  longest task while scrolling:    ${median(longest).toFixed(0)} ms  (runs: ${longest.map((ms) => ms.toFixed(0)).join(', ')})`,
      );
      const over = median(overLimit);
      console.log(
        `  tasks over ${LONG_TASK_MS} ms while scrolling: ${over}${rate === 4 ? `  goal 0 ${over === 0 ? 'met' : 'NOT met'}` : ''}`,
      );
      console.log(`  message rows mounted at the top: ${median(mountedRows)} of ${MESSAGES}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
