/*
 * Opens the SQLite data file and decides whether its tables can be kept or must be built anew from
 * one SQL script. The script's version is kept in the file's user_version; on a mismatch, or when
 * a seed is given and no members exist, the rebuild and the seed run as one transaction. Part of
 * the members table and its indexes is generated from the item keys of the master data, so a
 * change there alters the schema as well. Statements are cached per connection, so repeated SQL is
 * compiled once.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { filterItemKeys, itemKeys } from './data/master';

export type DB = Database.Database;

// Raised whenever the tables change shape, so that an older data file is rebuilt and reseeded.
const SCHEMA_VERSION = 3;

/**
 * One nullable INTEGER column per item key, so keys a and b give "a INTEGER, b INTEGER". They
 * enter the SQL unquoted and must be plain identifiers that differ from the hand-written columns.
 * The list must not be empty either, since the template puts a comma after it. A new key needs a
 * higher SCHEMA_VERSION, or an existing file keeps its old columns.
 */
const itemColumns = itemKeys.map((key) => `${key} INTEGER`).join(',\n  ');
/**
 * Each name must be a members column and appear once: height becomes the index members_height, and
 * a second height would fail the whole script with a duplicate index name.
 */
const itemIndexes = [
  'residence_pref',
  'hometown',
  'height',
  'occupation',
  'wine',
  ...filterItemKeys,
]
  .map((column) => `CREATE INDEX members_${column} ON members (${column});`)
  .join('\n');

/**
 * The CREATE statements have no IF NOT EXISTS, so the script needs a database without these
 * tables. No foreign keys are declared: code that deletes a member must see to the dependent rows
 * itself. Nullable UNIQUE columns such as phone_number accept any number of NULLs. For pairings
 * and chatrooms, UNIQUE holds one row per pair only while writers put the smaller id first,
 * because (2, 5) and (5, 2) are different rows to SQLite.
 */
const schema = `
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  line_user_id TEXT UNIQUE,
  firebase_uid TEXT UNIQUE,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'suspended', 'withdrawn')),
  withdrawn_at TEXT,
  disabled_reason INTEGER,
  registered INTEGER NOT NULL DEFAULT 0,
  email TEXT,
  phone_number TEXT UNIQUE,
  phone_verified INTEGER,
  nickname TEXT,
  sex INTEGER,
  birth_date TEXT,
  joined_at TEXT,
  last_login TEXT,
  identity_verification_status INTEGER NOT NULL DEFAULT 0,
  violations TEXT,
  description_for_lovers TEXT NOT NULL DEFAULT '',
  description_for_friends TEXT NOT NULL DEFAULT '',
  residence TEXT,
  residence_pref INTEGER,
  work_location TEXT,
  use_mode INTEGER,
  ${itemColumns},
  hobbies_free_text TEXT NOT NULL DEFAULT '',
  wine INTEGER,
  occupation INTEGER,
  main_photo_id INTEGER,
  like_seen_at TEXT,
  pairing_seen_at TEXT,
  visitor_log_seen_at TEXT
);
-- The search always names the sex and the uses; the trailing columns let it count and order the
-- common filters (age, prefecture, height) from the index alone.
CREATE INDEX members_search ON members (registered, status, sex, use_mode, birth_date, residence_pref, height, last_login);
CREATE INDEX members_last_login ON members (last_login);
${itemIndexes}

CREATE TABLE member_hobbies (member_id INTEGER NOT NULL, hobby_id INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (member_id, hobby_id)) WITHOUT ROWID;
CREATE INDEX member_hobbies_hobby ON member_hobbies (hobby_id, member_id);
CREATE TABLE member_traits (member_id INTEGER NOT NULL, trait_id INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (member_id, trait_id)) WITHOUT ROWID;
CREATE INDEX member_traits_trait ON member_traits (trait_id, member_id);
CREATE TABLE member_friend_purposes (member_id INTEGER NOT NULL, purpose_id INTEGER NOT NULL,
  position INTEGER NOT NULL, PRIMARY KEY (member_id, purpose_id)) WITHOUT ROWID;
CREATE INDEX member_friend_purposes_purpose ON member_friend_purposes (purpose_id, member_id);

CREATE TABLE photos (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  recipe TEXT,
  content_type TEXT,
  bytes BLOB,
  created_at TEXT NOT NULL
);
CREATE INDEX photos_member ON photos (member_id, position);

CREATE TABLE api_tokens (hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX api_tokens_member ON api_tokens (member_id);

CREATE TABLE hearts (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  message TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (sender_id, receiver_id)
);
CREATE INDEX hearts_receiver ON hearts (receiver_id, created_at);
CREATE INDEX hearts_sender ON hearts (sender_id, created_at);

-- One pairing and one chat room per pair of members, stored with member_a < member_b.
CREATE TABLE pairings (
  id INTEGER PRIMARY KEY,
  member_a INTEGER NOT NULL,
  member_b INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (member_a, member_b)
);
CREATE INDEX pairings_b ON pairings (member_b);
CREATE TABLE chatrooms (
  id INTEGER PRIMARY KEY,
  member_a INTEGER NOT NULL,
  member_b INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (member_a, member_b)
);
CREATE INDEX chatrooms_b ON chatrooms (member_b);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL,
  number INTEGER NOT NULL,
  sender_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('t', 'm')),
  content TEXT NOT NULL,
  media_key TEXT UNIQUE,
  media_type TEXT,
  media BLOB,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX messages_room ON messages (room_id, id);

CREATE TABLE visits (
  visitor_id INTEGER NOT NULL,
  visited_id INTEGER NOT NULL,
  last_visited_at TEXT NOT NULL,
  PRIMARY KEY (visitor_id, visited_id)
) WITHOUT ROWID;
CREATE INDEX visits_visited ON visits (visited_id, last_visited_at);

CREATE TABLE blocks (member_id INTEGER NOT NULL, target_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)) WITHOUT ROWID;
CREATE INDEX blocks_target ON blocks (target_id);
CREATE TABLE concealments (member_id INTEGER NOT NULL, target_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)) WITHOUT ROWID;

CREATE TABLE memos (
  member_id INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)
) WITHOUT ROWID;

CREATE TABLE abuse_reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE devices (
  registration_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  categories TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE ekyc_verifications (
  id TEXT PRIMARY KEY,
  outcome TEXT NOT NULL CHECK (outcome IN ('approved', 'rejected')),
  used_by INTEGER,
  created_at TEXT NOT NULL
);

-- The local platform: remote configuration, sign-in stand-ins and what the app sent it.
CREATE TABLE remote_config (id INTEGER PRIMARY KEY CHECK (id = 1), document TEXT NOT NULL);
CREATE TABLE line_identities (line_user_id TEXT PRIMARY KEY, display_name TEXT NOT NULL);
CREATE TABLE line_tokens (hash TEXT PRIMARY KEY, line_user_id TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE google_identities (sub TEXT PRIMARY KEY, email TEXT NOT NULL, display_name TEXT NOT NULL);
CREATE TABLE google_tokens (hash TEXT PRIMARY KEY, sub TEXT NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE firebase_users (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  google_sub TEXT UNIQUE,
  phone_number TEXT UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE firebase_tokens (hash TEXT PRIMARY KEY, uid TEXT NOT NULL, kind TEXT NOT NULL,
  expires_at TEXT, created_at TEXT NOT NULL);
CREATE TABLE sms_verifications (
  id TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE webhook_posts (id INTEGER PRIMARY KEY, body TEXT NOT NULL, received_at TEXT NOT NULL);
CREATE TABLE attribution_events (id INTEGER PRIMARY KEY, name TEXT NOT NULL, event_values TEXT NOT NULL,
  received_at TEXT NOT NULL);
CREATE TABLE shares (id INTEGER PRIMARY KEY, caption TEXT NOT NULL, received_at TEXT NOT NULL);
`;

