import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import type { LocationEntity } from '@/entities/user/location_entity';

import type { EditProfileItem } from '@/router/params/edit_profile_item';

/** A wheel's pending row: a master-data entry of the item, or none for "未設定". */
export interface EditProfileTemporaryValue {
  readonly item: EditProfileItem;
  readonly selection: KeyValueSelection | null;
}

/** The location sheet's pending location; none clears the work place. */
export interface EditProfileTemporaryLocation {
  readonly location: LocationEntity | null;
}

export interface EditProfileState {
  /** A picker's save is running. */
  readonly isLoading: boolean;
  readonly temporaryValue: EditProfileTemporaryValue | null;
  readonly temporaryLocationPrefecture: EditProfileTemporaryValue | null;
  readonly temporaryLocation: EditProfileTemporaryLocation | null;
  /** False once the member closed the banner asking for more photos. */
  readonly isShowPromotePhotoView: boolean;
  /** A bio the member sees is still the generated template. */
  readonly isShowPromoteEditBio: boolean;
}

export function initialEditProfileState(): EditProfileState {
  return {
    isLoading: false,
    temporaryValue: null,
    temporaryLocationPrefecture: null,
    temporaryLocation: null,
    isShowPromotePhotoView: true,
    isShowPromoteEditBio: false,
  };
}
