// The end-to-end suite: the web build served by the stand-in server, driven in headless Chromium.
// Each test file starts its own stand-in (a free port, a database in memory) and its own Chromium,
// so the files run side by side: E2E_CONCURRENCY at once, by default a third of the cores and at
// most 4. A file's report is printed whole when it ends; the failures are listed again at the end.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from './web_build.mjs';

function concurrency() {
  const asked = process.env.E2E_CONCURRENCY;
  if (asked !== undefined) {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`E2E_CONCURRENCY must be a whole number from 1: ${asked}`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));
}

ensureWebBuild();
const dir = path.join(repoRoot, 'e2e');
// Larger files first, a rough guess at the longer ones, so that few are left to run alone at the end.
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .sort((a, b) => statSync(path.join(dir, b)).size - statSync(path.join(dir, a)).size)
  .map((f) => path.join('e2e', f));
const failuresDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-failures-'));
const env = { ...process.env, NODE_ENV: 'test', TZ: 'Asia/Tokyo' };
const children = new Set();

function runFile(file) {
  const failuresFile = path.join(failuresDir, `${path.basename(file)}.jsonl`);
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${path.join(repoRoot, 'scripts', 'e2e_failures.mjs')}`,
    `--test-reporter-destination=${failuresFile}`,
    file,
  ];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      children.delete(child);
      let failed = [];
      try {
        failed = readFileSync(failuresFile, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line));
      } catch {
        // no report: the file did not get as far as its tests
      }
      if (code !== 0 && failed.length === 0) {
        failed.push({
          test: '(the file itself)',
          reason: signal ? `killed by ${signal}` : `exited with ${code}`,
        });
      }
      resolve({
        file,
        ok: code === 0 && failed.length === 0,
        failed,
        output,
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

function stopChildren() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopChildren();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopChildren();
  process.exit(143);
});

const width = concurrency();
console.log(`${files.length} end-to-end files, ${width} at a time`);
const started = Date.now();
const results = [];
const queue = [...files];
await Promise.all(
  Array.from({ length: Math.min(width, files.length) }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const result = await runFile(file);
      results.push(result);
      const mark = result.ok ? 'ok' : 'FAILED';
      process.stdout.write(`\n── ${file}: ${mark} in ${result.seconds.toFixed(1)} s\n`);
      process.stdout.write(Buffer.concat(result.output));
    }
  }),
);
rmSync(failuresDir, { recursive: true, force: true });

const failedFiles = results.filter((r) => !r.ok);
const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(
  `\n${files.length - failedFiles.length} of ${files.length} end-to-end files passed in ${minutes} min`,
);
for (const result of failedFiles) {
  console.log(`✖ ${result.file}`);
  for (const { test, reason } of result.failed)
    console.log(`    ${test}${reason ? `: ${reason}` : ''}`);
}
process.exit(failedFiles.length ? 1 : 0);
