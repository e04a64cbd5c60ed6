// The search grid in the web build (headless Chromium, 390x844): はるか scrolls the grid until six
// pages of results are loaded, then opens a member's profile from a card (the swipe pager) and
// closes it again, CYCLES times. Prints the cards mounted in the grid before the first opening,
// while the profile covers it and after the closings (the grid is virtualized, so far fewer than
// the loaded ones), and the page's DOM nodes and event listeners (after a garbage collection)
// before and after the cycles, with the change per cycle (the goal: none).
// BENCH_SEARCH_GRID_CYCLES sets the cycles (10 by default).
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/web_build.mjs';
import { startServer } from '../server';

import { signedInPage } from './signed_in_page';

const CYCLES = Math.max(1, Number(process.env.BENCH_SEARCH_GRID_CYCLES ?? 10) || 10);
const PAGES = 6;

async function counts(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const cards = await page.locator('[data-testid^="search-card-"][data-testid$="-photos"]').count();
  return { nodes: metric('Nodes'), listeners: metric('JSEventListeners'), cards };
}

async function main() {
  ensureWebBuild();
  const server = await startServer({
    port: 0,
    control: true,
    dbPath: ':memory:',
    seed: { members: 800 },
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const reply = await fetch(`${server.url}control/tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ member_id: 1 }),
    });
    const { token } = (await reply.json()) as { token: string };
    const { context, page } = await signedInPage(browser, server.url, token);
    await page.getByTestId('search-card-0').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // Scroll down until the last card of page PAGES is loaded.
    const grid = page.getByTestId('search-grid');
    await grid.hover();
    const lastLoaded = page.getByTestId(`search-card-${PAGES * 20 - 1}`);
    const deadline = Date.now() + 20_000;
    while ((await lastLoaded.count()) === 0) {
      if (Date.now() > deadline) throw new Error(`card ${PAGES * 20 - 1} never came`);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(50);
    }
    // Back to the top, where the cycles open the first card.
    while ((await page.getByTestId('search-card-0').count()) === 0) {
      await page.mouse.wheel(0, -6000);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);

    let whileOpen: number | undefined;
    const open = async () => {
      await page.getByTestId('search-card-0').click({ position: { x: 60, y: 40 } });
      await page.getByTestId('swipe-users-pager').getByTestId('user-content').first().waitFor();
      await page.waitForTimeout(300);
      whileOpen ??= await page
        .locator('[data-testid^="search-card-"][data-testid$="-photos"]')
        .count();
      await page.getByTestId('user-back').first().click();
      await page.waitForURL((url) => url.pathname === '/root/tab');
      await page.getByTestId('swipe-users').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    };
    // One cycle first, so that the chunks and caches loaded once are not counted as a leak.
    const before = await counts(page, cdp);
    await open();
    const afterOne = await counts(page, cdp);
    for (let i = 1; i < CYCLES; i++) await open();
    const after = await counts(page, cdp);
    const perCycle = (a: number, b: number) => ((b - a) / (CYCLES - 1 || 1)).toFixed(1);
    console.log(`search grid, ${PAGES * 20} members loaded, ${CYCLES} profile openings`);
    console.log(`  cards mounted before the first opening: ${before.cards}`);
    console.log(`  cards mounted while the profile is open: ${whileOpen}`);
    console.log(`  cards mounted after the first closing:  ${afterOne.cards}`);
    console.log(`  cards mounted after the last closing:   ${after.cards}`);
    console.log(
      `  DOM nodes: ${before.nodes} before, ${afterOne.nodes} after one, ${after.nodes} after ${CYCLES}; ${perCycle(afterOne.nodes, after.nodes)} per later cycle  goal 0`,
    );
    console.log(
      `  listeners: ${before.listeners} before, ${afterOne.listeners} after one, ${after.listeners} after ${CYCLES}; ${perCycle(afterOne.listeners, after.listeners)} per later cycle  goal 0`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
