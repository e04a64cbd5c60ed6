// The seed: the same population every time, covering what the app shows, in records the app reads.
import { UserEntity } from '@/entities/user/user_entity';

import { openDatabase } from './db';
import { itemKeys, prefectures } from './data/master';
import { seedDatabase } from './data/seed';
import { membersJson } from './members';

/**
 * A fixed clock handed to each seed, since dates taken from the real time would differ between two
 * runs.
 */
const now = new Date('2025-06-01T03:00:00Z');

/**
 * Each call makes a separate in-memory database, which the caller has to close.
 */
function seeded() {
  const { db } = openDatabase(':memory:');
  seedDatabase(db, { now });
  return db;
}

/**
 * Shared by the tests that only read; a test that wrote to it would change what the later ones
 * see.
 */
const db = seeded();
afterAll(() => db.close());

it('lays out the same rows every time', () => {
  const other = seeded();
  // Taking the names from the schema brings a new table into the comparison without an edit here.
  // SQLite's own tables are left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    // The table name sits beside its rows so that a failed comparison says which table differs.
    expect([table, other.prepare(`SELECT * FROM "${table}"`).all()]).toEqual([
      table,
      db.prepare(`SELECT * FROM "${table}"`).all(),
    ]);
  }
  other.close();
});

it('writes every member as a record the app reads', () => {
  const ids = db.prepare('SELECT id FROM members WHERE registered = 1').pluck().all() as number[];
  // Viewer 1 gets the own form of the record and the others get the form with a relationship, so
  // the parser meets both.
  const records = membersJson(db, ids, 1, 'http://127.0.0.1:8080');
  // The ids are distinct, so a smaller map would mean that a member was not written.
  expect(records.size).toBe(ids.length);
  for (const record of records.values()) expect(UserEntity.fromJson(record).id).toBe(record.id);
});

it('covers both sexes, every prefecture, every profile item and every verification state', () => {
  // The column goes into the SQL as text, so pass only known names. Nulls are dropped, and sorting
  // by the first result column lets the results be compared with literal lists.
  const distinct = (column: string) =>
    db
      .prepare(`SELECT DISTINCT ${column} FROM members WHERE ${column} IS NOT NULL ORDER BY 1`)
      .pluck()
      .all();
  expect(distinct('sex')).toEqual([1, 2]);
  expect(distinct('use_mode')).toEqual([1, 2, 3]);
  expect(distinct('identity_verification_status')).toEqual([0, 1, 10, 11]);
  expect(distinct('wine')).toEqual([1, 2, 3, 4]);
  expect(distinct('status')).toEqual(['active', 'suspended', 'withdrawn']);
  expect(distinct('residence_pref')).toHaveLength(prefectures.length);
  // At least two different values besides null are required for each item.
  for (const key of itemKeys) expect([key, distinct(key).length > 1]).toEqual([key, true]);
  const count = db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number;
  expect(count).toBeGreaterThanOrEqual(300);
});

// Days in Japan, whatever the hour the data is made: the room's text lines share one date line,
// and the photo sent later has a day of its own.
it.each([
  '2025-06-01T00:10:00Z',
  '2025-06-01T06:50:00Z',
  '2025-06-01T12:30:00Z',
  '2025-06-01T14:59:00Z',
])(
  'はるか and たくみ talk on one day in Japan, and her photo comes a day later (made at %s)',
  (made) => {
    const { db: other } = openDatabase(':memory:');
    // The times given fall between 09:10 and 23:59 on 1 June in Japan; 14:59 UTC is the last
    // minute before the date changes there.
    seedDatabase(other, { now: new Date(made) });
    // Shifts the stored time by nine hours before taking the date, so days are counted as in Japan
    // rather than in UTC.
    const days = (kind: string) =>
      other
        .prepare(
          `SELECT DISTINCT date(m.created_at, '+9 hours') FROM messages m JOIN chatrooms r ON r.id = m.room_id
           WHERE r.member_a = 1 AND r.member_b = 2 AND m.kind = ?`,
        )
        .pluck()
        .all(kind) as string[];
    const [talk, photo] = [days('t'), days('m')];
    other.close();
    expect(talk).toHaveLength(1);
    expect(photo).toHaveLength(1);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough.
    expect(photo[0] > talk[0]).toBe(true);
  },
);
