/** @jest-environment node */
import * as fc from 'fast-check';

import { HttpError } from '@/apis/base/http_error';
import { setUpApiServer, pageJson } from '@/apis/testing/endpoint_cases';
import { SEARCH_TOO_LONG_MESSAGE, SearchTooLongError } from '@/apis/search_too_long';
import { UserApi } from '@/apis/user_api';
import { memberJson } from '@/entities/testing/fixtures';
import type { WineType } from '@/entities/user/user_enums';
import { UserEntity } from '@/entities/user/user_entity';
import type { UseModeInApp } from '@/providers/use_mode/use_mode_controller';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { FREE_WORD_MAX_LENGTH, filterListFields, FilterValues } from './filter_state';
import { savedFilterQuery } from './saved_filter';

/**
 * The address tests compare the complete list of recorded requests, so each of them needs that
 * list to be empty when it starts.
 */
const context = setUpApiServer();

/** The member search as the search and diagnosis controllers send it, with the saved filter. */
const search = (
  me: UserEntity | null,
  mode: UseModeInApp | null,
  options: { page?: string; wineType?: WineType } = {},
) =>
  new UserApi(context.settings).search(me, mode, {
    ...options,
    filter: savedFilterQuery(mode, me),
  });

// Stored filters live in the shared preferences, so these are reset and initialized again before
// each test; otherwise a filter set by one case would end up in the address of the next. The
// default answer is an empty page, which a test may replace with its own handler.
beforeEach(async () => {
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  context.server.handle(() => ({ body: pageJson([]) }));
});

/**
 * The sex term depends on the mode as well as the member: in the cases below the man in lover mode
 * asks for sex=2 and the woman for sex=1, while in friend mode the woman asks for sex=2, her own.
 */
const man = UserEntity.fromJson(memberJson({ id: 5, sex: 1 }));
const woman = UserEntity.fromJson(memberJson({ id: 6, sex: 2 }));
const sel = (id: number, name = `項目${id}`) => ({ id, name });
/**
 * Builds the preference text through the same toJson that writes the stored form, so a case names
 * just the fields it cares about.
 */
const stored = (fields: Partial<FilterValues>) =>
  JSON.stringify(FilterValues.toJson(FilterValues.create(fields)));
const partExample = stored({
  residence: [sel(13, '東京都'), sel(14, '神奈川県')],
  hobby: [sel(5, 'カフェ巡り')],
  minAge: 30,
  maxAge: 54,
  freeSearch: 'カフェ',
});

/**
 * `lovers` and `friends` are the texts put under the two separate preference keys; one left out
 * leaves its key unset.
 */
interface QueryCase {
  me: UserEntity | null;
  mode: UseModeInApp | null;
  page?: string;
  wineType?: WineType;
  lovers?: string;
  friends?: string;
}

// Whole addresses are compared, so the order of the terms and their escaping count too. An "&"
// inside a value has to arrive as %26, or "a&b" would end its term after the "a". Without a mode
// the friends filter is used but its free word is dropped, as the term's name, q_for_lovers or
// q_for_friends, goes with the mode.
describe('the member search address', () => {
  it.each<[string, QueryCase, string]>([
    [
      'a lover man with maxAge 49',
      { me: man, mode: 'lover', lovers: stored({ maxAge: 49 }) },
      '/users/?sex=2&use_mode=2&use_mode=3&age_max=49',
    ],
    [
      'its second page, page first',
      { me: man, mode: 'lover', page: '2', lovers: stored({ maxAge: 49 }) },
      '/users/?page=2&sex=2&use_mode=2&use_mode=3&age_max=49',
    ],
    [
      'a friend woman with nothing stored',
      { me: woman, mode: 'friend' },
      '/users/?sex=2&use_mode=1&use_mode=3',
    ],
    [
      'no mode: the friends filter without its free word, no sex term',
      { me: man, mode: null, friends: stored({ maxAge: 49, freeSearch: 'カフェ' }) },
      '/users/?age_max=49',
    ],
    [
      'no own member: no sex term',
      { me: null, mode: 'lover', lovers: stored({ minAge: 20 }) },
      '/users/?age_min=20',
    ],
    ['rosé', { me: null, mode: null, wineType: 'rose' }, '/users/?wine=4'],
    ['nothing at all', { me: null, mode: null }, '/users/'],
    [
      'the lover example',
      { me: woman, mode: 'lover', lovers: partExample },
      '/users/?sex=1&use_mode=2&use_mode=3&residence=13&residence=14&hobbies=5&age_min=30&age_max=54&q_for_lovers=%E3%82%AB%E3%83%95%E3%82%A7',
    ],
    [
      'residence 1 and 9 padded, hometown 1 not',
      {
        me: null,
        mode: null,
        friends: stored({ residence: [sel(1), sel(9)], hometown: [sel(1)] }),
      },
      '/users/?residence=01&residence=09&hometown=1',
    ],
    [
      'a free word with "&"',
      { me: woman, mode: 'friend', friends: stored({ freeSearch: 'a&b' }) },
      '/users/?sex=2&use_mode=1&use_mode=3&q_for_friends=a%26b',
    ],
    [
      'blanks and the marks encodeURIComponent keeps',
      { me: null, mode: 'friend', friends: stored({ freeSearch: "  !*'()~-._" }) },
      '/users/?q_for_friends=%20%20%21%2A%27%28%29~-._',
    ],
    [
      'a page text that would add terms',
      { me: null, mode: null, page: '2&sex=1' },
      '/users/?page=2%26sex%3D1',
    ],
  ])('%s', async (_name, row, url) => {
    // The preferences must be filled before the search, because the saved filter is read while the
    // request is being built.
    const prefs = SharedPreferenceUtils.instance;
    if (row.lovers) prefs.set(SharedPreferenceKey.savedFilterValueForLovers, row.lovers);
    if (row.friends) prefs.set(SharedPreferenceKey.savedFilterValueForFriends, row.friends);
    await search(row.me, row.mode, { page: row.page, wineType: row.wineType });
    expect(context.server.requests.map((r) => r.url)).toEqual([`/api${url}`]);
  });
});

