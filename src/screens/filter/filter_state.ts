/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
// The search filter of one browsing use: its criteria, its stored JSON form (one text per use in
// the key-value store) and the query items it adds to the member search.
import {
  asRecord,
  decodeJson,
  readIntOrNull,
  readListOrNull,
  readRecordOrNull,
  readStringOrNull,
  type JsonObject,
} from '@/entities/json';
import { KeyValueSelection } from '@/entities/user/key_value_selection';
import type { UseModeInApp } from '@/providers/use_mode/use_mode_controller';
import { SharedPreferenceKey } from '@/utils/shared_preference_utils';
import { cutToGraphemes } from '@/utils/text_limit';

import type { TextEditingController } from '@/screens/common/text_editing_controller';

/**
 * The longest free word, in characters: the field takes no more, and a longer word stored before
 * is cut on reading, so the search it goes into stays short enough for the server to take.
 */
export const FREE_WORD_MAX_LENGTH = 100;

/** A free word cut after `FREE_WORD_MAX_LENGTH` characters. */
export function cutFreeWord<T extends string | null>(word: T): T {
  return (word === null ? word : cutToGraphemes(word, FREE_WORD_MAX_LENGTH)) as T;
}

/** A part of the filter sheet; a row of one part follows the heading of its part. */
export type FilterSection = 'basic' | 'details' | 'values';

interface FilterItemRow {
  readonly title: string;
  readonly icon: string;
  /** The query key of a list criterion; age and height are ranges and have none. */
  readonly query?: string;
  /** The sheet's part that holds the row, per browsing use; absent when that use leaves it out. */
  readonly friend?: FilterSection;
  readonly lover?: FilterSection;
}

/**
 * The filter criteria, in the order of the filter sheet, of the stored form and of the query
 * items (ranges apart).
 */
const filterItems = {
  purposeOfFriends: {
    title: '探している友達',
    icon: 'purpose_of_friends_icon',
    query: 'purpose_of_friends',
    friend: 'basic',
  },
  age: { title: '年齢', icon: 'age_icon', friend: 'basic', lover: 'basic' },
  residence: {
    title: '居住地',
    icon: 'residence_icon',
    query: 'residence',
    friend: 'basic',
    lover: 'basic',
  },
  height: { title: '身長', icon: 'height_icon', lover: 'details' },
  bodyType: { title: '体型', icon: 'shape_icon', query: 'body_type', lover: 'details' },
  occupation: {
    title: '職業',
    icon: 'occupation_icon',
    query: 'occupation',
    friend: 'details',
    lover: 'details',
  },
  annualIncome: { title: '年収', icon: 'income_icon', query: 'annual_income', lover: 'details' },
  daysOff: {
    title: '休日',
    icon: 'holiday_icon',
    query: 'days_off',
    friend: 'details',
    lover: 'details',
  },
  educationalBackground: {
    title: '学歴',
    icon: 'educational_background_icon',
    query: 'educational_background',
    friend: 'details',
    lover: 'details',
  },
  hometown: {
    title: '出身地',
    icon: 'birthplace_icon',
    query: 'hometown',
    friend: 'details',
    lover: 'details',
  },
  smoking: {
    title: 'タバコ',
    icon: 'cigarette_icon',
    query: 'smoking',
    friend: 'details',
    lover: 'details',
  },
  drinking: {
    title: 'お酒',
    icon: 'drinking_icon',
    query: 'drinking',
    friend: 'details',
    lover: 'details',
  },
  maritalHistory: {
    title: '結婚歴',
    icon: 'marital_history_icon',
    query: 'marital_history',
    friend: 'details',
    lover: 'details',
  },
  childrenPresence: {
    title: '子どもの有無',
    icon: 'children_icon',
    query: 'children_presence',
    friend: 'details',
    lover: 'details',
  },
  cohabitants: { title: '同居人', icon: 'housemate_icon', query: 'cohabitants', lover: 'details' },
  personalityTraits: {
    title: '性格・タイプ',
    icon: 'personality_icon',
    query: 'personality_traits',
    friend: 'details',
    lover: 'values',
  },
  hobby: {
    title: '趣味',
    icon: 'hobby_icon',
    query: 'hobbies',
    friend: 'details',
    lover: 'values',
  },
  purposeOfUse: {
    title: '結婚に対する考え',
    icon: 'view_on_marriage_icon',
    query: 'purpose_of_use',
    lover: 'values',
  },
  firstDateCost: {
    title: '初回デート費用',
    icon: 'initial_payment_icon',
    query: 'first_date_cost',
    lover: 'values',
  },
} as const satisfies Record<string, FilterItemRow>;

