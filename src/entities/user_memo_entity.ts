/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { jsonField, recordCodec } from './record_codec';
import { UserEntity } from './user/user_entity';

/** The member's private memo on another member (`profile`). */
export interface UserMemoEntity {
  readonly profile: UserEntity;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly content: string;
}

export const UserMemoEntity = recordCodec<UserMemoEntity>('memo', {
  profile: ['profile', jsonField.record(UserEntity)],
  createdAt: ['created_at', jsonField.date],
  updatedAt: ['updated_at', jsonField.date],
  content: ['content', jsonField.string],
});