describe('a long free word', () => {
  it('goes out cut to 100 characters when a longer one was stored', async () => {
    const prefs = SharedPreferenceUtils.instance;
    prefs.set(
      SharedPreferenceKey.savedFilterValueForLovers,
      stored({ freeSearch: 'あ'.repeat(3000) }),
    );
    await search(man, 'lover');
    // The recorded address is only a path, so URL needs some base to parse it. Reading through
    // searchParams undoes the escaping, which lets the test count characters: one "あ" takes nine
    // in the address, so 100 of them take 900 where 3,000 would take 27,000.
    const sent = new URL(context.server.requests[0].url, 'http://x').searchParams;
    expect(sent.get('q_for_lovers')).toBe('あ'.repeat(100));
  });

  // Status 431 has its own error class and message, while 500 stays a plain HttpError. An
  // undefined message means that just the class is checked.
  it.each([
    [431, SearchTooLongError, SEARCH_TOO_LONG_MESSAGE],
    [500, HttpError, undefined],
  ] as const)('a search answered %s fails with %p', async (status, kind, message) => {
    context.server.handle(() => ({ status, body: {} }));
    // The promise is kept so that both expectations look at the same single request.
    const failure = search(man, 'lover');
    await expect(failure).rejects.toBeInstanceOf(kind);
    if (message) await expect(failure).rejects.toThrow(message);
  });
});

describe('an unreadable saved filter', () => {
  // A birthday on 1 January has been reached on any day of the year, so this member is 45 whenever
  // the test runs and the expected default of 30 to 54 stays fixed.
  const age45 = UserEntity.fromJson(
    memberJson({ id: 6, sex: 2, birth_date: `${new Date().getFullYear() - 45}-01-01` }),
  );

  // The three texts fail at different depths: the first does not parse, the second parses to an
  // array, and the third is an object with one id of the wrong type. A single bad entry is enough
  // to discard the whole filter.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['a residence id as text', '{"residence":[{"id":"1","name":"北海道"}]}'],
  ])('%s: the search goes out with the default, which the key then holds', async (_n, text) => {
    const key = SharedPreferenceKey.savedFilterValueForLovers;
    SharedPreferenceUtils.instance.set(key, text);
    await search(age45, 'lover');
    expect(context.server.requests.map((r) => r.url)).toEqual([
      '/api/users/?sex=1&use_mode=2&use_mode=3&age_min=30&age_max=54',
    ]);
    // The unreadable text is replaced in the preferences as well, so a later read finds a valid
    // filter.
    expect(SharedPreferenceUtils.instance.get(key)).toBe(
      JSON.stringify(FilterValues.toJson(FilterValues.create({ minAge: 30, maxAge: 54 }))),
    );
  });
});

