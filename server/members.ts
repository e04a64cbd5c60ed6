// Member records: reading them from the tables and writing them as the app's member JSON.
import { prepared, type DB } from './db';
import {
  cityByCode,
  friendPurposeNames,
  hobbyNames,
  itemKeys,
  occupationNames,
  traitNames,
} from './data/master';

/**
 * A row of `members` as SELECT * returns it. The casts to this type are unchecked, so a renamed or
 * added column has to be changed here as well. The intersection at the end adds one nullable
 * number column for each name in `itemKeys`.
 */
export type MemberRow = {
  id: number;
  line_user_id: string | null;
  firebase_uid: string | null;
  status: 'active' | 'suspended' | 'withdrawn';
  withdrawn_at: string | null;
  disabled_reason: number | null;
  registered: number;
  email: string | null;
  phone_number: string | null;
  phone_verified: number | null;
  nickname: string;
  sex: number;
  birth_date: string;
  joined_at: string;
  last_login: string | null;
  identity_verification_status: number;
  /**
   * A JSON array of strings stored as text, parsed only when the member's own record is written.
   */
  violations: string | null;
  description_for_lovers: string;
  description_for_friends: string;
  residence: string | null;
  work_location: string | null;
  use_mode: number | null;
  hobbies_free_text: string;
  wine: number | null;
  occupation: number | null;
  main_photo_id: number | null;
  like_seen_at: string | null;
  pairing_seen_at: string | null;
  visitor_log_seen_at: string | null;
} & Record<(typeof itemKeys)[number], number | null>;