export type FilterItem = keyof typeof filterItems;

const rowOf = (item: FilterItem): FilterItemRow => filterItems[item];
const allItems = Object.keys(filterItems) as readonly FilterItem[];

export const FilterItem = {
  values: allItems,
  /** The row label. */
  title: (item: FilterItem): string => rowOf(item).title,
  iconPath: (item: FilterItem): string => `assets/images/filter/${rowOf(item).icon}.svg`,
  /** The age pickers' range: 18 to 59. */
  minValue: 18,
  maxValue: 59,
  text: (item: FilterItem): string => `FilterItem.${item}`,
  /** The rows of the sheet of a browsing use, in order, each with its part. */
  sheetRows: (use: 'friend' | 'lover'): readonly { item: FilterItem; section: FilterSection }[] =>
    allItems.flatMap((item) => {
      const section = rowOf(item)[use];
      return section ? [{ item, section }] : [];
    }),
} as const;

/** The list criteria: every criterion with a query key. */
export type FilterListField = {
  [K in FilterItem]: (typeof filterItems)[K] extends { query: string } ? K : never;
}[FilterItem];
/** The list fields, in the order their query items are sent. */
export const filterListFields = allItems.filter(
  (item) => rowOf(item).query !== undefined,
) as readonly FilterListField[];

export const isFilterListField = (item: FilterItem): item is FilterListField =>
  rowOf(item).query !== undefined;

type Selections = readonly KeyValueSelection[];

function eachList(
  read: (field: FilterListField) => Selections,
): Record<FilterListField, Selections> {
  const lists = {} as Record<FilterListField, Selections>;
  for (const field of filterListFields) lists[field] = read(field);
  return lists;
}

/** One use's search filter; the empty filter has no list entries, bounds or free word. */
export interface FilterValues {
  readonly purposeOfFriends: Selections;
  readonly minAge: number | null;
  readonly maxAge: number | null;
  readonly residence: Selections;
  readonly minHeight: KeyValueSelection | null;
  readonly maxHeight: KeyValueSelection | null;
  readonly bodyType: Selections;
  readonly occupation: Selections;
  readonly annualIncome: Selections;
  readonly daysOff: Selections;
  readonly educationalBackground: Selections;
  readonly hometown: Selections;
  readonly smoking: Selections;
  readonly drinking: Selections;
  readonly maritalHistory: Selections;
  readonly childrenPresence: Selections;
  readonly cohabitants: Selections;
  readonly personalityTraits: Selections;
  readonly hobby: Selections;
  readonly purposeOfUse: Selections;
  readonly firstDateCost: Selections;
  readonly freeSearch: string | null;
}

/** The fields in their stored (and text) order: each range as its two bounds. */
const fieldOrder: readonly (keyof FilterValues)[] = [
  ...allItems.flatMap((item): (keyof FilterValues)[] =>
    item === 'age' ? ['minAge', 'maxAge'] : item === 'height' ? ['minHeight', 'maxHeight'] : [item],
  ),
  'freeSearch',
];

const emptyFilter: FilterValues = Object.freeze({
  ...eachList(() => []),
  minAge: null,
  maxAge: null,
  minHeight: null,
  maxHeight: null,
  freeSearch: null,
});

