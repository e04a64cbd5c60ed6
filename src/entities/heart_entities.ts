/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
// Hearts, pairings, footprints, and the block and hide lists: a member and a time each.
import type { DateTime } from '../utils/date_time';
import { jsonField, recordCodec } from './record_codec';
import { UserEntity } from './user/user_entity';

const member = jsonField.record(UserEntity);

/** A pairing (a mutual heart) and when it was made. */
export interface ParingEntity {
  readonly createdAt: DateTime;
  readonly partner: UserEntity;
}

export const ParingEntity = recordCodec<ParingEntity>('pairing', {
  createdAt: ['created_at', jsonField.date],
  partner: ['partner', member],
});

/** A heart another member sent. */
export interface ReceiveHeartEntity {
  readonly sender: UserEntity;
  readonly createdAt: DateTime;
}

export const ReceiveHeartEntity = recordCodec<ReceiveHeartEntity>('received heart', {
  sender: ['sender', member],
  createdAt: ['created_at', jsonField.date],
});

/** A member the viewer acted on (a heart sent, a block, a hide) and when. */
interface ReceiverEntry {
  readonly receiver: UserEntity;
  readonly createdAt: DateTime;
}

const receiverEntry = (what: string) =>
  recordCodec<ReceiverEntry>(what, {
    receiver: ['receiver', member],
    createdAt: ['created_at', jsonField.date],
  });

export type SentHeartEntity = ReceiverEntry;
export const SentHeartEntity = receiverEntry('sent heart');

export type BlockUserEntity = ReceiverEntry;
export const BlockUserEntity = receiverEntry('blocked member');

export type HideUserEntity = ReceiverEntry;
export const HideUserEntity = receiverEntry('hidden member');

/** The reply to a heart; when `paired`, `createdAt` is the pairing time and `chatroom` its room. */
export interface SentHeartResultEntity {
  readonly kind: number;
  readonly createdAt: DateTime;
  readonly paired: boolean;
  readonly chatroom: number | null;
}

export const SentHeartResultEntity = recordCodec<SentHeartResultEntity>('heart result', {
  kind: ['kind', jsonField.int],
  createdAt: ['created_at', jsonField.date],
  paired: ['paired', jsonField.bool],
  chatroom: ['chatroom', jsonField.intOrNull],
});

/** A visitor of the member's profile and the visitor's latest visit. */
export interface FootprintEntity {
  readonly lastVisitedAt: DateTime;
  readonly visitor: UserEntity;
}

export const FootprintEntity = recordCodec<FootprintEntity>('footprint', {
  lastVisitedAt: ['last_visited_at', jsonField.date],
  visitor: ['visitor', member],
});
