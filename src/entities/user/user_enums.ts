/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
// The enumerations carried by a member record, each with its wire values in declaration order.
import { defineEnum, type EnumMember } from '../json';

export const Sex = defineEnum('Sex', { man: 1, woman: 2 });
export type Sex = EnumMember<typeof Sex>;

/** What a member registered for: friends of the same sex, a partner, or both. */
export const UseMode = defineEnum('UseMode', { friend: 1, lover: 2, both: 3 });
export type UseMode = EnumMember<typeof UseMode>;

/** The use the member is browsing in now. */
export type UseModeInApp = 'friend' | 'lover';

/** The result of the wine diagnosis. */
export const WineType = defineEnum('WineType', {
  redWine: 1,
  whiteWine: 2,
  champagne: 3,
  rose: 4,
});
export type WineType = EnumMember<typeof WineType>;

/** Either completed value counts as verified (see `isIdentityVerified`). */
export const IdentityVerificationStatus = defineEnum('IdentityVerificationStatus', {
  initial: 0,
  waiting: 1,
  completedByEKYC: 10,
  completedByManual: 11,
});
export type IdentityVerificationStatus = EnumMember<typeof IdentityVerificationStatus>;

export function isIdentityVerified(status: IdentityVerificationStatus): boolean {
  return status === 'completedByEKYC' || status === 'completedByManual';
}

/**
 * The viewer's relations to another member. The server sends the first seven; the two "with
 * message" values only come from reducing a list to one value (`UserEntity.justRelationship`).
 */
export const Relationship = defineEnum('Relationship', {
  blocking: 'blocking',
  blocked: 'blocked',
  concealing: 'concealing',
  liking: 'liking',
  liked: 'liked',
  paired: 'paired',
  conversing: 'conversing',
  likingWithMessage: 'likingWithMessage',
  likedWithMessage: 'likedWithMessage',
});
export type Relationship = EnumMember<typeof Relationship>;

/** The parts of the own profile that the operator rejected. */
export const Violation = defineEnum('Violation', {
  photo: 'photo',
  descriptionForLovers: 'description_for_lovers',
  descriptionForFriend: 'description_for_friends',
});
export type Violation = EnumMember<typeof Violation>;
