// The photo pipeline of the web build in headless Chromium: a member at the first-photo sheet
// picks a drawn, noisy 4000 x 3000 PNG, takes the crop frame as it stands ("写真を使用") and the
// app crops and compresses it before the upload. Prints, per run and as the median, the time from
// the tap to the upload request, the compression passes (told by the uploaded photo's side: the
// crop's own 3000, or the size each pass brings it down to) and the uploaded bytes.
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
  const results: { ms: number; passes: number; bytes: number }[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    for (let run = 1; run <= RUNS; run++) {
      const token = await newMember(server.url);
      await page.goto(`${server.url}local/site/terms`);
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

      const upload = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/account/photos/'),
        { timeout: 120_000 },
      );
      const started = Date.now();
      await page.getByTestId('crop-done').click();
      const request = await upload;
      const ms = Date.now() - started;
      const reply = await request.response();
      const { media_url } = (await reply!.json()) as { media_url: string };
      const photo = Buffer.from(await (await fetch(media_url)).arrayBuffer());
      const passes = SIDE_AFTER_PASSES.indexOf(jpegSide(photo));
      results.push({ ms, passes, bytes: photo.length });
      console.log(`run ${run}: ${ms} ms, ${passes} passes, ${photo.length} bytes uploaded`);
      await page.getByTestId('page-EditProfilePage').waitFor();
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(
    `median: ${median(results.map((r) => r.ms))} ms, ${median(results.map((r) => r.passes))} passes, ${median(results.map((r) => r.bytes))} bytes`,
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
