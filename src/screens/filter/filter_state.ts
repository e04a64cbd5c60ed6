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
import { encodeQueryValue } from '@/apis/base/query';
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

/** The filter criteria, in the order of the filter sheet. */
const filterItems = {
  purposeOfFriends: { title: '探している友達', icon: 'purpose_of_friends_icon' },
  age: { title: '年齢', icon: 'age_icon' },
  residence: { title: '居住地', icon: 'residence_icon' },
  height: { title: '身長', icon: 'height_icon' },
  bodyType: { title: '体型', icon: 'shape_icon' },
  occupation: { title: '職業', icon: 'occupation_icon' },
  annualIncome: { title: '年収', icon: 'income_icon' },
  daysOff: { title: '休日', icon: 'holiday_icon' },
  educationalBackground: { title: '学歴', icon: 'educational_background_icon' },
  hometown: { title: '出身地', icon: 'birthplace_icon' },
  smoking: { title: 'タバコ', icon: 'cigarette_icon' },
  drinking: { title: 'お酒', icon: 'drinking_icon' },
  maritalHistory: { title: '結婚歴', icon: 'marital_history_icon' },
  childrenPresence: { title: '子どもの有無', icon: 'children_icon' },
  cohabitants: { title: '同居人', icon: 'housemate_icon' },
  personalityTraits: { title: '性格・タイプ', icon: 'personality_icon' },
  hobby: { title: '趣味', icon: 'hobby_icon' },
  purposeOfUse: { title: '結婚に対する考え', icon: 'view_on_marriage_icon' },
  firstDateCost: { title: '初回デート費用', icon: 'initial_payment_icon' },
} as const;

export type FilterItem = keyof typeof filterItems;

export const FilterItem = {
  values: Object.keys(filterItems) as readonly FilterItem[],
  /** The row label. */
  title: (item: FilterItem): string => filterItems[item].title,
  iconPath: (item: FilterItem): string => `assets/images/filter/${filterItems[item].icon}.svg`,
  /** The age pickers' range: 18 to 59. */
  minValue: 18,
  maxValue: 59,
  text: (item: FilterItem): string => `FilterItem.${item}`,
} as const;

/** The list criteria, in the order their query items are sent, with their query keys. */
const listQueryKeys = {
  purposeOfFriends: 'purpose_of_friends',
  residence: 'residence',
  bodyType: 'body_type',
  occupation: 'occupation',
  annualIncome: 'annual_income',
  daysOff: 'days_off',
  educationalBackground: 'educational_background',
  hometown: 'hometown',
  smoking: 'smoking',
  drinking: 'drinking',
  maritalHistory: 'marital_history',
  childrenPresence: 'children_presence',
  cohabitants: 'cohabitants',
  personalityTraits: 'personality_traits',
  hobby: 'hobbies',
  purposeOfUse: 'purpose_of_use',
  firstDateCost: 'first_date_cost',
} as const;

export type FilterListField = keyof typeof listQueryKeys;
/** The list fields, in the order their query items are sent. */
export const filterListFields = Object.keys(listQueryKeys) as readonly FilterListField[];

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

/** The fields in their stored (and text) order. */
const fieldOrder: readonly (keyof FilterValues)[] = [
  'purposeOfFriends',
  'minAge',
  'maxAge',
  'residence',
  'minHeight',
  'maxHeight',
  'bodyType',
  'occupation',
  'annualIncome',
  'daysOff',
  'educationalBackground',
  'hometown',
  'smoking',
  'drinking',
  'maritalHistory',
  'childrenPresence',
  'cohabitants',
  'personalityTraits',
  'hobby',
  'purposeOfUse',
  'firstDateCost',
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
        items.push(`${listQueryKeys[field]}=${value}`);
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
