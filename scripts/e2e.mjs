// The end-to-end suite: the web build served by the stand-in server, driven in headless Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from './web_build.mjs';

ensureWebBuild();
const dir = path.join(repoRoot, 'e2e');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('e2e', f));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test', TZ: 'Asia/Tokyo' } },
);
process.exit(run.status ?? 1);
