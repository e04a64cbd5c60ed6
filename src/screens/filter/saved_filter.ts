// The two saved filters in the key-value store, read by one reader wherever they are used (the
// member search, the filter sheet and the default set-up), so that an unreadable text is mended
// once instead of failing every search.
import type { UseModeInApp } from '@/entities/user/user_enums';
import type { UserEntity } from '@/entities/user/user_entity';
import { DateTimeExt } from '@/utils/date_time_ext';
import { SharedPreferenceUtils, type SharedPreferenceKey } from '@/utils/shared_preference_utils';

import { decodeFilter, FilterValues, savedFilterKey } from './filter_state';

/** The default age range by the member's own age. */
export function defaultAgeRange(age: number): Pick<FilterValues, 'minAge' | 'maxAge'> {
  if (age <= 39) return { minAge: null, maxAge: 49 };
  if (age <= 49) return { minAge: 30, maxAge: 54 };
  if (age <= 54) return { minAge: 40, maxAge: 59 };
  if (age <= 59) return { minAge: 45, maxAge: 59 };
  return { minAge: 59, maxAge: 59 };
}

/** A saved filter's default for this member: the age range, every other field empty. */
export function defaultFilter(me: UserEntity): FilterValues {
  return FilterValues.create(defaultAgeRange(DateTimeExt.age(me.birthDate)));
}

export function writeSavedFilter(key: SharedPreferenceKey, filter: FilterValues): void {
  SharedPreferenceUtils.instance.set(key, JSON.stringify(FilterValues.toJson(filter)));
}

/**
 * The filter stored under `key`, or none when nothing is stored. A text that is not JSON or not
 * of the stored form is replaced by the member's default (which is then answered), or removed
 * when no own profile is held.
 */
export function readSavedFilter(
  key: SharedPreferenceKey,
  me: UserEntity | null,
): FilterValues | null {
  const prefs = SharedPreferenceUtils.instance;
  const text = prefs.get(key);
  if (text === undefined) return null;
  try {
    return decodeFilter(text);
  } catch {
    if (!me) {
      prefs.delete(key);
      return null;
    }
    const filter = defaultFilter(me);
    writeSavedFilter(key, filter);
    return filter;
  }
}

/** The member search's query items of the use's saved filter; none when nothing is saved. */
export function savedFilterQuery(mode: UseModeInApp | null, me: UserEntity | null): string[] {
  const filter = readSavedFilter(savedFilterKey(mode), me);
  return filter ? FilterValues.queryParams(filter, mode) : [];
}
