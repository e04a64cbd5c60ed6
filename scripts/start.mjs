// `npm start`: builds the web app when dist/ is missing or older than its sources, then runs the
// stand-in server, which serves the app and its API on one loopback port (the setting PORT).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from './web_build.mjs';

try {
  ensureWebBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(repoRoot, 'server', 'cli.ts')],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: process.env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
