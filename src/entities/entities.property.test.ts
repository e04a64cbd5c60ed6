// Random members: a well-formed one survives the wire unchanged, and any corruption of a valid
// page ends in one of the readers' errors, never in another crash or a partly read member.
import * as fc from 'fast-check';

import { DateTime } from '../utils/date_time';
import { decodeJson, isJsonReadError, type JsonObject, type JsonValue } from './json';
import { PaginationEntity } from './pagination_entity';
import { KeyValueSelection } from './user/key_value_selection';
import { LocationEntity } from './user/location_entity';
import type { PhotoEntity } from './user/photo_entity';
import { UserEntity } from './user/user_entity';
import {
  IdentityVerificationStatus,
  Relationship,
  Sex,
  UseMode,
  Violation,
  WineType,
} from './user/user_enums';
import { USER_ITEM_KEYS } from './user/user_ext';

/**
 * Names, nicknames and other free texts are kept to 12 characters, so that a failing member stays
 * readable and a page of three stays small.
 */
const text = fc.string({ maxLength: 12 });
/**
 * Ids go past 32 bits but stay well inside the safe integers, the only numbers `readInt` accepts.
 */
const id = fc.integer({ min: 0, max: 2 ** 40 });
/**
 * The upper bound, about 4.1e15, is below 2^53, so each count of microseconds is held exactly.
 */
const instant = fc
  .integer({ min: 0, max: 4_102_444_800_000_000 }) // 1970 to 2100
  .map((us) => DateTime.fromMicrosecondsSinceEpoch(us));
/**
 * Days stop at 28 so that any year and month drawn gives a date that exists, February included.
 */
