import type { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';
import { birthDays, clampBirthDay, isUnderMinAge } from '@/utils/birth_date';
import { DateTime, Duration } from '@/utils/date_time';

import { initialIdentificationState, type IdentificationState } from './identification_state';

/** The birth years offered: from 59 to 18 years before this year. */
const OLDEST = 59;
const YOUNGEST = 18;
const DEFAULT_AGE = 30;

/**
 * The attribution event of a completed check: "af_complete_identification_" and the member's sex,
 * with "_within7days" while seven days since joining have not passed.
 */
export function identificationEvent(
  me: UserEntity,
  now: DateTime,
): { name: string; values: Record<string, string> } {
  const within7Days = now.isBefore(me.joinedAt.add(7 * Duration.day));
  return {
    name: `af_complete_identification_${me.sex}${within7Days ? '_within7days' : ''}`,
    values: { sex: me.sex },
  };
}

/**
 * The identity verification page: the birth date the member may correct before the check, and
 * the check's verification id sent to the server. Lives for the member's session; `initialize`
 * starts each visit from the stored birth date.
 */
export class IdentificationController extends Controller<IdentificationState> {
  constructor(
    private readonly ref: Ref,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {
    super(initialIdentificationState);
  }

  private get profile() {
    return this.ref.read(profileProvider);
  }

  async initialize(): Promise<void> {
    const me = this.profile.state.me;
    if (!me) return;
    const birth = me.birthDate.toLocal();
    this.patchState({
      selectedBirthYear: birth.year,
      selectedBirthMonth: birth.month,
      selectedBirthDay: birth.day,
    });
  }

  /** The 42 years from 59 to 18 years before this year, ascending. */
  get birthYears(): number[] {
    const year = this.now().year;
    return Array.from({ length: OLDEST - YOUNGEST + 1 }, (_, i) => year - OLDEST + i);
  }

  get defaultSelectBirthYear(): number {
    return this.now().year - DEFAULT_AGE;
  }

  /** The days of the chosen month (of the chosen year). */
  get birthDays(): number[] {
    return birthDays(this.state.selectedBirthYear, this.state.selectedBirthMonth);
  }

  get isUnderMinAge(): boolean {
    const { selectedBirthYear, selectedBirthMonth, selectedBirthDay } = this.state;
    return isUnderMinAge(this.now(), selectedBirthYear, selectedBirthMonth, selectedBirthDay);
  }

  /** A year or month change keeps the day within the new month. */
  selectBirthYear(year: number): void {
    const { selectedBirthMonth, selectedBirthDay } = this.state;
    this.patchState({
      selectedBirthYear: year,
      selectedBirthDay: clampBirthDay(year, selectedBirthMonth, selectedBirthDay),
    });
  }

  selectBirthMonth(month: number): void {
    const { selectedBirthYear, selectedBirthDay } = this.state;
    this.patchState({
      selectedBirthMonth: month,
      selectedBirthDay: clampBirthDay(selectedBirthYear, month, selectedBirthDay),
    });
  }

  selectBirthDay(day: number): void {
    this.patchState({ selectedBirthDay: day });
  }

  /**
   * Saves the chosen birth date into the own profile. False, saving nothing, without a loaded
   * profile or for a date under the minimum age; true once saved, and true with nothing to save
   * while a part is missing. A failed save reaches the caller; the chosen date stays.
   */
  async updateBirthdate(): Promise<boolean> {
    const profile = this.profile;
    const me = profile.state.me;
    if (!me || this.isUnderMinAge) return false;
    const {
      selectedBirthYear: year,
      selectedBirthMonth: month,
      selectedBirthDay: day,
    } = this.state;
    if (year === null || month === null || day === null) return true;
    this.patchState({ isLoading: true });
    try {
      await profile.update({ ...me, birthDate: DateTime.local(year, month, day) });
    } finally {
      this.patchState({ isLoading: false });
    }
    return true;
  }

  /** Sends the verification id; the own profile is fetched again. */
  async verifyAge(verificationId: string): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.profile.verifyAge(verificationId);
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** The event to log for the own profile as it stands now. */
  completionEvent(): { name: string; values: Record<string, string> } | null {
    const me = this.profile.state.me;
    return me ? identificationEvent(me, this.now()) : null;
  }
}

/** Kept for the member's session: a sign-in, log-out or withdrawal replaces it. */
export const identificationProvider = provider(
  'identificationProvider',
  (ref) => new IdentificationController(ref),
  { lifetime: 'session' },
);
