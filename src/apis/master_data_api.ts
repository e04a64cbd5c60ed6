import {
  asRecord,
  decodeJson,
  FormatException,
  JsonTypeError,
  type JsonRecord,
} from '@/entities/json';
import { MasterDataEntity } from '@/entities/master_data';
import { allInOrder } from '@/utils/all_in_order';
import { DateTime } from '@/utils/date_time';
import { DateTimeExt } from '@/utils/date_time_ext';

import { BaseApi } from './base';

/** The items of "/meta/user/", each an object of ids (decimal texts) to labels. */
const USER_ITEMS = [
  'sex',
  'identity_verification_status',
  'hometown',
  'purpose_of_use',
  'siblings',
  'blood_type',
  'educational_background',
  'annual_income',
  'days_off',
  'height',
  'body_type',
  'marital_history',
  'children_presence',
  'first_date_cost',
  'meeting_expectation',
  'weekend_activity',
  'smoking',
  'drinking',
  'gambling',
  'cohabitants',
  'marriage_history',
  'housework_attitude',
  'child_rearing_attitude',
  'work_attitude',
  'household_income_management',
  'child_wish',
  'cohabitation_with_parents',
  'savings_amount',
] as const;

/** The kind of friends that is no longer offered. */
const RETIRED_ID = 2;

// A JavaScript object lists integer-like keys in numeric order, not in the order they were
// written, and the order of the labels is their display order. Marking every key made of digits
// before decoding keeps the server's order.
const DIGIT_KEY = /"(\d+)"(\s*):/g;
const MARKED_KEY = '"\\u0000$1"$2:';
const MARK = '\u0000';

/** The server's catalogue of selectable values. */
export class MasterDataApi extends BaseApi {
  /**
   * Six requests sent together, merged into one entity stamped with the time the last reply came.
   * Any failing request fails the whole fetch, with the failure of the first in this order.
   */
  async getAll(): Promise<MasterDataEntity> {
    const paths = [
      '/meta/user/',
      '/meta/occupations/',
      '/meta/hobbies/',
      '/meta/cities/',
      '/meta/personality_traits/',
      '/meta/friend_purposes/',
    ] as const;
    const [user, ...lists] = await allInOrder(paths.map((path) => this.get(path)));
    const labels = asRecord(
      asRecord(decodeJson(user.text.replace(DIGIT_KEY, MARKED_KEY)), '/meta/user/').enum,
      'enum',
    );
    const [occupations, hobbies, cities, personalities, friendPurposes] = lists.map((r) => r.data);

    const cache: Record<string, unknown> = { cached_at: DateTimeExt.toJson(DateTime.now()) };
    for (const item of USER_ITEMS) cache[item] = selections(labels, item);
    return MasterDataEntity.fromJson({
      ...cache,
      occupations,
      use_mode: labels.use_mode == null ? [] : selections(labels, 'use_mode'),
      cities,
      hobbies,
      personalities,
      purpose_of_friends: Array.isArray(friendPurposes)
        ? friendPurposes.filter((entry: { id?: unknown } | null) => entry?.id !== RETIRED_ID)
        : friendPurposes,
    });
  }
}

/** One item's labels as {id, name} entries, in the server's order. */
function selections(labels: JsonRecord, item: string): { id: number; name: string }[] {
  const entries = asRecord(labels[item], item);
  return Object.entries(entries).map(([key, name]) => {
    const id = Number(key.slice(MARK.length));
    if (!key.startsWith(MARK) || !Number.isSafeInteger(id)) {
      throw new FormatException(`"${item}" has an id that is not a decimal integer`, key);
    }
    if (typeof name !== 'string') throw new JsonTypeError(`${item}.${id}`, 'a text', name);
    return { id, name };
  });
}