const birthDate = fc
  .record({
    y: fc.integer({ min: 1900, max: 2020 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
  })
  .map(({ y, m, d }) => DateTime.local(y, m, d));
const selection = fc.record({ id, name: text });
const location = fc.record({ code: text, name: text, prefectureCode: text });
const photo: fc.Arbitrary<PhotoEntity> = fc.record({
  id: fc.option(id),
  mediaPath: fc.option(text),
  mediaUrl: text,
  thumbnailUrl: text,
});
const member = <M extends string>(values: readonly M[]) => fc.constantFrom(...values);
/**
 * Gives each key of `USER_ITEM_KEYS` a nullable id, so a key added to that list is covered without
 * a change here. `Object.fromEntries` loses the key names in its type, hence the cast where `user`
 * spreads this.
 */
const items = Object.fromEntries(USER_ITEM_KEYS.map((key) => [key, fc.option(id)]));

const user: fc.Arbitrary<UserEntity> = fc.record({
  id,
  email: fc.option(text),
  phoneVerified: fc.option(fc.boolean()),
  violations: fc.option(fc.array(member(Violation.values))),
  nickname: text,
  joinedAt: instant,
  lastLogin: fc.option(instant),
  mainPhoto: fc.option(photo),
  photos: fc.array(photo, { maxLength: 3 }),
  sex: member(Sex.values),
  birthDate,
  identityVerificationStatus: member(IdentityVerificationStatus.values),
  relationship: fc.option(fc.array(member(Relationship.values.slice(0, 7)), { maxLength: 3 })),
  descriptionForLovers: text,
  descriptionForFriends: text,
  residence: fc.option(location),
  useMode: member(UseMode.values),
  ...(items as Record<(typeof USER_ITEM_KEYS)[number], fc.Arbitrary<number | null>>),
  hobbiesFreeText: text,
  wine: fc.option(member(WineType.values)),
  workLocation: fc.option(location),
  occupation: fc.option(selection),
  personalityTraits: fc.array(selection, { maxLength: 3 }),
  hobbies: fc.array(selection, { maxLength: 3 }),
  purposeOfFriends: fc.array(selection, { maxLength: 3 }),
  disabledReason: fc.option(id),
});

/** The member as the server sends it: whole locations and selections, any zone, nulls left out. */
function toWire(u: UserEntity, utc: boolean, omitNulls: boolean): JsonObject {
  // Both forms name the same instant, so the round trip expects the same member whichever zone is
  // chosen.
  const date = (d: DateTime | null) =>
    d === null ? null : (utc ? d.toUtc() : d).toIso8601String();
  // The spread has to come first: the keys below replace whatever `UserEntity.toJson` wrote under
  // the same names.
  const wire: JsonObject = {
    ...UserEntity.toJson(u),
    joined_at: date(u.joinedAt),
    last_login: date(u.lastLogin),
    residence: u.residence && LocationEntity.toJson(u.residence),
    work_location: u.workLocation && LocationEntity.toJson(u.workLocation),
    occupation: u.occupation && KeyValueSelection.toJson(u.occupation),
    personality_traits: u.personalityTraits.map(KeyValueSelection.toJson),
    hobbies: u.hobbies.map(KeyValueSelection.toJson),
    purpose_of_friends: u.purposeOfFriends.map(KeyValueSelection.toJson),
  };
  if (omitNulls) {
    // `Object.keys` has taken its list before the loop starts, so deleting here skips no key. A
    // key removed this way must be read back as null.
    for (const key of Object.keys(wire)) if (wire[key] === null) delete wire[key];
    // With the key gone, the round trip passes only if the reader itself fills in the mode whose
    // wire value is 1.
    if (wire.use_mode === 1) delete wire.use_mode;
    if (wire.description_for_lovers === '') delete wire.description_for_lovers;
  }
  return wire;
}

describe('random members', () => {
  it('survive the wire unchanged', () => {
    fc.assert(
      fc.property(user, fc.boolean(), fc.boolean(), (u, utc, omitNulls) => {
        // Goes through JSON text and `decodeJson`, not only through objects, so escapes and number
        // forms are exercised as well.
        const read = UserEntity.fromJson(decodeJson(JSON.stringify(toWire(u, utc, omitNulls))));
        expect(read).toEqual(u);
        expect(UserEntity.toJson(read)).toEqual(UserEntity.toJson(u));
      }),
    );
  });

  // Every place in a JSON value, as the list of keys and indexes that leads to it.
  function places(value: JsonValue, path: (string | number)[] = []): (string | number)[][] {
    // For `{"results":[{"id":5}]}` the paths are [], ["results"], ["results", 0] and ["results",
    // 0, "id"]. `Object.entries` gives list indexes as texts, so they are turned back into
    // numbers.
    const inner =
      value !== null && typeof value === 'object'
        ? Object.entries(value).flatMap(([k, v]) =>
            places(v, [...path, Array.isArray(value) ? Number(k) : k]),
          )
        : [];
    return [path, ...inner];
  }

  function corrupt(root: JsonObject, path: (string | number)[], value: JsonValue | undefined) {
    // The damage is done to a deep copy, because the page belongs to the property run and must
    // still be intact when a failure is shrunk or reported.
    const copy = structuredClone(root);
    let parent = copy as { [key: string]: unknown };
    // Stops one step short of the end, since the last step is the key to change on its parent. The
    // path must therefore not be empty.
    for (const step of path.slice(0, -1)) parent = parent[step] as { [key: string]: unknown };
    const last = path[path.length - 1];
    // Undefined means "drop the key". A list item cannot be dropped this way without leaving a
    // hole, so it becomes null instead.
    if (value === undefined && !Array.isArray(parent)) delete parent[last];
    else parent[last] = value ?? null;
    return JSON.stringify(copy);
  }

  const page = fc.array(user, { minLength: 1, maxLength: 3 }).map((members) => ({
    count: members.length,
    next: null,
    previous: null,
    results: members.map((u) => toWire(u, false, false)),
  }));

  const corruptions = fc.oneof(
    // A value anywhere replaced by another JSON value, or its key dropped.
    fc
      .record({ at: fc.nat(), value: fc.option(fc.jsonValue(), { nil: undefined }) })
      .map(({ at, value }) => (json: JsonObject) => {
        // The first path is the empty one of the page itself, which has no parent to change. The
        // page's own four keys keep the rest from being empty.
        const all = places(json).slice(1);
        // The remainder fits any drawn number to the list: with 10 places, 23 picks index 3.
        return corrupt(json, all[at % all.length], value as JsonValue | undefined);
      }),
    // The text damaged: a character replaced, a stretch cut out, or the end lost.
    fc
      .record({
        at: fc.nat(),
        length: fc.nat({ max: 8 }),
        char: fc.string({ minLength: 1, maxLength: 1 }),
      })
      .map(({ at, length, char }) => (json: JsonObject) => {
        const t = JSON.stringify(json);
        // For the 7 characters of `{"a":1}`, `at` 12 gives index 5; a length of 3 then reaches
        // past the end and leaves `{"a":`. A length of 0 replaces the character at the index
        // instead.
        const i = at % t.length;
        return length === 0
          ? t.slice(0, i) + char + t.slice(i + 1)
          : t.slice(0, i) + t.slice(i + length);
      }),
  );

  it('fail with a reader error when corrupted, or read whole', () => {
    fc.assert(
      fc.property(page, corruptions, (json, damage) => {
        const damaged = damage(json);
        let read: PaginationEntity<UserEntity>;
        try {
          read = PaginationEntity.fromJson(decodeJson(damaged), UserEntity.fromJson);
        } catch (error) {
          // A reader error is an accepted outcome and ends this run. Anything else, such as a
          // plain TypeError from using a missing value, is thrown again and fails the property.
          if (!isJsonReadError(error)) throw error;
          return;
        }
        // Damage can leave a readable page, for instance when one text replaces another, so
        // success is allowed but each member must be complete.
        for (const member of read.results) {
          // Nullable fields count too: they must be present as null, not absent. Adding or
          // removing a field of the member changes this number.
          expect(Object.keys(member)).toHaveLength(51);
          expect(Object.values(member)).not.toContain(undefined);
        }
      }),
      { numRuns: 500 },
    );
  });
});