/**
 * Under tests each open of ":memory:" yields its own empty database, so nothing carries over
 * between servers and no file is touched.
 */
export function defaultDbPath(repoRoot: string): string {
  return process.env.NODE_ENV === 'test'
    ? ':memory:'
    : path.join(repoRoot, 'data', 'standin.sqlite');
}

/**
 * Opens the database; returns whether its tables had to be (re)built. With `seed`, a database
 * whose tables are current but hold no members (a seed that never finished) is rebuilt too, and
 * the rebuild and the seed are one transaction: a process killed half-way leaves the file as it
 * was, never emptied.
 */
export function openDatabase(file: string, seed?: (db: DB) => void): { db: DB; fresh: boolean } {
  // SQLite creates a missing file but not a missing directory. The in-memory name is no path, so
  // it is left out here.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets readers go on while a write is in progress. It keeps side files next to the database,
  // which an in-memory one cannot have.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = OFF');
  // A newly created file reports 0, which never equals the schema version, so it takes the rebuild
  // path.
  const version = db.pragma('user_version', { simple: true }) as number;
  // The version is tested first because isSeeded needs the members table, which a new file lacks.
  // At version 3 a file with members is kept, and an empty one is rebuilt only if a seed was
  // passed. Any other version, higher ones included, is rebuilt and loses its rows.
  if (version === SCHEMA_VERSION && !(seed && !isSeeded(db))) return { db, fresh: false };
  // The seed has to finish synchronously, since the transaction commits when this function
  // returns. If it throws, the old tables, rows and version come back and the error goes to the
  // caller.
  db.transaction(() => {
    rebuild(db);
    seed?.(db);
  })();
  return { db, fresh: true };
}

/** Whether the seed went in: it always lays down the ready accounts. */
function isSeeded(db: DB): boolean {
  // One row of any kind is enough, because openDatabase commits the seed whole or not at all.
  return db.prepare('SELECT EXISTS (SELECT 1 FROM members)').pluck().get() === 1;
}

/** Drops every table and creates the schema afresh, in one transaction with any around it. */
export function rebuild(db: DB): void {
  // Inside openDatabase's transaction this one becomes a savepoint; called alone, it is a full
  // transaction.
  db.transaction(() => {
    // The names are read to the end before the first drop, so no query is still open on the
    // connection. SQLite's internal tables are left out because they cannot be dropped.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    // Dropping a table takes its indexes along, so the script can create the same index names
    // again.
    for (const table of tables) db.exec(`DROP TABLE "${table}"`);
    db.exec(schema);
    // The version belongs to the same transaction, so it cannot be current while the tables are
    // old.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/**
 * Statements belong to the connection that compiled them, hence one map for each. The weak key
 * lets a discarded connection go together with its statements.
 */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and SQL text. */
export function prepared(db: DB, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  // The exact text is the key, so values should be bound, not written into the SQL. The statement
  // object is shared: a mode such as pluck() set on it stays set for the next caller with the same
  // text.
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    // Bounds the map: at 501 entries the next new text empties it and becomes its only entry.
    // Statements already handed out keep working.
    if (cache.size > 500) cache.clear();
    cache.set(sql, statement);
  }
  return statement;
}
