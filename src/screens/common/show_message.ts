import type { UserEntity } from '@/entities/user/user_entity';
import { isIdentityVerified } from '@/entities/user/user_enums';

/**
 * The one rule for showing partners' messages, in the room and in the chats list: the own
 * profile is loaded and its identity is verified.
 */
export function enableShowMessage(me: UserEntity | null): boolean {
  return me !== null && isIdentityVerified(me.identityVerificationStatus);
}
