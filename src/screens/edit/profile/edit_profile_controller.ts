import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { LocationEntity } from '@/entities/user/location_entity';
import { UserEntity } from '@/entities/user/user_entity';
import { USER_ITEM_KEYS, type UserItemKey } from '@/entities/user/user_ext';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { RootTabRoute } from '@/router';
import { Controller, provider, type Ref } from '@/state';
import { AppsflyerUtil } from '@/utils/appsflyer_util';
import { DateTime } from '@/utils/date_time';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { EditBioMode } from '@/router/params/edit_bio_mode';
import type { EditProfileItem } from '@/router/params/edit_profile_item';
import {
  initialEditProfileState,
  type EditProfileState,
  type EditProfileTemporaryValue,
} from './edit_profile_state';

export const NOT_SET = '未設定';

/** The marital-history entry offered only to members looking for friends. */
const FRIEND_ONLY_MARITAL_HISTORY_ID = 4;

const wheelItems: ReadonlySet<string> = new Set(USER_ITEM_KEYS);

function isWheelItem(item: EditProfileItem): item is UserItemKey {
  return wheelItems.has(item);
}

type LocationItem = 'residence' | 'workPlace';

function isLocationItem(item: EditProfileItem): item is LocationItem {
  return item === 'residence' || item === 'workPlace';
}

function storedLocation(me: UserEntity, item: LocationItem): LocationEntity | null {
  return item === 'residence' ? me.residence : me.workLocation;
}

/** The prefecture number of a code such as "13"; NaN for a text that is no number. */
function prefectureNumber(code: string): number {
  return /^\d+$/.test(code) ? Number(code) : NaN;
}

/**
 * The profile editor: what each row shows, and the pickers that change single items. Moving a
 * wheel only records a pending choice; "決定" saves a changed copy of the own profile, so the
 * profile shown changes only from the server's answer. Every opening or closing of a sheet starts
 * from nothing pending, so one sheet's choice never lands in another item.
 */
export class EditProfileController extends Controller<EditProfileState> {
  constructor(private readonly ref: Ref) {
    super(initialEditProfileState());
  }

  private get me(): UserEntity | null {
    return this.ref.read(profileProvider).state.me;
  }

  private get masterData() {
    return this.ref.read(masterDataProvider).state.masterData;
  }

  /** Loads the own profile when none is held yet, as when the page is opened by its address. */
  async ensureProfile(): Promise<void> {
    if (this.me === null) await this.ref.read(profileProvider).fetch();
  }

  async initialize(): Promise<void> {
    this.checkPromoteEditBio();
  }

  /** The text at the right of an item's row. */
  profileValue(item: EditProfileItem): string {
    const me = this.me;
    if (me === null) return NOT_SET;
    const masterData = this.masterData;
    let value: string | null;
    switch (item) {
      case 'purposeOfFriends':
        value = UserEntity.purposeOfFriendsValue(me);
        break;
      case 'personality':
        value = UserEntity.personalityValue(me);
        break;
      case 'hobby':
        value = UserEntity.hobbyValue(me);
        break;
      case 'age':
        value = UserEntity.age(me);
        break;
      case 'residence':
        value = UserEntity.residenceValue(me, masterData);
        break;
      case 'workPlace':
        value = UserEntity.workLocationValue(me, masterData);
        break;
      case 'occupation':
        value = me.occupation?.name ?? null;
        break;
      default:
        value = UserEntity[`${item}Value`](me, masterData);
    }
    return value ?? NOT_SET;
  }

  /** Which bios the member's use shows and whether each is still the generated template. */
  private templateBios(me: UserEntity): { lover: boolean; friend: boolean } {
    const template = UserEntity.templateBio(me);
    return {
      lover: me.useMode !== 'friend' && me.descriptionForLovers === template,
      friend: me.useMode !== 'lover' && me.descriptionForFriends === template,
    };
  }

  checkPromoteEditBio(): void {
    const me = this.me;
    if (me === null) return;
    const { lover, friend } = this.templateBios(me);
    this.patchState({ isShowPromoteEditBio: lover || friend });
  }

