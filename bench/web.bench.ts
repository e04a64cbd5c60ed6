// The web app's first screen against a blank expo-router app of the same versions (bench/blank/):
// both built for the web, both served by the stand-in in the same way (compressed, cached by
// name), loaded in turn in fresh browser contexts of headless Chromium, without throttling and
// with the CPU slowed down 4 times. Prints the first screen's JavaScript (the scripts asked for
// before a fresh browser's first screen is seen, which the goal is about) and, apart, all the
// JavaScript loaded until the network is idle; then, as medians, with the app's figures as a ratio
// of the blank's and the goal where there is one:
// - the first contentful paint, and how often the HTML's launch screen was painted before the
//   bundle began to run;
// - when the script has drawn its first page (the app's launch page, which takes over the launch
//   screen that its HTML draws);
// - a fresh browser until "LINEではじめる" can be seen: in the viewport, opaque along its whole
//   chain of ancestors and not covered by anything (the launch screen, an overlay);
// - a signed-in member (first-run prompts seen) until the first search card shows its photo, the
//   image decoded and seen in the same way.
// The blank's figure for both is its page seen in the same way.
// BENCH_WEB_RUNS sets the runs per app, rate and scenario (9 by default, at least 5).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium, firstRunShown } from '../e2e/harness';
import { ensureWebBuild, repoRoot } from '../scripts/web_build.mjs';
import { startServer, type RunningServer } from '../server';

const RUNS = Math.max(5, Number(process.env.BENCH_WEB_RUNS ?? 9) || 9);
const RATES = [1, 4] as const;
const blankRoot = path.join(repoRoot, 'bench', 'blank');
/** The member whose search the signed-in scenario opens: a seeded member with a full search. */
const MEMBER_ID = 1;

interface Subject {
  readonly name: 'app' | 'blank';
  readonly webRoot: string;
  /** The first page its script draws. */
  readonly firstPage: string;
  /** What a fresh browser waits to see, and what a signed-in member waits to see. */
  readonly freshTarget: string;
  readonly signedInTarget: string;
  server?: RunningServer;
}

type Scenario = 'fresh' | 'signedIn';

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

/**
 * Watches the page from its start: keeps as window.firstPageAt the time an element with the test
 * id `firstPage` is inserted, as window.seenAt the first animation frame in which `target` (a
 * CSS selector) can be seen, and as window.bundleAt the time the first long run of a script file
 * began (the bundle's evaluation; the page's own inline script, reported when its frame is long,
 * is not the bundle). Seen means: laid out inside the viewport, every ancestor opaque and
 * shown, the topmost element at its centre inside it, and, for an image, decoded.
 */
const pageWatch = (firstPage: string, target: string) => `
  new MutationObserver(function (_, observer) {
    if (document.querySelector('[data-testid="${firstPage}"]')) {
      window.firstPageAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (frame) {
      (frame.scripts || []).forEach(function (script) {
        if (
          script.invokerType === 'classic-script' &&
          (script.sourceURL || '').slice(-3) === '.js' &&
          window.bundleAt === undefined
        ) {
          window.bundleAt = script.startTime;
        }
      });
    });
  }).observe({ type: 'long-animation-frame', buffered: true });
  (function seen() {
    var element = document.querySelector(${JSON.stringify(target)});
    var ok = false;
    if (element) {
      var box = element.getBoundingClientRect();
      ok = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
        box.top < innerHeight && box.left < innerWidth;
      if (ok && element.tagName === 'IMG') ok = element.complete && element.naturalWidth > 0;
      for (var node = element; ok && node && node.nodeType === 1; node = node.parentElement) {
        var style = getComputedStyle(node);
        ok = style.opacity === '1' && style.visibility !== 'hidden' && style.display !== 'none';
      }
      if (ok) {
        var x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
        var y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
        var top = document.elementFromPoint(x, y);
        ok = !!top && (element === top || element.contains(top) || top.contains(element));
      }
    }
    if (ok) window.seenAt = performance.now();
    else requestAnimationFrame(seen);
  })();
`;
const waitFor = (name: string) => `new Promise((resolve) => {
  (function wait() {
    if (window.${name} !== undefined) resolve(window.${name});
    else setTimeout(wait, 20);
  })();
})`;