describe('FilterValues.queryParams', () => {
  it('gives nothing for the empty filter, and one item per list entry in a fixed order', () => {
    expect(FilterValues.queryParams(FilterValues.empty, 'lover')).toEqual([]);
    // The fields are given out of order on purpose: purpose_of_friends still comes before
    // first_date_cost. Inside a list the given order holds, 3 before 1, and an empty free word
    // adds no term.
    const filter = FilterValues.create({
      firstDateCost: [sel(2)],
      purposeOfFriends: [sel(3), sel(1)],
      maxHeight: sel(9),
      minHeight: sel(4),
      maxAge: 40,
      freeSearch: '',
    });
    expect(FilterValues.queryParams(filter, 'friend')).toEqual([
      'purpose_of_friends=3',
      'purpose_of_friends=1',
      'first_date_cost=2',
      'height_min=4',
      'height_max=9',
      'age_max=40',
    ]);
  });

  it('sends a lone surrogate as the replacement character instead of failing', () => {
    // encodeURIComponent throws on half of a surrogate pair, so the half has to be replaced first.
    // U+FFFD is EF BF BD in UTF-8, which gives the escapes expected here.
    const filter = FilterValues.create({ freeSearch: 'a\uD800b' });
    expect(FilterValues.queryParams(filter, 'lover')).toEqual(['q_for_lovers=a%EF%BF%BDb']);
  });
});

const listFields = filterListFields;
/**
 * Ids run past 32 bits, so a reader that cut them down to that size would fail the round trip.
 */
const selection = fc.record({ id: fc.integer({ min: 0, max: 2 ** 40 }), name: fc.string() });
const listOf = fc.array(selection, { maxLength: 3 });
/**
 * The two ages are drawn independently, so a lower bound above the upper one occurs too; the
 * stored form has to carry it unchanged.
 */
const age = fc.option(fc.integer({ min: 18, max: 59 }), { nil: null });
const height = fc.option(selection, { nil: null });
/**
 * Draws one list per list field, and the map step pairs them by position. The free word stays
 * within the length limit because reading cuts longer ones, which would then not come back equal.
 */
const filterArb: fc.Arbitrary<FilterValues> = fc
  .record({
    lists: fc.tuple(...listFields.map(() => listOf)),
    minAge: age,
    maxAge: age,
    minHeight: height,
    maxHeight: height,
    freeSearch: fc.option(fc.string({ maxLength: FREE_WORD_MAX_LENGTH }), { nil: null }),
  })
  .map(({ lists, ...rest }) =>
    FilterValues.create({
      ...Object.fromEntries(listFields.map((f, i) => [f, lists[i]])),
      ...rest,
    }),
  );

describe('the stored form', () => {
  it('reads back every field it wrote, through JSON text', () => {
    fc.assert(
      fc.property(filterArb, (filter) => {
        const text = JSON.stringify(FilterValues.toJson(filter));
        expect(FilterValues.fromJson(JSON.parse(text))).toEqual(filter);
      }),
    );
  });

  it('reads null and missing keys as empty, and ignores keys of its own', () => {
    fc.assert(
      fc.property(
        filterArb,
        fc.array(fc.constantFrom('null', 'missing'), { minLength: 22, maxLength: 22 }),
        (filter, gaps) => {
          const json = { ...FilterValues.toJson(filter), extra: 1 } as Record<string, unknown>;
          const keys = Object.keys(FilterValues.toJson(filter));
          // Each key of the written form is either set to null or removed, so the result must be
          // the empty filter whatever was drawn. The 22 gaps are matched to the keys by position;
          // a key beyond them would always be removed and not tried with null. The added `extra`
          // key stays in and must have no effect.
          keys.forEach((key, i) => {
            if (gaps[i] === 'null') json[key] = null;
            else delete json[key];
          });
          expect(FilterValues.fromJson(json)).toEqual(FilterValues.empty);
        },
      ),
    );
  });

  // Three emoji held together by two joiners: eight UTF-16 units that read as one character. After
  // 99 others it is the hundredth and is kept whole, although the string is 107 units long; after
  // 100 others it is dropped whole. Cutting by string length would break both cases.
  const family = '👨‍👩‍👧';
  it.each([
    ['3,000 characters', 'あ'.repeat(3000), 'あ'.repeat(100)],
    [
      '100 characters, the last an emoji sequence',
      'い'.repeat(99) + family,
      'い'.repeat(99) + family,
    ],
    ['101 characters ending in an emoji sequence', 'う'.repeat(100) + family, 'う'.repeat(100)],
  ])('cuts a stored free word of %s to 100 characters on reading', (_name, word, read) => {
    const json = FilterValues.toJson(FilterValues.create({ freeSearch: word }));
    expect(FilterValues.fromJson(json).freeSearch).toBe(read);
  });

  it('writes every key in field order, with null for unset values', () => {
    // Entries are compared as a list because toEqual ignores the key order of objects. The first
    // two list fields, purposeOfFriends and residence, are written out by hand since the ages
    // stand between them, and slice(2) supplies the rest.
    expect(Object.entries(FilterValues.toJson(FilterValues.create({ maxAge: 49 })))).toEqual([
      ['purposeOfFriends', []],
      ['minAge', null],
      ['maxAge', 49],
      ['residence', []],
      ['minHeight', null],
      ['maxHeight', null],
      ...listFields.slice(2).map((f) => [f, []]),
      ['freeSearch', null],
    ]);
  });
});