  /** The bio editor the promote-bio banner opens: the first bio still equal to the template. */
  promoteEditBioMode(): EditBioMode | null {
    const me = this.me;
    if (me === null) return null;
    if (me.useMode === 'lover') return EditBioMode.lover;
    if (me.useMode === 'friend') return EditBioMode.friend;
    const { lover, friend } = this.templateBios(me);
    return lover ? EditBioMode.lover : friend ? EditBioMode.friend : null;
  }

  closePromoteEditBio(): void {
    this.patchState({ isShowPromoteEditBio: false });
  }

  closePromotePhotoView(): void {
    this.patchState({ isShowPromotePhotoView: false });
  }

  // The single-value wheel.

  getSelections(item: EditProfileItem): readonly KeyValueSelection[] {
    const masterData = this.masterData;
    if (!masterData) return [];
    switch (item) {
      case 'purposeOfFriends':
        return masterData.purposeOfFriends;
      case 'age':
      case 'residence':
      case 'workPlace':
        return [];
      case 'occupation':
        return masterData.occupations;
      case 'personality':
        return masterData.personalities;
      case 'hobby':
        return masterData.hobbies;
      case 'maritalHistory':
        return this.me?.useMode === 'friend'
          ? masterData.maritalHistory
          : masterData.maritalHistory.filter((e) => e.id !== FRIEND_ONLY_MARITAL_HISTORY_ID);
      default:
        return masterData[item];
    }
  }

  /** The wheel's start row: the entry the row shows, after "未設定" (row 0). */
  selectionStartRow(item: EditProfileItem): number {
    const value = this.profileValue(item);
    return this.getSelections(item).findIndex((e) => e.name === value) + 1;
  }

  onSelectedItemChanged(item: EditProfileItem, selection: KeyValueSelection | null): void {
    this.patchState({ temporaryValue: { item, selection } });
  }

  clearTemporaryValue(): void {
    this.patchState({ temporaryValue: null });
  }

  /** Saves the pending wheel choice; nothing is sent while nothing is pending. */
  async onUpdateValue(): Promise<void> {
    const pending = this.state.temporaryValue;
    const me = this.me;
    if (pending === null || me === null) return;
    this.patchState({ isLoading: true });
    try {
      await this.ref.read(profileProvider).update(withValue(me, pending));
    } finally {
      this.patchState({ isLoading: false, temporaryValue: null });
    }
  }

  // The residence and work-place sheets.

  /** The prefectures of the prefecture wheel, after "未設定" for the work place. */
  prefectureRows(item: LocationItem): readonly (KeyValueSelection | null)[] {
    const prefectures = this.masterData?.hometown ?? [];
    return item === 'workPlace' ? [null, ...prefectures] : prefectures;
  }

  /** Both wheels' start rows from the stored location; row 0 where a lookup finds nothing. */
  locationStartRows(item: LocationItem): [number, number] {
    const me = this.me;
    const stored = me === null ? null : storedLocation(me, item);
    if (stored === null) return [0, 0];
    const rows = this.prefectureRows(item);
    const id = prefectureNumber(stored.prefectureCode);
    const first = Math.max(
      0,
      rows.findIndex((p) => p !== null && p.id === id),
    );
    const second = this.citiesOf(rows[first] ?? null).findIndex((c) => c.code === stored.code) + 1;
    return [first, second];
  }

  setInitialLocation(item: EditProfileItem): void {
    const me = this.me;
    const masterData = this.masterData;
    if (!masterData || me === null || !isLocationItem(item)) return;
    const stored = storedLocation(me, item);
    if (stored === null) return;
    const id = prefectureNumber(stored.prefectureCode);
    this.patchState({
      temporaryLocationPrefecture: {
        item,
        selection: masterData.hometown.find((p) => p.id === id) ?? null,
      },
      temporaryLocation: { location: stored },
    });
  }

  /** The cities of a prefecture, less its prefecture-level entry, in master-data order. */
  citiesOf(prefecture: KeyValueSelection | null): LocationEntity[] {
    if (prefecture === null) return [];
    return (this.masterData?.cities ?? []).filter(
      (c) =>
        prefectureNumber(c.prefectureCode) === prefecture.id && !LocationEntity.isPrefecture(c),
    );
  }