/**
 * The scripts of the first screen, by their path in the build: those asked for before a fresh
 * browser's first screen is seen, and all those loaded until the network is idle (with what the
 * app loads once idle after the first screen).
 */
async function firstScreenScripts(
  browser: Browser,
  subject: Subject,
): Promise<{ first: string[]; idle: string[] }> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(pageWatch(subject.firstPage, subject.freshTarget));
  const idle: string[] = [];
  const first: string[] = [];
  let seen = false;
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const script = new URL(request.url()).pathname;
    idle.push(script);
    if (!seen) first.push(script);
  });
  await page.goto(subject.server!.url, { waitUntil: 'commit' });
  await page.evaluate(waitFor('seenAt'));
  seen = true;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { first, idle };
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
  return { raw, gzip, brotli, count: scripts.length };
}

/** A sign-in token of the member and the first-run marks, stored before the app's script runs. */
const signedInStorage = (token: string, flags: readonly string[]) => `
  if (location.pathname === '/' && !sessionStorage.getItem('bench.stored')) {
    sessionStorage.setItem('bench.stored', '1');
    localStorage.setItem('secure.idTokenKey', ${JSON.stringify(token)});
    ${JSON.stringify(flags)}.forEach(function (key) {
      localStorage.setItem('SharedPreferenceKey.' + key, 'true');
    });
  }
`;

interface Load {
  /** First contentful paint. */
  readonly paint: number;
  /** The bundle began to run; none when no long script run was seen. */
  readonly bundle: number | undefined;
  readonly firstPage: number;
  /** The scenario's target seen. */
  readonly seen: number;
}

