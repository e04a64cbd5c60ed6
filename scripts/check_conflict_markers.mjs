// Refuses a merge left unfinished: any file of the repository (tracked, or new and not ignored)
// holding a line that opens, separates or closes a conflict. Run by `npm run lint`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// Built from parts, so that this file does not match itself.
const marker = new RegExp(`^(${['<', '|', '>'].map((c) => `\\${c}{7}`).join('|')})( |$)`, 'm');

const files = execFileSync(
  'git',
  ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
  {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
)
  .split('\0')
  .filter(Boolean);

const found = [];
for (const file of files) {
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch {
    continue; // deleted in the worktree
  }
  if (bytes.includes(0)) continue; // not a text file
  const text = bytes.toString('utf8');
  if (!marker.test(text)) continue;
  text.split('\n').forEach((line, i) => {
    if (marker.test(line)) found.push(`${file}:${i + 1}: ${line.slice(0, 60)}`);
  });
}

if (found.length > 0) {
  console.error('Unresolved merge-conflict markers:');
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
