// The database file survives a process killed while it seeds: a reset or a first seed is one
// transaction, and a file left without its seed is seeded again when it is opened.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase, rebuild, type DB } from './db';
import { seedDatabase } from './data/seed';
import { buildApp } from './index';

/**
 * A new folder for each test, so no database file carries over to the next.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'standin-seed-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Starts the stand-in in a child process on `dbPath`; answers once it printed `awaited`. */
function startChild(
  dbPath: string,
  members: number,
  awaited: RegExp,
): Promise<{ child: ChildProcess; line: string }> {
  // A separate process is needed because SIGKILL gives the code no chance to clean up, and it
  // would take the test runner down too. Standard output is piped to be searched, while errors go
  // straight to the test's own output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'testing', 'seed_child.ts'), dbPath, String(members)],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NODE_ENV: 'development' } },
  );
  return new Promise((resolve, reject) => {
    // Output arrives in arbitrary chunks, so it is collected and searched as a whole; the awaited
    // text may be split between two of them.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = awaited.exec(out)?.[0];
      if (line) resolve({ child, line });
    });
    // Only an exit before the awaited text fails the promise. Once it has resolved, a later kill
    // makes this rejection a no-op.
    child.once('exit', (code) => reject(new Error(`the stand-in ended early (${code})`)));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves when the process is really gone, so the file can be opened afterwards. A child that has
 * already ended will not emit 'exit' again, hence the check first, which also lets a test call
 * this twice.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/**
 * The few facts that tell a whole seed from a broken one, in one object so that a single
 * comparison covers them.
 */
function contents(db: DB) {
  return {
    integrity: db.pragma('integrity_check', { simple: true }),
    members: db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number,
    remoteConfig: db.prepare('SELECT COUNT(*) FROM remote_config').pluck().get() as number,
  };
}

it('keeps the members of a database whose process is killed in the middle of a large reset', async () => {
  const file = path.join(folder, 'standin.sqlite');
  const { child, line: url } = await startChild(file, 5, /http:\/\/127\.0\.0\.1:\d+\//);
  try {
    // About ten seconds of seeding; the process dies long before it ends.
    const reset = fetch(`${url}control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ members: 30_000 }),
    }).catch(() => null);
    // Gives the reset time to get under way before the kill.
    await pause(700);
    await killed(child);
    // A lost connection becomes null, so this shows that the reset had not answered when the
    // process died.
    expect(await reset).toBeNull();
  } finally {
    // Runs when an expectation above fails as well, so the child does not outlive the test.
    await killed(child);
  }
  // Opened without a seed function, so the counts show what survived in the file.
  const { db } = openDatabase(file);
  try {
    // The seed adds eight members to the number asked for, so the first seed of 5 left 13. A reset
    // that had gone through would show far more.
    expect(contents(db)).toEqual({ integrity: 'ok', members: 5 + 8, remoteConfig: 1 });
  } finally {
    db.close();
  }
}, 20_000);

it('seeds a brand-new file again when its first seed was killed', async () => {
  const file = path.join(folder, 'standin.sqlite');
  let listening = false;
  // Waits for "starting" rather than for the address, so the kill can land during the first seed.
  const { child } = await startChild(file, 30_000, /starting/);
  // Once the address has been seen, the flag stays true whatever is printed later.
  child.stdout!.on('data', (chunk: Buffer) => (listening ||= chunk.includes('http://')));
  await pause(1500);
  await killed(child);
  // If the seed finished before the kill, the test fails here instead of passing without an
  // interrupted seed.
  expect(listening).toBe(false);

  // Asks for 3 members instead of 30,000, so a count of 11 can only come from a new seed.
  const { app, ctx } = await buildApp({ dbPath: file, seed: { members: 3 } });
  try {
    expect(contents(ctx.db)).toEqual({ integrity: 'ok', members: 3 + 8, remoteConfig: 1 });
  } finally {
    await app.close();
  }
}, 20_000);

it('seeds a file whose tables are current but empty', async () => {
  const file = path.join(folder, 'standin.sqlite');
  // Opening without a seed function creates the tables and leaves them without rows.
  openDatabase(file).db.close();
  const { app, ctx } = await buildApp({ dbPath: file, seed: { members: 2 } });
  try {
    expect(contents(ctx.db)).toEqual({ integrity: 'ok', members: 2 + 8, remoteConfig: 1 });
  } finally {
    await app.close();
  }
});

it('leaves a seeded file as it is when it is opened again', async () => {
  const file = path.join(folder, 'standin.sqlite');
  const first = openDatabase(file, (db) => seedDatabase(db, { members: 2 })).db;
  first.prepare("UPDATE members SET nickname = '残る' WHERE id = 1").run();
  first.close();
  // Asks for a different number of members on the second opening. `fresh` being false and the
  // changed nickname still being there both show that the seed did not run again.
  const { db, fresh } = openDatabase(file, (db) => seedDatabase(db, { members: 9 }));
  expect([fresh, db.prepare('SELECT nickname FROM members WHERE id = 1').pluck().get()]).toEqual([
    false,
    '残る',
  ]);
  db.close();
});

it('rolls back a rebuild that a failing seed follows', () => {
  const { db } = openDatabase(':memory:', (db) => seedDatabase(db, { members: 2 }));
  expect(() =>
    db.transaction(() => {
      // The rebuild and the throw share one transaction, so the error undoes the rebuild before it
      // reaches `toThrow`. The ten members of the first seed must then still be there.
      rebuild(db);
      throw new Error('killed');
    })(),
  ).toThrow('killed');
  expect(contents(db)).toEqual({ integrity: 'ok', members: 2 + 8, remoteConfig: 1 });
  db.close();
});