export function findMember(db: DB, id: number): MemberRow | undefined {
  return prepared(db, 'SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/** A member another member may look at: registered and not withdrawn. */
export function visibleMember(db: DB, id: number): MemberRow | undefined {
  // `registered` is a number, so 0 hides the row. Only 'withdrawn' is refused by status: a
  // suspended member still comes back.
  const row = findMember(db, id);
  return row && row.registered && row.status !== 'withdrawn' ? row : undefined;
}

type PhotoRow = { id: number; member_id: number };

/**
 * Builds the addresses from the id alone and does not look the photo up, so callers pass ids they
 * have read from `photos`. Id 7 gives the path "photos/7".
 */
export function photoJson(base: string, id: number) {
  return {
    id,
    media_path: `photos/${id}`,
    media_url: `${base}/media/photos/${id}/full`,
    thumbnail_url: `${base}/media/photos/${id}/thumb`,
  };
}

function location(code: string | null) {
  // A null code and a code absent from the master data both end as null, so a reader has one case
  // for "no place".
  const city = code === null ? undefined : cityByCode.get(code);
  return city ? { code: city.code, name: city.name, prefecture_code: city.prefectureCode } : null;
}

function selection(names: Map<number, string>, id: number) {
  // An id without a name keeps its entry with an empty name instead of being dropped.
  return { id, name: names.get(id) ?? '' };
}

/**
 * Pairs of a relationship name and the query that finds it. "IN ids" is a marker, not valid SQL,
 * and `relationships` must replace it before the query is prepared. Each query returns the other
 * member's id as `id`, whichever column holds it, and the order here is the order of the names in
 * a member's list.
 */
const RELATIONS = [
  ['blocking', 'SELECT target_id AS id FROM blocks WHERE member_id = :viewer AND target_id IN ids'],
  ['blocked', 'SELECT member_id AS id FROM blocks WHERE target_id = :viewer AND member_id IN ids'],
  [
    'concealing',
    'SELECT target_id AS id FROM concealments WHERE member_id = :viewer AND target_id IN ids',
  ],
  [
    'liking',
    'SELECT receiver_id AS id FROM hearts WHERE sender_id = :viewer AND receiver_id IN ids',
  ],
  ['liked', 'SELECT sender_id AS id FROM hearts WHERE receiver_id = :viewer AND sender_id IN ids'],
  [
    'paired',
    `SELECT CASE WHEN member_a = :viewer THEN member_b ELSE member_a END AS id FROM pairings
     WHERE (member_a = :viewer AND member_b IN ids) OR (member_b = :viewer AND member_a IN ids)`,
  ],
  [
    'conversing',
    `SELECT CASE WHEN member_a = :viewer THEN member_b ELSE member_a END AS id FROM chatrooms c
     WHERE ((member_a = :viewer AND member_b IN ids) OR (member_b = :viewer AND member_a IN ids))
       AND EXISTS (SELECT 1 FROM messages m WHERE m.room_id = c.id)`,
  ],
] as const;

/**
 * Runs one query per relation for the whole list rather than one per member, then sorts the ids
 * found into each member's list of names.
 */
function relationships(db: DB, viewer: number, ids: number[]): Map<number, string[]> {
  // Each requested id starts with an empty list, so a member with no tie to the viewer yields []
  // rather than a missing entry.
  const out = new Map(ids.map((id) => [id, [] as string[]]));
  const list = JSON.stringify(ids);
  for (const [name, sql] of RELATIONS) {
    // The ids travel as a single JSON parameter, so the SQL text is the same for one id or a
    // thousand. The pair queries hold the marker twice, once for each side, which is why every
    // occurrence is replaced.
    const rows = prepared(
      db,
      sql.replaceAll('IN ids', 'IN (SELECT value FROM json_each(:ids))'),
    ).all({ viewer, ids: list }) as { id: number }[];
    for (const { id } of rows) out.get(id)?.push(name);
  }
  return out;
}

/**
 * Expects SQL with one positional parameter, the JSON list of ids, and result columns `member_id`
 * and `v`. Values keep the order of the rows, so the query's ORDER BY decides it. A member without
 * rows has no entry, and callers fall back to an empty list.
 */
function grouped(db: DB, sql: string, ids: number[]): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (const row of prepared(db, sql).all(JSON.stringify(ids)) as {
    member_id: number;
    v: number;
  }[]) {
    const list = out.get(row.member_id) ?? [];
    list.push(row.v);
    out.set(row.member_id, list);
  }
  return out;
}

export type MemberJson = Record<string, unknown> & { id: number };

/**
 * Writes members as seen by a viewer. The own record (viewer = the member) carries the e-mail
 * address, phone and violations and no relationship; everyone else's carries the relationship.
 */
export function membersJson(
  db: DB,
  ids: number[],
  viewer: number,
  base: string,
): Map<number, MemberJson> {
  // Repeated ids collapse first: [3, 3, 5] is read as [3, 5].
  const unique = [...new Set(ids)];
  const json = JSON.stringify(unique);
  // Without an ORDER BY the rows need not follow `ids`, and an id with no row is simply absent.
  // Callers that need an order look the records up by id.
  const rows = prepared(
    db,
    'SELECT * FROM members WHERE id IN (SELECT value FROM json_each(?))',
  ).all(json) as MemberRow[];
  const photos = new Map<number, number[]>();
  for (const p of prepared(
    db,
    'SELECT id, member_id FROM photos WHERE member_id IN (SELECT value FROM json_each(?)) ORDER BY member_id, position, id',
  ).all(json) as PhotoRow[]) {
    const list = photos.get(p.member_id) ?? [];
    list.push(p.id);
    photos.set(p.member_id, list);
  }
  // Table and column names cannot be bound as parameters, so they are put into the text from this
  // constant list. The three results are unpacked by position: reorder the pairs and the names on
  // the left together.
  const [hobbies, traits, purposes] = (
    [
      ['member_hobbies', 'hobby_id'],
      ['member_traits', 'trait_id'],
      ['member_friend_purposes', 'purpose_id'],
    ] as const
  ).map(([table, column]) =>
    grouped(
      db,
      `SELECT member_id, ${column} AS v FROM ${table}
       WHERE member_id IN (SELECT value FROM json_each(?)) ORDER BY member_id, position`,
      unique,
    ),
  );
  // The viewer is left out because the own record has a null relationship.
  const relations = relationships(
    db,
    viewer,
    unique.filter((id) => id !== viewer),
  );

  const out = new Map<number, MemberJson>();
  for (const row of rows) {
    const own = row.id === viewer;
    // With photos [4, 7, 9] and main photo 7 the list becomes [7, 4, 9]. A main photo id that is
    // not among the member's photos leaves the order alone and gives a null `main_photo`.
    const photoIds = photos.get(row.id) ?? [];
    // The main photo leads the list.
    const ordered =
      row.main_photo_id !== null && photoIds.includes(row.main_photo_id)
        ? [row.main_photo_id, ...photoIds.filter((p) => p !== row.main_photo_id)]
        : photoIds;
    // For the private fields null means "not shown to this viewer", while the own record has real
    // values: no violations is [], and a null `phone_verified` column becomes false.
    const record: MemberJson = {
      id: row.id,
      email: own ? row.email : null,
      phone_verified: own ? row.phone_verified === 1 : null,
      violations: own ? (row.violations ? (JSON.parse(row.violations) as string[]) : []) : null,
      nickname: row.nickname,
      joined_at: row.joined_at,
      last_login: row.last_login,
      main_photo:
        row.main_photo_id !== null && photoIds.includes(row.main_photo_id)
          ? photoJson(base, row.main_photo_id)
          : null,
      photos: ordered.map((p) => photoJson(base, p)),
      sex: row.sex,
      birth_date: row.birth_date,
      identity_verification_status: row.identity_verification_status,
      relationship: own ? null : (relations.get(row.id) ?? []),
      description_for_lovers: row.description_for_lovers,
      description_for_friends: row.description_for_friends,
      residence: location(row.residence),
      use_mode: row.use_mode ?? 1,
    };
    // Properties keep the order in which they are added, so `hobbies_free_text` is written between
    // the first 18 item keys and the rest. Changing the order of `itemKeys` moves keys in the JSON
    // but not their values.
    for (const key of itemKeys.slice(0, 18)) record[key] = row[key];
    record.hobbies_free_text = row.hobbies_free_text;
    for (const key of itemKeys.slice(18)) record[key] = row[key];
    Object.assign(record, {
      wine: row.wine,
      work_location: location(row.work_location),
      occupation: row.occupation === null ? null : selection(occupationNames, row.occupation),
      personality_traits: (traits.get(row.id) ?? []).map((id) => selection(traitNames, id)),
      hobbies: (hobbies.get(row.id) ?? []).map((id) => selection(hobbyNames, id)),
      purpose_of_friends: (purposes.get(row.id) ?? []).map((id) =>
        selection(friendPurposeNames, id),
      ),
      disabled_reason: row.disabled_reason,
    });
    out.set(row.id, record);
  }
  return out;
}

/**
 * Applies no visibility check of its own; a caller that must respect it uses `visibleMember`
 * first. An id without a row throws instead of returning undefined.
 */
export function memberJson(db: DB, id: number, viewer: number, base: string): MemberJson {
  const record = membersJson(db, [id], viewer, base).get(id);
  if (!record) throw new Error(`member ${id} is missing`);
  return record;
}

/**
 * Members the viewer does not see in lists: blocks either way and the viewer's own hides. The
 * subquery does not depend on the row, so it runs once per query.
 */
export const HIDDEN_FROM = (viewer: string, other: string) => `
  ${other} NOT IN (SELECT target_id FROM blocks WHERE member_id = ${viewer}
                   UNION SELECT member_id FROM blocks WHERE target_id = ${viewer}
                   UNION SELECT target_id FROM concealments WHERE member_id = ${viewer})`;