/** One cold load of the subject, in ms from the navigation's start. */
async function loadOnce(
  browser: Browser,
  subject: Subject,
  rate: number,
  scenario: Scenario,
  token: string,
): Promise<Load> {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    if (scenario === 'signedIn' && subject.name === 'app') {
      await page.addInitScript(signedInStorage(token, firstRunShown));
    }
    const target = scenario === 'fresh' ? subject.freshTarget : subject.signedInTarget;
    await page.addInitScript(pageWatch(subject.firstPage, target));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(subject.server!.url, { waitUntil: 'commit' });
    const seen = (await page.evaluate(waitFor('seenAt'))) as number;
    return {
      paint: (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number,
      bundle: (await page.evaluate('window.bundleAt')) as number | undefined,
      firstPage: (await page.evaluate(waitFor('firstPageAt'))) as number,
      seen,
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
const goal = (app: number, blank: number, most: number | undefined) =>
  most === undefined ? '' : `  goal ≤ ${most}× ${app / blank <= most ? 'met' : 'NOT met'}`;
const row = (label: string, app: string, blank: string, r: string, g = '') =>
  console.log(`  ${label.padEnd(18)}${app.padStart(12)}${blank.padStart(12)}${r.padStart(9)}${g}`);

async function signInToken(server: RunningServer): Promise<string> {
  const reply = await fetch(`${server.url}control/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_id: MEMBER_ID }),
  });
  if (!reply.ok) throw new Error(`no token for member ${MEMBER_ID}: ${reply.status}`);
  return ((await reply.json()) as { token: string }).token;
}

async function main() {
  ensureWebBuild();
  const blankOut = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  const subjects: Subject[] = [
    {
      name: 'app',
      webRoot: path.join(repoRoot, 'dist'),
      firstPage: 'launch-page',
      freshTarget: '[data-testid="sign-in-line"]',
      signedInTarget: '[data-testid="search-card-0"] img',
    },
    {
      name: 'blank',
      webRoot: blankOut,
      firstPage: 'blank-page',
      freshTarget: '[data-testid="blank-page"] div',
      signedInTarget: '[data-testid="blank-page"] div',
    },
  ];
  let browser: Browser | undefined;
  try {
    buildBlank(blankOut);
    for (const subject of subjects) {
      subject.server = await startServer({
        port: 0,
        dbPath: ':memory:',
        // Only to mint the signed-in member's token; the files are served the same way.
        control: subject.name === 'app',
        webRoot: subject.webRoot,
        log: () => {},
      });
    }
    const token = await signInToken(subjects[0].server!);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
    });

    // The first load also fills the servers' caches of compressed files.
    const bytes = new Map<string, ReturnType<typeof scriptBytes>>();
    for (const subject of subjects) {
      const { first, idle } = await firstScreenScripts(browser, subject);
      bytes.set(subject.name, scriptBytes(subject.webRoot, first));
      bytes.set(`${subject.name}@idle`, scriptBytes(subject.webRoot, idle));
    }

    const loads = new Map<string, Load[]>();
    for (const scenario of ['fresh', 'signedIn'] as const) {
      for (const rate of RATES) {
        for (let run = 0; run < RUNS; run++) {
          // Alternating, and in turn first, so that neither app always meets a warmer machine.
          const order = run % 2 === 0 ? subjects : [...subjects].reverse();
          for (const subject of order) {
            const key = `${subject.name}@${rate}@${scenario}`;
            const load = await loadOnce(browser, subject, rate, scenario, token);
            loads.set(key, [...(loads.get(key) ?? []), load]);
          }
        }
      }
    }

    for (const [title, suffix] of [
      ["first screen's JavaScript, asked for before it is seen", ''],
      ['all JavaScript loaded until the network is idle', '@idle'],
    ] as const) {
      const app = bytes.get(`app${suffix}`)!;
      const blank = bytes.get(`blank${suffix}`)!;
      console.log(`${title}`);
      row('scripts', `${app.count}`, `${blank.count}`, '');
      row('raw', kb(app.raw), kb(blank.raw), ratio(app.raw, blank.raw));
      const most = suffix ? undefined : 1.6;
      row(
        'gzip',
        kb(app.gzip),
        kb(blank.gzip),
        ratio(app.gzip, blank.gzip),
        goal(app.gzip, blank.gzip, most),
      );
      row('brotli', kb(app.brotli), kb(blank.brotli), ratio(app.brotli, blank.brotli));
    }
    const figures: [string, Scenario, (load: Load) => number, number | undefined][] = [
      ['first contentful paint', 'fresh', (l) => l.paint, undefined],
      ['first page drawn by the script', 'fresh', (l) => l.firstPage, undefined],
      ['fresh browser: "LINEではじめる" seen', 'fresh', (l) => l.seen, 1.1],
      ['signed-in member: first search card with its photo seen', 'signedIn', (l) => l.seen, 1.5],
    ];
    for (const [title, scenario, pick, most] of figures) {
      console.log(`${title}, median of ${RUNS}`);
      for (const rate of RATES) {
        const a = median(loads.get(`app@${rate}@${scenario}`)!.map(pick));
        const b = median(loads.get(`blank@${rate}@${scenario}`)!.map(pick));
        row(
          rate === 1 ? 'no throttling' : `${rate}× CPU`,
          ms(a),
          ms(b),
          ratio(a, b),
          goal(a, b, most),
        );
      }
    }
    console.log("the HTML's launch screen painted before the bundle ran (fresh browser)");
    for (const rate of RATES) {
      const runs = loads.get(`app@${rate}@fresh`)!;
      const early = runs.filter((l) => l.bundle !== undefined && l.paint <= l.bundle).length;
      const unseen = runs.filter((l) => l.bundle === undefined).length;
      console.log(
        `  ${(rate === 1 ? 'no throttling' : `${rate}× CPU`).padEnd(18)}${`${early} of ${runs.length}`.padStart(12)}${unseen ? ` (bundle's start not seen in ${unseen})` : ''}`,
      );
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
