import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

/**
 * The ids of the notices this member has opened, in the order first opened; none when nothing
 * is stored. A stored text that is not a list of integers counts as nothing read.
 */
export function readNotificationIds(): readonly number[] | undefined {
  const text = SharedPreferenceUtils.instance.get(SharedPreferenceKey.readNotificationIds);
  if (text === undefined) return undefined;
  try {
    const ids: unknown = JSON.parse(text);
    if (Array.isArray(ids) && ids.every((id) => Number.isInteger(id))) return ids as number[];
  } catch {
    // unreadable: as if nothing was read
  }
  return [];
}

/** Marks a notice as read; answers whether it was new. An id is stored once. */
export function markNotificationRead(id: number): boolean {
  const ids = readNotificationIds() ?? [];
  if (ids.includes(id)) return false;
  SharedPreferenceUtils.instance.set(
    SharedPreferenceKey.readNotificationIds,
    JSON.stringify([...ids, id]),
  );
  return true;
}
