// Builds the web app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { rewriteExportedPage } from './launch_first.mjs';

export const repoRoot = path.resolve(import.meta.dirname, '..');
const sources = [
  'app',
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package-lock.json',
  'patches',
  'metro.config.js',
  'babel.config.js',
  'scripts/launch_first.mjs',
  'scripts/svg_transformer.js',
];

/**
 * Gives the latest modification time found at a path, walking into directories. A missing path
 * counts as 0, so it can never look newer than a build. A directory's own time counts too, which
 * catches a deleted or renamed file that leaves no newer file behind.
 */
function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/**
 * Compares with dist/index.html, the file ensureWebBuild rewrites last. Equal times count as
 * fresh; a source must be strictly newer to force a build.
 */
export function webBuildIsStale() {
  const index = path.join(repoRoot, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newestMtime(path.join(repoRoot, source)) > built);
}

export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  console.log('Building the web app into dist/ ...');
  // Without --clear, Metro's cache keeps the settings of an earlier build in the app's manifest.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'];
  const run = spawnSync('npx', args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases as well.
  if (run.status !== 0) throw new Error('The web build failed');
  rewriteExportedPage(path.join(repoRoot, 'dist'));
}
