import { SessionApi } from '@/apis/session_api';
import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { LocationEntity } from '@/entities/user/location_entity';
import type { UserEntity } from '@/entities/user/user_entity';
import { UseMode } from '@/entities/user/user_enums';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { Controller, provider, type Ref } from '@/state';
import { DateTime } from '@/utils/date_time';
import { ageOn, daysInMonth, MIN_AGE } from '@/utils/birth_date';
import { MemberError } from '@/utils/failure_texts';

import {
  Gender,
  initialRegisterBasicInfoState,
  type InitialRegisterBasicInfoState,
} from './basic_info_state';

export const NICKNAME_MAX_LENGTH = 15;
const RESIDENCE_PLACEHOLDER = '居住地を選択';

// Any top-level domain of two letters or more; the whole text, as typed.
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/i;

export const USE_MODE_LABELS: Readonly<Record<UseMode, string>> = {
  lover: '恋人探し',
  friend: '同性の友達探し',
  both: '両方',
};

/** Whether the text has the form of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** What a registration has done so far; a retry goes on from the first step not done. */
interface Progress {
  registered: boolean;
  me: UserEntity | null;
  modeSet: boolean;
  friendsSaved: boolean;
}

/**
 * Registration pages 1 and 2: the basic information, the use and the consent, and the
 * registration itself. Held while either page is on the stack.
 */
export class InitialRegisterBasicInfoController extends Controller<InitialRegisterBasicInfoState> {
  private readonly progress: Progress = {
    registered: false,
    me: null,
    modeSet: false,
    friendsSaved: false,
  };
  private listening = false;

  constructor(
    private readonly ref: Ref,
    private readonly sessionApi: SessionApi = new SessionApi(),
  ) {
    super(initialRegisterBasicInfoState());
  }

