/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { jsonField, recordCodec } from './record_codec';

/** The unread counts per category; `badge` is the number for the app icon. */
export interface UnreadEntity {
  readonly chatroom: number;
  readonly pairing: number;
  readonly like: number;
  readonly visitorLog: number;
  readonly badge: number;
  readonly all: number;
}

export const UnreadEntity = recordCodec<UnreadEntity>('unread counts', {
  chatroom: ['chatroom', jsonField.int],
  pairing: ['pairing', jsonField.int],
  like: ['like', jsonField.int],
  visitorLog: ['visitor_log', jsonField.int],
  badge: ['badge', jsonField.int],
  all: ['all', jsonField.int],
});
