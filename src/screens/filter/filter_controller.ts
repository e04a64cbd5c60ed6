/*
 * Holds an editable copy of a filter apart from storage, so that edits stay provisional until they
 * are saved. The copy is filled by initialize from the saved filter of the current use, changed
 * field by field by the change handlers, and written back whole by saveFilterValue. In between,
 * the free word lives in its own text controller and joins the filter on saving. Saving does not
 * test the bounds, so checkValidFilter has to be asked first. The default set-up works on storage
 * directly and leaves the copy untouched.
 */
import type { MasterDataEntity } from '@/entities/master_data';
import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { Sex } from '@/entities/user/user_enums';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { Controller, provider, type Ref } from '@/state';
import { SharedPreferenceKey } from '@/utils/shared_preference_utils';

import {
  FilterValues,
  isFilterListField,
  savedFilterKey,
  type FilterItem,
  type FilterListField,
  type FilterState,
} from './filter_state';
import { defaultFilter, readSavedFilter, writeSavedFilter } from './saved_filter';
import { TextEditingController } from '@/screens/common/text_editing_controller';

type Selections = readonly KeyValueSelection[];

const ANY = 'こだわらない';
const CROSSED_MESSAGE = '下限は上限よりも小さい必要があります。再度設定してください。';

/** The master-data list each list criterion offers. */
function masterListOf(master: MasterDataEntity, item: FilterItem): Selections {
  switch (item) {
    // Ranges have no entries to pick from a list; the height steps are served by
    // getHeightSelections instead.
    case 'age':
    case 'height':
      return [];
    // Both criteria draw on one list, so an id means the same place in either.
    case 'residence':
    case 'hometown':
      return master.hometown;
    case 'occupation':
      return master.occupations;
    case 'personalityTraits':
      return master.personalities;
    case 'hobby':
      return master.hobbies;
    default:
      // The remaining criteria share their name with their master-data field; a criterion named
      // otherwise needs a case of its own above.
      return master[item];
  }
}

/**
 * The filter sheet's working copy of the saved filter of the current use, and the set-up of the
 * default saved filters at each start of the search tab.
 */
export class FilterController extends Controller<FilterState> {
  constructor(private readonly ref: Ref) {
    super({
      freeSearchTextController: new TextEditingController(),
      filterValue: FilterValues.empty,
      activeFilterItem: null,
    });
  }

  private get me() {
    return this.ref.read(profileProvider).state.me;
  }

  /**
   * Worked out at each access, so loading and saving follow the use that is current at that
   * moment.
   */
  private get key(): SharedPreferenceKey {
    return savedFilterKey(this.ref.read(useModeProvider).state.useMode);
  }

  private get masterData(): MasterDataEntity | null {
    return this.ref.read(masterDataProvider).state.masterData;
  }

  /** Loads the saved filter of the current use into the working copy and the free-word field. */
  async initialize(): Promise<void> {
    const saved = readSavedFilter(this.key, this.me);
    // With nothing to load, the working copy and the text field stay as they are.
    if (!saved) return;
    this.state.freeSearchTextController.setText(saved.freeSearch ?? '');
    this.patchState({ filterValue: saved });
  }

  /**
   * An empty list can mean a range criterion or master data that is not loaded, so callers cannot
   * tell the two apart.
   */
  getSelections(item: FilterItem): Selections {
    const master = this.masterData;
    return master ? masterListOf(master, item) : [];
  }

  getSelected(item: FilterItem): Selections {
    return isFilterListField(item) ? this.state.filterValue[item] : [];
  }

  getHeightSelections(): Selections {
    return this.masterData?.height ?? [];
  }

  /**
   * An open side leaves its place blank but keeps the separator: no lower bound and an upper one
   * of 49 gives " 〜 49歳".
   */
  get ageValue(): string {
    const { minAge, maxAge } = this.state.filterValue;
    if (minAge === null && maxAge === null) return ANY;
    return `${minAge === null ? '' : `${minAge}歳`} 〜 ${maxAge === null ? '' : `${maxAge}歳`}`;
  }

  get heightValue(): string {
    const { minHeight, maxHeight } = this.state.filterValue;
    if (minHeight === null && maxHeight === null) return ANY;
    return `${minHeight?.name ?? ''} 〜 ${maxHeight?.name ?? ''}`;
  }

  /**
   * Merges into a new object, so fields not named keep their value, including those the current
   * use has no row for.
   */
  private change(changes: Partial<FilterValues>): void {
    this.patchState({ filterValue: { ...this.state.filterValue, ...changes } });
  }

