// The web app's first screen against a blank expo-router app of the same versions (bench/blank/):
// both built for the web, both served by the stand-in in the same way (compressed, cached by
// name), loaded in turn in fresh browser contexts of headless Chromium, without throttling and
// with the CPU slowed down 4 times. Prints the first screen's JavaScript and the median first
// contentful paint of each, and when each app's script has drawn its first page (the app's launch
// page, which takes over the launch screen that its HTML draws), with the app's figures as a ratio
// of the blank's.
// BENCH_WEB_RUNS sets the runs per app and rate (15 by default, at least 7).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/harness';
import { ensureWebBuild, repoRoot } from '../scripts/web_build.mjs';
import { startServer, type RunningServer } from '../server';

const RUNS = Math.max(7, Number(process.env.BENCH_WEB_RUNS ?? 15) || 15);
const RATES = [1, 4] as const;
const blankRoot = path.join(repoRoot, 'bench', 'blank');

interface Subject {
  readonly name: 'app' | 'blank';
  readonly webRoot: string;
  /** The first page its script draws. */
  readonly firstPage: string;
  server?: RunningServer;
}

/** Builds the blank app into a folder of its own, offline, from the repository's node_modules. */
function buildBlank(outDir: string) {
  console.log('Building the blank app ...');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: blankRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) throw new Error('The blank app did not build');
}

const contextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
};

// Texts rather than functions: the compiler that runs this file would name functions with a helper
// the page does not have.
const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/** Keeps the time at which an element with the test id appears as window.firstPageAt. */
const firstPageWatch = (testId: string) => `
  new MutationObserver(function (_, observer) {
    if (document.querySelector('[data-testid="${testId}"]')) {
      window.firstPageAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;
const FIRST_PAGE = `new Promise((resolve) => {
  (function wait() {
    if (window.firstPageAt !== undefined) resolve(window.firstPageAt);
    else setTimeout(wait, 20);
  })();
})`;

/** The scripts the first screen loads, by their path in the build. */
async function firstScreenScripts(browser: Browser, subject: Subject): Promise<string[]> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(new URL(response.url()).pathname);
    }
  });
  await page.goto(subject.server!.url, { waitUntil: 'networkidle' });
  await context.close();
  return scripts;
}

function scriptBytes(webRoot: string, scripts: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const script of scripts) {
    const data = readFileSync(path.join(webRoot, script));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
    }).length;
  }
  return { raw, gzip, brotli };
}

/** The first contentful paint and the time the script drew its first page, in ms from the start. */
async function loadOnce(browser: Browser, subject: Subject, rate: number) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(firstPageWatch(subject.firstPage));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(subject.server!.url, { waitUntil: 'commit' });
    return {
      paint: (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number,
      firstPage: (await page.evaluate(FIRST_PAGE)) as number,
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 1 })} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}×`;
const row = (label: string, app: string, blank: string, r: string) =>
  console.log(`  ${label.padEnd(18)}${app.padStart(12)}${blank.padStart(12)}${r.padStart(9)}`);

async function main() {
  ensureWebBuild();
  const blankOut = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  const subjects: Subject[] = [
    { name: 'app', webRoot: path.join(repoRoot, 'dist'), firstPage: 'launch-page' },
    { name: 'blank', webRoot: blankOut, firstPage: 'blank-page' },
  ];
  let browser: Browser | undefined;
  try {
    buildBlank(blankOut);
    for (const subject of subjects) {
      subject.server = await startServer({
        port: 0,
        dbPath: ':memory:',
        control: false,
        webRoot: subject.webRoot,
        log: () => {},
      });
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
    });

    // The first load also fills the servers' caches of compressed files.
    const bytes = new Map<string, ReturnType<typeof scriptBytes>>();
    for (const subject of subjects) {
      bytes.set(
        subject.name,
        scriptBytes(subject.webRoot, await firstScreenScripts(browser, subject)),
      );
    }

    const paints = new Map<string, number[]>();
    const firstPages = new Map<string, number[]>();
    for (const rate of RATES) {
      for (let run = 0; run < RUNS; run++) {
        // Alternating, and in turn first, so that neither app always meets a warmer machine.
        const order = run % 2 === 0 ? subjects : [...subjects].reverse();
        for (const subject of order) {
          const key = `${subject.name}@${rate}`;
          const { paint, firstPage } = await loadOnce(browser, subject, rate);
          paints.set(key, [...(paints.get(key) ?? []), paint]);
          firstPages.set(key, [...(firstPages.get(key) ?? []), firstPage]);
        }
      }
    }

    const app = bytes.get('app')!;
    const blank = bytes.get('blank')!;
    console.log(`\nfirst screen's JavaScript${'app'.padStart(17)}${'blank'.padStart(12)}`);
    row('raw', kb(app.raw), kb(blank.raw), ratio(app.raw, blank.raw));
    row('gzip', kb(app.gzip), kb(blank.gzip), ratio(app.gzip, blank.gzip));
    row('brotli', kb(app.brotli), kb(blank.brotli), ratio(app.brotli, blank.brotli));
    for (const [title, figures] of [
      ['first contentful paint', paints],
      ['first page drawn by the script', firstPages],
    ] as const) {
      console.log(`${title}, median of ${RUNS}`);
      for (const rate of RATES) {
        const a = median(figures.get(`app@${rate}`)!);
        const b = median(figures.get(`blank@${rate}`)!);
        row(rate === 1 ? 'no throttling' : `${rate}× CPU`, ms(a), ms(b), ratio(a, b));
      }
    }
  } finally {
    await browser?.close();
    for (const subject of subjects) await subject.server?.close();
    rmSync(blankOut, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