// Unreserved characters of a query value; every other UTF-8 byte is written as %XX.
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** A query value percent-encoded byte by byte; a lone surrogate is sent as U+FFFD. */
export function encodeQueryValue(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    let code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    for (const byte of utf8(code)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function utf8(code: number): number[] {
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) {
    return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  }
  return [
    0xf0 | (code >> 18),
    0x80 | ((code >> 12) & 0x3f),
    0x80 | ((code >> 6) & 0x3f),
    0x80 | (code & 0x3f),
  ];
}

function selectionText(s: KeyValueSelection): string {
  return `KeyValueSelection(id: ${s.id}, name: ${s.name})`;
}

function valueText(value: FilterValues[keyof FilterValues]): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${(value as Selections).map(selectionText).join(', ')}]`;
  return selectionText(value as KeyValueSelection);
}

export const FilterValues = {
  /** A filter with the given fields; the others empty. */
  create(fields: Partial<FilterValues> = {}): FilterValues {
    return { ...emptyFilter, ...fields };
  },

  empty: emptyFilter,

  /** Reads the stored form: absent or null keys read as empty; other keys are ignored. */
  fromJson(json: unknown): FilterValues {
    const o = asRecord(json, 'filter');
    return {
      ...eachList((f) => readListOrNull(o, f, KeyValueSelection.fromJson) ?? []),
      minAge: readIntOrNull(o, 'minAge'),
      maxAge: readIntOrNull(o, 'maxAge'),
      minHeight: readRecordOrNull(o, 'minHeight', KeyValueSelection.fromJson),
      maxHeight: readRecordOrNull(o, 'maxHeight', KeyValueSelection.fromJson),
      freeSearch: cutFreeWord(readStringOrNull(o, 'freeSearch')),
    };
  },

  /** The stored form: every key, in field order, null for an unset value. */
  toJson(f: FilterValues): JsonObject {
    const out: Record<string, unknown> = {};
    for (const field of fieldOrder) {
      const value = f[field];
      if (Array.isArray(value)) out[field] = (value as Selections).map(KeyValueSelection.toJson);
      else if (value !== null && typeof value === 'object') {
        out[field] = KeyValueSelection.toJson(value as KeyValueSelection);
      } else out[field] = value;
    }
    return out as JsonObject;
  },

  /**
   * The filter's query items ("key=value", in a fixed order). The use chooses only the free
   * word's key; without a use no free word is sent.
   */
  queryParams(f: FilterValues, mode: UseModeInApp | null): string[] {
    const items: string[] = [];
    for (const field of filterListFields) {
      for (const { id } of f[field]) {
        const value = field === 'residence' ? String(id).padStart(2, '0') : String(id);
        items.push(`${rowOf(field).query}=${value}`);
      }
    }
    if (f.minHeight) items.push(`height_min=${f.minHeight.id}`);
    if (f.maxHeight) items.push(`height_max=${f.maxHeight.id}`);
    if (f.minAge !== null) items.push(`age_min=${f.minAge}`);
    if (f.maxAge !== null) items.push(`age_max=${f.maxAge}`);
    if (f.freeSearch && mode) {
      const key = mode === 'lover' ? 'q_for_lovers' : 'q_for_friends';
      items.push(`${key}=${encodeQueryValue(f.freeSearch)}`);
    }
    return items;
  },

  toText(f: FilterValues): string {
    return `FilterValues(${fieldOrder.map((k) => `${k}: ${valueText(f[k])}`).join(', ')})`;
  },
} as const;

/** The key-value entry holding the filter of a use: lover use its own, everything else friends'. */
export function savedFilterKey(mode: UseModeInApp | null): SharedPreferenceKey {
  return mode === 'lover'
    ? SharedPreferenceKey.savedFilterValueForLovers
    : SharedPreferenceKey.savedFilterValueForFriends;
}

/** Reads a stored text; fails with the parse or type error when it is not the stored form. */
export function decodeFilter(text: string): FilterValues {
  return FilterValues.fromJson(decodeJson(text));
}

/** The filter sheet's state; the free word being typed lives in its field until save. */
export interface FilterState {
  /** Made with the controller and kept for its life; compared by identity. */
  readonly freeSearchTextController: TextEditingController;
  /** The working copy. */
  readonly filterValue: FilterValues;
  /** The criterion whose inline pickers are open (age or height), or none. */
  readonly activeFilterItem: FilterItem | null;
}
