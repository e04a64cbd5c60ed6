/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its labels share a name */
import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import type { UserEntity } from '@/entities/user/user_entity';
import type { UserItemKey } from '@/entities/user/user_ext';

/** The nine rows of the page, in display order, with their labels. */
export const InitialRegisterMoreInfoItem = {
  height: '身長',
  bodyType: '体型',
  annualIncome: '年収',
  educationalBackground: '学歴',
  maritalHistory: '結婚歴',
  childrenPresence: '子どもの有無',
  smoking: 'タバコ',
  daysOff: '休日',
  cohabitants: '同居人',
} as const satisfies Partial<Record<UserItemKey, string>>;
export type InitialRegisterMoreInfoItem = keyof typeof InitialRegisterMoreInfoItem;

export const moreInfoItems = Object.keys(
  InitialRegisterMoreInfoItem,
) as readonly InitialRegisterMoreInfoItem[];

/** The pending choice of the open wheel; none stands for "未設定". */
export interface InitialRegisterTemporaryValue {
  readonly item: InitialRegisterMoreInfoItem;
  readonly selection: KeyValueSelection | null;
}

export interface InitialRegisterMoreInfoState {
  /** The own profile as the server last answered it. */
  readonly me: UserEntity | null;
  readonly temporaryValue: InitialRegisterTemporaryValue | null;
  /** "次へ" is enabled: true after the first successful save on this page. */
  readonly enableButton: boolean;
  readonly isLoading: boolean;
}

export const initialMoreInfoState: InitialRegisterMoreInfoState = {
  me: null,
  temporaryValue: null,
  enableButton: false,
  isLoading: false,
};