  /**
   * Passing null clears that bound. Crossed bounds are accepted here, since checkValidFilter
   * judges them later.
   */
  onChangeMinAge = (minAge: number | null) => this.change({ minAge });
  onChangeMaxAge = (maxAge: number | null) => this.change({ maxAge });
  onChangeMinHeight = (minHeight: KeyValueSelection | null) => this.change({ minHeight });
  onChangeMaxHeight = (maxHeight: KeyValueSelection | null) => this.change({ maxHeight });
  /** Replaces the chosen entries of a list criterion. */
  onChangeSelections(field: FilterListField, list: Selections): void {
    this.change({ [field]: list });
  }

  /**
   * Has to stand above the handlers below: class fields are initialised in order, and each of
   * those calls this one while the controller is being built.
   */
  private selectionsChange = (field: FilterListField) => (list: Selections) =>
    this.onChangeSelections(field, list);

  onChangePurposeOfFriends = this.selectionsChange('purposeOfFriends');
  onChangeResidence = this.selectionsChange('residence');
  onChangeBodyType = this.selectionsChange('bodyType');
  onChangeOccupation = this.selectionsChange('occupation');
  onChangeAnnualIncome = this.selectionsChange('annualIncome');
  onChangeDaysOff = this.selectionsChange('daysOff');
  onChangeEducationalBackground = this.selectionsChange('educationalBackground');
  onChangeHometown = this.selectionsChange('hometown');
  onChangeSmoking = this.selectionsChange('smoking');
  onChangeDrinking = this.selectionsChange('drinking');
  onChangeMaritalHistory = this.selectionsChange('maritalHistory');
  onChangeChildrenPresence = this.selectionsChange('childrenPresence');
  onChangeCohabitants = this.selectionsChange('cohabitants');
  onChangePersonalityTrait = this.selectionsChange('personalityTraits');
  onChangeHobby = this.selectionsChange('hobby');
  onChangePurposeOfUse = this.selectionsChange('purposeOfUse');
  onChangeFirstDateCost = this.selectionsChange('firstDateCost');

  activeItem(item: FilterItem): void {
    this.patchState({ activeFilterItem: item });
  }

  deactiveAllFilterItem(): void {
    this.patchState({ activeFilterItem: null });
  }

  /** Empties the working copy and the free-word field; the saved filter stays until save. */
  filterReset(): void {
    this.state.freeSearchTextController.setText('');
    this.patchState({ filterValue: FilterValues.empty, activeFilterItem: null });
  }

  /** A title and message when a lower bound lies above its upper bound; else none. */
  checkValidFilter(): { title: string; message: string } | null {
    const { minAge, maxAge, minHeight, maxHeight } = this.state.filterValue;
    const ages = minAge !== null && maxAge !== null && minAge > maxAge;
    // Heights are compared by id, not by name, so this relies on the master list's ids rising with
    // height. Equal bounds pass, as with ages.
    const heights = minHeight !== null && maxHeight !== null && minHeight.id > maxHeight.id;
    if (!ages && !heights) return null;
    // With ages 40 to 30 and heights in order, the title is "年齢"; with both crossed it names both.
    const title = ages && heights ? '年齢・身長' : ages ? '年齢' : '身長';
    return { title, message: CROSSED_MESSAGE };
  }

  /** Takes the typed free word into the working copy and stores it under the current use. */
  saveFilterValue(): void {
    const text = this.state.freeSearchTextController.text;
    // An empty field becomes null, the value for no free word, while blanks are kept as typed.
    const filterValue = { ...this.state.filterValue, freeSearch: text === '' ? null : text };
    this.patchState({ filterValue });
    writeSavedFilter(this.key, filterValue);
  }

  /**
   * Writes the age default into each saved filter that holds nothing, and for a woman the
   * income preset (every income but id 1) into each saved filter whose income list is empty.
   */
  setupDefaultFilterIfNeed(): void {
    const me = this.me;
    // The defaults depend on the member, so nothing is written before the profile is there.
    if (!me) return;
    const keys = [
      SharedPreferenceKey.savedFilterValueForLovers,
      SharedPreferenceKey.savedFilterValueForFriends,
    ];
    // Runs before the income step, which reads storage again and so also finds the defaults
    // written here.
    for (const key of keys) {
      if (readSavedFilter(key, me) === null) writeSavedFilter(key, defaultFilter(me));
    }
    // Empty while master data is missing. Writing it then leaves the income list empty, so a later
    // run still finds it to fill.
    const incomes = (this.masterData?.annualIncome ?? []).filter(({ id }) => id !== 1);
    if (me.sex !== Sex.woman) return;
    for (const key of keys) {
      const saved = readSavedFilter(key, me);
      if (saved && saved.annualIncome.length === 0) {
        writeSavedFilter(key, { ...saved, annualIncome: incomes });
      }
    }
  }
}

export const filterProvider = provider('filterProvider', (ref) => new FilterController(ref), {
  lifetime: 'screen',
});