  getSelectionsLocationCity(item: EditProfileItem): LocationEntity[] {
    const masterData = this.masterData;
    if (!masterData) return [];
    const pending = this.state.temporaryLocationPrefecture;
    if (pending !== null) return this.citiesOf(pending.selection);
    const me = this.me;
    const stored = me !== null && isLocationItem(item) ? storedLocation(me, item) : null;
    if (stored === null) return [];
    return masterData.cities.filter(
      (c) => c.prefectureCode === stored.prefectureCode && !LocationEntity.isPrefecture(c),
    );
  }

  private prefectureEntry(prefecture: KeyValueSelection): LocationEntity | null {
    return (
      this.masterData?.cities.find(
        (c) =>
          LocationEntity.isPrefecture(c) && prefectureNumber(c.prefectureCode) === prefecture.id,
      ) ?? null
    );
  }

  /** A prefecture alone stands for the whole prefecture; none is the work place's "未設定". */
  onSelectedItemChangedLocationPrefecture(
    item: EditProfileItem,
    prefecture: KeyValueSelection | null,
  ): void {
    if (!this.masterData) return;
    if (prefecture === null) {
      this.patchState({
        temporaryLocationPrefecture: { item, selection: null },
        temporaryLocation: { location: null },
      });
      return;
    }
    const entry = this.prefectureEntry(prefecture);
    this.patchState({
      temporaryLocationPrefecture: { item, selection: prefecture },
      // Without the prefecture's own entry there is nothing to store.
      temporaryLocation: entry === null ? null : { location: entry },
    });
  }

  onSelectedItemChangedLocation(city: LocationEntity | null): void {
    if (city !== null) {
      this.patchState({ temporaryLocation: { location: city } });
      return;
    }
    const prefecture = this.state.temporaryLocationPrefecture?.selection ?? null;
    if (prefecture === null || !this.masterData) return;
    const entry = this.prefectureEntry(prefecture);
    this.patchState({ temporaryLocation: entry === null ? null : { location: entry } });
  }

  /** Saves the pending location as the item's; a choice made for the other item is dropped. */
  async onUpdateLocation(item: EditProfileItem): Promise<void> {
    const pending = this.state.temporaryLocation;
    const pendingItem = this.state.temporaryLocationPrefecture?.item ?? item;
    const me = this.me;
    if (pending === null || me === null || !isLocationItem(item) || pendingItem !== item) {
      this.clearTemporaryWorkPlace();
      return;
    }
    const changed: UserEntity =
      item === 'residence'
        ? { ...me, residence: pending.location }
        : { ...me, workLocation: pending.location };
    this.patchState({ isLoading: true });
    try {
      await this.ref.read(profileProvider).update(changed);
    } finally {
      this.patchState({
        isLoading: false,
        temporaryLocationPrefecture: null,
        temporaryLocation: null,
      });
    }
  }

  clearTemporaryWorkPlace(): void {
    this.patchState({ temporaryLocationPrefecture: null, temporaryLocation: null });
  }

  /** From now on, notices count as new on my page. */
  private markNoticesRead(): void {
    SharedPreferenceUtils.instance.setDateTime(
      SharedPreferenceKey.lastFetchNotificationsAt,
      DateTime.now(),
    );
  }

  /**
   * The end of registration: the sign-up is logged, and the root tabs replace the registration
   * pages so that back cannot return into them.
   */
  onStart(): void {
    const me = this.me;
    this.markNoticesRead();
    if (me !== null) {
      const values = { sex: me.sex };
      void AppsflyerUtil.instance.log('af_signup', values).catch(() => {});
      void AppsflyerUtil.instance.log(`af_signup_${me.sex}`, values).catch(() => {});
    }
    new RootTabRoute().go();
  }

  /** The registration ends by the full-profile popup's "さがす". */
  goToSearchAfterRegistration(): void {
    this.markNoticesRead();
    new RootTabRoute().go();
  }
}

/** The own profile with a wheel's pending choice written into a copy. */
function withValue(me: UserEntity, { item, selection }: EditProfileTemporaryValue): UserEntity {
  if (item === 'occupation') return { ...me, occupation: selection };
  if (isWheelItem(item)) return { ...me, [item]: selection?.id ?? null };
  // The kinds of friends, age, locations, traits and hobbies have editors of their own.
  return me;
}

/** One per visit of the profile editor. */
export const editProfileProvider = provider(
  'editProfileProvider',
  (ref) => new EditProfileController(ref),
  { lifetime: 'screen' },
);
