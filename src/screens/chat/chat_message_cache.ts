import { ChatMessageCacheEntity } from '@/entities/chat_message_cache_entity';
import { JsonTypeError } from '@/entities/json';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

/**
 * The unsent chat texts, one per partner, kept on the device under
 * `SharedPreferenceKey.chatMessageCaches` as a JSON array of {"uid", "message"} in the order of
 * their last change (the latest at the end). A stored value that cannot be read fails the call.
 */
export const ChatMessageCache = {
  get(uid: number, prefs: SharedPreferenceUtils = SharedPreferenceUtils.instance): string {
    return read(prefs)?.find((draft) => draft.uid === uid)?.message ?? '';
  },

  /** Stores the text as the partner's latest draft, an empty text too. */
  set(message: string, uid: number, prefs = SharedPreferenceUtils.instance): void {
    const others = (read(prefs) ?? []).filter((draft, i, all) => i !== firstOf(all, uid));
    write(prefs, [...others, { uid, message }]);
  },

  /** Forgets the partner's draft; writes nothing when there is none. */
  remove(uid: number, prefs = SharedPreferenceUtils.instance): void {
    const drafts = read(prefs);
    if (drafts === undefined) return;
    const at = firstOf(drafts, uid);
    if (at < 0) return;
    write(
      prefs,
      drafts.filter((_, i) => i !== at),
    );
  },
} as const;

function firstOf(drafts: readonly ChatMessageCacheEntity[], uid: number): number {
  return drafts.findIndex((draft) => draft.uid === uid);
}

function read(prefs: SharedPreferenceUtils): ChatMessageCacheEntity[] | undefined {
  const text = prefs.get(SharedPreferenceKey.chatMessageCaches);
  if (text === undefined) return undefined;
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new JsonTypeError('drafts', 'a list', json);
  return json.map(ChatMessageCacheEntity.fromJson);
}

function write(prefs: SharedPreferenceUtils, drafts: readonly ChatMessageCacheEntity[]): void {
  prefs.set(
    SharedPreferenceKey.chatMessageCaches,
    JSON.stringify(drafts.map(ChatMessageCacheEntity.toJson)),
  );
}