  /** Follows both fields with the button rule, then fills in the address of the sign-in. */
  async initialize(email: string): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      const { nicknameTextController, emailTextController } = this.state;
      this.onDispose(nicknameTextController.addListener(() => this._verifyButton()));
      this.onDispose(emailTextController.addListener(() => this._verifyButton()));
    }
    this.state.emailTextController.setText(email);
  }

  private get masterData() {
    return this.ref.read(masterDataProvider).state.masterData;
  }

  private select(changes: Partial<InitialRegisterBasicInfoState>): void {
    this.patchState(changes);
    this._verifyButton();
  }

  selectGender(gender: Gender): void {
    this.select({ selectedGender: gender });
  }

  selectBirthYear(year: number): void {
    this.select({ selectedBirthYear: year, selectedBirthDay: this.clampedDay(year, null) });
  }

  selectBirthMonth(month: number): void {
    this.select({ selectedBirthMonth: month, selectedBirthDay: this.clampedDay(null, month) });
  }

  selectBirthDay(day: number): void {
    this.select({ selectedBirthDay: day });
  }

  /** The chosen day, moved back to the last day of the month when the month is shorter. */
  private clampedDay(year: number | null, month: number | null): number | null {
    const { selectedBirthDay: day, selectedBirthYear, selectedBirthMonth } = this.state;
    if (day === null) return null;
    return Math.min(day, daysInMonth(year ?? selectedBirthYear, month ?? selectedBirthMonth));
  }

  selectResidencePrefecture(prefecture: LocationEntity): void {
    this.select({ selectedResidencePrefecture: prefecture, selectedResidenceCity: null });
  }

  selectResidenceCity(city: LocationEntity | null): void {
    this.select({ selectedResidenceCity: city });
  }

  selectOccupation(occupation: KeyValueSelection): void {
    this.select({ selectedOccupation: occupation });
  }

  selectUseMode(useMode: UseMode): void {
    this.select({ selectedUseMode: useMode });
  }

  selectPurposeOfUse(purpose: KeyValueSelection): void {
    this.select({ selectedPurposeOfUse: purpose });
  }

  selectPurposeOfFriends(list: readonly KeyValueSelection[]): void {
    this.select({ selectedPurposeOfFriends: [...list] });
  }

  toggleTermCheck(): void {
    this.select({ isCheckTerm: !this.state.isCheckTerm });
  }

  resetEmail(): void {
    this.state.emailTextController.setText('');
    this._verifyButton();
  }

  /** The 42 selectable birth years, from 59 to 18 years before this year. */
  birthYears(): number[] {
    const year = DateTime.now().year;
    return Array.from({ length: 42 }, (_, i) => year - 59 + i);
  }

  defaultSelectBirthYear(): number {
    return DateTime.now().year - 30;
  }

  /** The days of the chosen month (of the chosen year, when there is one). */
  birthDays(): number[] {
    const { selectedBirthYear, selectedBirthMonth } = this.state;
    return Array.from(
      { length: daysInMonth(selectedBirthYear, selectedBirthMonth) },
      (_, i) => i + 1,
    );
  }

  residencePrefectures(): LocationEntity[] {
    return (this.masterData?.cities ?? []).filter(LocationEntity.isPrefecture);
  }

  residenceCities(): LocationEntity[] {
    return this.citiesOf(this.state.selectedResidencePrefecture);
  }

  citiesOf(prefecture: LocationEntity | null): LocationEntity[] {
    if (prefecture === null) return [];
    return (this.masterData?.cities ?? []).filter(
      (c) => c.prefectureCode === prefecture.prefectureCode && !LocationEntity.isPrefecture(c),
    );
  }

  /** The residence row's text: a prefecture's name, or a city's after its prefecture's. */
  residenceValue(location: LocationEntity | null): string {
    const masterData = this.masterData;
    if (!masterData || location === null) return RESIDENCE_PLACEHOLDER;
    if (LocationEntity.isPrefecture(location)) return location.name;
    const id = Number(location.prefectureCode);
    const prefecture = masterData.hometown.find((p) => p.id === id);
    return prefecture ? `${prefecture.name} ${location.name}` : location.name;
  }

  useModes(): UseMode[] {
    return [UseMode.lover, UseMode.friend, UseMode.both];
  }

  purposesOfUse(): readonly KeyValueSelection[] {
    return this.masterData?.purposeOfUse ?? [];
  }

  /** Whether the chosen birth date lies less than 18 years before today. */
  isUnderMinAge(): boolean {
    const { selectedBirthYear: y, selectedBirthMonth: m, selectedBirthDay: d } = this.state;
    if (y === null || m === null || d === null) return false;
    return ageOn(DateTime.now(), y, m, d) < MIN_AGE;
  }

  isValidEmail(): boolean {
    return isEmailAddress(this.state.emailTextController.text);
  }

  _verifyButton(): void {
    const s = this.state;
    const page1 =
      s.nicknameTextController.text.trim() !== '' &&
      s.selectedGender !== null &&
      s.selectedBirthYear !== null &&
      s.selectedBirthMonth !== null &&
      s.selectedBirthDay !== null &&
      s.selectedResidencePrefecture !== null &&
      s.selectedOccupation !== null &&
      s.emailTextController.text !== '';
    if (!page1) {
      this.patchState({ isValidButton1: false, isValidButton2: false });
      return;
    }
    const useFilled =
      s.selectedUseMode === null
        ? false
        : s.selectedUseMode === 'friend'
          ? s.selectedPurposeOfFriends.length > 0
          : s.selectedPurposeOfUse !== null;
    this.patchState({ isValidButton1: true, isValidButton2: useFilled && s.isCheckTerm });
  }

  /**
   * Creates the account, loads the new own profile, sets the browsing use and saves the kinds
   * of friends. A step that failed is done again by the next call; steps already done are not.
   * Only the fields of the use chosen last are sent.
   */
  async onRegister(): Promise<void> {
    const s = this.state;
    const residence = s.selectedResidenceCity ?? s.selectedResidencePrefecture;
    const { selectedGender: gender, selectedOccupation: occupation, selectedUseMode: useMode } = s;
    const { selectedBirthYear: year, selectedBirthMonth: month, selectedBirthDay: day } = s;
    if (!gender || !occupation || !useMode || !residence || !year || !month || !day) {
      throw new MemberError('未入力の項目があります。');
    }
    const birthDate = `${year}-${month}-${day}`;
    this.patchState({ isLoading: true });
    try {
      if (!this.progress.registered) {
        await this.sessionApi.register({
          nickname: s.nicknameTextController.text,
          sex: Gender.sex(gender),
          birthDate,
          residence: residence.code,
          occupation: occupation.id,
          email: s.emailTextController.text,
          purposeOfUse: this.purposeOfUseToSend(useMode, s.selectedPurposeOfUse),
          useMode: UseMode.toJson(useMode),
        });
        this.progress.registered = true;
      }
      const profile = this.ref.read(profileProvider);
      const me = (this.progress.me ??= await profile.fetch());
      if (!this.progress.modeSet) {
        this.ref.read(useModeProvider).setMode(me);
        this.progress.modeSet = true;
      }
      const friends = useMode === 'lover' ? [] : s.selectedPurposeOfFriends;
      if (!this.progress.friendsSaved && friends.length > 0) {
        await profile.update({ ...me, purposeOfFriends: friends });
        this.progress.friendsSaved = true;
      }
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** The chosen view on marriage; friend use, which has none, sends the master list's last. */
  private purposeOfUseToSend(useMode: UseMode, chosen: KeyValueSelection | null): number {
    if (useMode !== 'friend' && chosen !== null) return chosen.id;
    const list = this.purposesOfUse();
    if (list.length === 0) throw new MemberError('マスターデータを読み込めませんでした。');
    return list[list.length - 1].id;
  }
}

export const initialRegisterBasicInfoProvider = provider(
  'initialRegisterBasicInfoProvider',
  (ref) => new InitialRegisterBasicInfoController(ref),
);
