// The member record's fields, apart from its reader so that its helpers (user_ext) can name it.
import type { DateTime } from '../../utils/date_time';
import type { KeyValueSelection } from './key_value_selection';
import type { LocationEntity } from './location_entity';
import type { PhotoEntity } from './photo_entity';
import type {
  IdentityVerificationStatus,
  Relationship,
  Sex,
  UseMode,
  Violation,
  WineType,
} from './user_enums';

/**
 * A member as the server sends it. The 26 integer items are ids of the master-data list of the
 * same key (`hometown` ids are prefecture ids); none means the member has not answered the item.
 * `disabledReason` is set for a member who has withdrawn.
 */
export interface UserRecord {
  readonly id: number;
  readonly email: string | null;
  readonly phoneVerified: boolean | null;
  readonly violations: readonly Violation[] | null;
  readonly nickname: string;
  readonly joinedAt: DateTime;
  readonly lastLogin: DateTime | null;
  readonly mainPhoto: PhotoEntity | null;
  readonly photos: readonly PhotoEntity[];
  readonly sex: Sex;
  readonly birthDate: DateTime;
  readonly identityVerificationStatus: IdentityVerificationStatus;
  readonly relationship: readonly Relationship[] | null;
  readonly descriptionForLovers: string;
  readonly descriptionForFriends: string;
  readonly residence: LocationEntity | null;
  readonly useMode: UseMode;
  readonly hometown: number | null;
  readonly purposeOfUse: number | null;
  readonly siblings: number | null;
  readonly bloodType: number | null;
  readonly educationalBackground: number | null;
  readonly annualIncome: number | null;
  readonly daysOff: number | null;
  readonly height: number | null;
  readonly bodyType: number | null;
  readonly maritalHistory: number | null;
  readonly childrenPresence: number | null;
  readonly firstDateCost: number | null;
  readonly meetingExpectation: number | null;
  readonly weekendActivity: number | null;
  readonly smoking: number | null;
  readonly drinking: number | null;
  readonly gambling: number | null;
  readonly cohabitants: number | null;
  readonly hobbiesFreeText: string;
  readonly marriageHistory: number | null;
  readonly houseworkAttitude: number | null;
  readonly childRearingAttitude: number | null;
  readonly workAttitude: number | null;
  readonly householdIncomeManagement: number | null;
  readonly childWish: number | null;
  readonly cohabitationWithParents: number | null;
  readonly savingsAmount: number | null;
  readonly wine: WineType | null;
  readonly workLocation: LocationEntity | null;
  readonly occupation: KeyValueSelection | null;
  readonly personalityTraits: readonly KeyValueSelection[];
  readonly hobbies: readonly KeyValueSelection[];
  readonly purposeOfFriends: readonly KeyValueSelection[];
  readonly disabledReason: number | null;
}
