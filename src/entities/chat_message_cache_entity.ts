/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { asRecord, readInt, readString, type JsonObject } from './json';

/** An unsent chat draft kept on the device for the partner `uid`. */
export interface ChatMessageCacheEntity {
  readonly uid: number;
  readonly message: string;
}

export const ChatMessageCacheEntity = {
  fromJson(json: unknown): ChatMessageCacheEntity {
    const o = asRecord(json, 'draft');
    return { uid: readInt(o, 'uid'), message: readString(o, 'message') };
  },

  toJson(draft: ChatMessageCacheEntity): JsonObject {
    return { uid: draft.uid, message: draft.message };
  },
} as const;
