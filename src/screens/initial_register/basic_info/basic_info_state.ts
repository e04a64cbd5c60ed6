/* eslint-disable @typescript-eslint/no-redeclare -- a type and its companion share a name */
import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import type { LocationEntity } from '@/entities/user/location_entity';
import type { UseMode } from '@/entities/user/user_enums';
import { TextEditingController } from '@/screens/common/text_editing_controller';

/** The sex chosen at registration, with its label and the `sex` it is sent as. */
export type Gender = 'man' | 'woman';

export const Gender = {
  values: ['man', 'woman'] as readonly Gender[],
  label: (gender: Gender): string => (gender === 'man' ? '男性' : '女性'),
  sex: (gender: Gender): number => (gender === 'man' ? 1 : 2),
} as const;

/** What registration pages 1 and 2 hold between them. */
export interface InitialRegisterBasicInfoState {
  readonly nicknameTextController: TextEditingController;
  readonly emailTextController: TextEditingController;
  readonly selectedUseMode: UseMode | null;
  readonly selectedGender: Gender | null;
  readonly selectedBirthYear: number | null;
  readonly selectedBirthMonth: number | null;
  readonly selectedBirthDay: number | null;
  /** A prefecture row of the master locations. */
  readonly selectedResidencePrefecture: LocationEntity | null;
  /** A city of that prefecture; none is "未選択", the prefecture alone. */
  readonly selectedResidenceCity: LocationEntity | null;
  readonly selectedOccupation: KeyValueSelection | null;
  /** The kinds of friends sought, in the order they were chosen. */
  readonly selectedPurposeOfFriends: readonly KeyValueSelection[];
  /** The view on marriage. */
  readonly selectedPurposeOfUse: KeyValueSelection | null;
  readonly isCheckTerm: boolean;
  /** Page 1's "次へ" is enabled. */
  readonly isValidButton1: boolean;
  /** Page 2's "同意して登録する" is enabled. */
  readonly isValidButton2: boolean;
  readonly isLoading: boolean;
}

export function initialRegisterBasicInfoState(): InitialRegisterBasicInfoState {
  return {
    nicknameTextController: new TextEditingController(),
    emailTextController: new TextEditingController(),
    selectedUseMode: null,
    selectedGender: null,
    selectedBirthYear: null,
    selectedBirthMonth: null,
    selectedBirthDay: null,
    selectedResidencePrefecture: null,
    selectedResidenceCity: null,
    selectedOccupation: null,
    selectedPurposeOfFriends: [],
    selectedPurposeOfUse: null,
    isCheckTerm: false,
    isValidButton1: false,
    isValidButton2: false,
    isLoading: false,
  };
}
