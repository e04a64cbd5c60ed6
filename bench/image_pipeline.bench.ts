// The photo pipeline of the web build in headless Chromium: a member at the first-photo sheet
// picks a drawn, noisy 4000 x 3000 PNG, looks at the crop screen for a second and takes the crop
// frame as it stands ("写真を使用"); the app crops and compresses it before the upload. Prints, per
// run and as the median, the pipeline's time (from the tap to the last JPEG it writes), the time
// from the tap to the upload request (after the sheet has slid out), the compression passes (told
// by the uploaded photo's side: the crop's own 3000, or the size each pass brings it down to) and
// the uploaded bytes. Beside it, in
// the same page and in turn with the app, the engine's one step: the same PNG decoded, cut to the
// same centred square and scaled to the first pass's size in one `createImageBitmap`, and encoded
// once as a JPEG of the first pass's quality with `OffscreenCanvas.convertToBlob`; and the app's
// pipeline's time as a ratio of it, with its goal.
// BENCH_IMAGE_RUNS sets the runs (3 by default).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { encodePng } from '../assets/tools/png.mjs';
import { chromiumArgs, findChromium } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/web_build.mjs';
import { startServer } from '../server';

const RUNS = Math.max(1, Number(process.env.BENCH_IMAGE_RUNS ?? 3) || 3);
const WIDTH = 4000;
const HEIGHT = 3000;
/** The side of the uploaded square after 0, 1, 2 or 3 passes. */
const SIDE_AFTER_PASSES = [3000, 1920, 1440, 960];
/** The app may take this many times the engine's one step. */
const GOAL = 1.5;
const PHOTO_PATH = '/bench/noisy.png';
/** How long the member looks at the crop screen before "写真を使用". */
const LOOK_MS = 1000;

/** Keeps the time of the tap on "写真を使用" and of the last JPEG the page made into a file. */
const PIPELINE_WATCH = `
  document.addEventListener('pointerdown', function (event) {
    if (event.target.closest && event.target.closest('[data-testid="crop-done"]')) {
      window.tappedAt = performance.now();
    }
  }, true);
  var createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    if (object && object.type === 'image/jpeg') window.lastJpegAt = performance.now();
    return createObjectURL.apply(this, arguments);
  };
`;

/** The engine's one step over the PNG at PHOTO_PATH, in ms; a text, run in the page. */
const ENGINE_STEP = `(async () => {
  const blob = await (await fetch(${JSON.stringify(PHOTO_PATH)})).blob();
  const started = performance.now();
  const side = ${SIDE_AFTER_PASSES[1]};
  const square = await createImageBitmap(blob, ${(WIDTH - HEIGHT) / 2}, 0, ${HEIGHT}, ${HEIGHT}, {
    resizeWidth: side,
    resizeHeight: side,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(side, side);
  canvas.getContext('2d').drawImage(square, 0, 0);
  square.close();
  await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.99 });
  return performance.now() - started;
})()`;

/** A diagonal gradient under seeded noise: a photo that JPEG cannot shrink much. */
function noisyPng(): Buffer {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 3;
      const base = ((x + y) * 255) / (WIDTH + HEIGHT);
      for (let c = 0; c < 3; c++) {
        pixels[i + c] = Math.max(0, Math.min(255, base + (c - 1) * 40 + (random() - 0.5) * 160));
      }
    }
  }
  return encodePng(WIDTH, HEIGHT, 3, pixels);
}

function jpegSide(bytes: Buffer): number {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc2) return bytes.readUInt16BE(at + 7);
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('the upload is no JPEG');
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  ensureWebBuild();
  console.log(`Drawing a noisy ${WIDTH} x ${HEIGHT} PNG ...`);
  const png = noisyPng();
  console.log(`PNG: ${png.length} bytes`);

  const server = await startServer({
    port: 0,
    control: true,
    dbPath: ':memory:',
    seed: { members: 0 },
  });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-image-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    viewport: { width: 390, height: 844 },
  });
  const results: { pipeline: number; ms: number; passes: number; bytes: number }[] = [];
  const engine: number[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(PIPELINE_WATCH);
    await page.route(`**${PHOTO_PATH}`, (route) =>
      route.fulfill({ body: png, contentType: 'image/png' }),
    );
    for (let run = 1; run <= RUNS; run++) {
      const token = await newMember(server.url);
      await page.goto(`${server.url}local/site/terms`);
      engine.push((await page.evaluate(ENGINE_STEP)) as number);
      await page.evaluate((t) => {
        localStorage.clear();
        localStorage.setItem('secure.idTokenKey', t);
      }, token);
      await page.goto(server.url);
      await page.getByTestId('hobby-chip-1').click();
      await page.getByTestId('hobby-chip-2').click();
      await page.getByTestId('select-hobby-next').click();
      await page.getByTestId('personality-chip-1').click();
      await page.getByTestId('personality-chip-2').click();
      await page.getByTestId('select-personality-next').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('select-photo-library').click();
      await (await chooser).setFiles({ name: 'noisy.png', mimeType: 'image/png', buffer: png });
      await page.getByTestId('crop-done').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(LOOK_MS);

      const upload = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/account/photos/'),
        { timeout: 120_000 },
      );
      const started = Date.now();
      await page.getByTestId('crop-done').click();
      const request = await upload;
      const ms = Date.now() - started;
      const pipeline = (await page.evaluate('window.lastJpegAt - window.tappedAt')) as number;
      const reply = await request.response();
      const { media_url } = (await reply!.json()) as { media_url: string };
      const photo = Buffer.from(await (await fetch(media_url)).arrayBuffer());
      const passes = SIDE_AFTER_PASSES.indexOf(jpegSide(photo));
      results.push({ pipeline, ms, passes, bytes: photo.length });
      console.log(
        `run ${run}: engine ${engine.at(-1)!.toFixed(0)} ms; app's pipeline ${pipeline.toFixed(0)} ms, to the upload ${ms} ms, ${passes} passes, ${photo.length} bytes uploaded`,
      );
      await page.getByTestId('page-EditProfilePage').waitFor();
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const app = median(results.map((r) => r.pipeline));
  const step = median(engine);
  console.log(
    `median: engine's one step ${step.toFixed(0)} ms; app's pipeline ${app.toFixed(0)} ms, to the upload ${median(results.map((r) => r.ms))} ms, ${median(results.map((r) => r.passes))} passes, ${median(results.map((r) => r.bytes))} bytes`,
  );
  const ratio = app / step;
  console.log(
    `app's pipeline / engine's one step: ${ratio.toFixed(2)}×  goal ≤ ${GOAL}× ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
}

async function newMember(baseUrl: string): Promise<string> {
  const post = async (route: string, body: unknown, token?: string) => {
    const response = await fetch(`${baseUrl}${route}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Token ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${route}: ${response.status}`);
    return response.json() as Promise<Record<string, string>>;
  };
  const { access_token } = await post('local/line/access-tokens', {
    line_user_id: `U${randomBytes(16).toString('hex')}`,
  });
  const { token } = await post('api/auth/line/', { access_token });
  await post(
    'api/account/profile/',
    {
      nickname: 'ベンチ',
      sex: 2,
      birth_date: '1995-01-01',
      residence: '13000',
      occupation: 1,
      purpose_of_use: 1,
      use_mode: 2,
      email: `bench-${randomBytes(4).toString('hex')}@example.jp`,
    },
    token,
  );
  return token;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
