/*
 * Tests the search filter's controller against stubbed profile, mode and master data, with
 * preferences kept on a fake platform. `store` and `read` go straight to the preferences, so a
 * test can prepare a saved filter and see what the controller wrote. The first group covers the
 * defaults written at start, the second the working copy, which reaches the preferences only
 * through `saveFilterValue`.
 */
import { MasterDataEntity } from '@/entities/master_data';
import { masterDataJson, memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import {
  masterDataProvider,
  type MasterDataController,
} from '@/providers/mastardata/master_data_controller';
import { profileProvider, type ProfileController } from '@/providers/profile/profile_controller';
import { useModeProvider, type UseModeInApp } from '@/providers/use_mode/use_mode_controller';
import { Container } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { filterProvider } from './filter_controller';
import { FilterValues } from './filter_state';

const LOVERS = SharedPreferenceKey.savedFilterValueForLovers;
const FRIENDS = SharedPreferenceKey.savedFilterValueForFriends;
const master = MasterDataEntity.fromJson(masterDataJson());
const incomeIds = master.annualIncome.map((i) => i.id);

/** A member of that sex whose birthday this year has passed, so `age` is their age today. */
function member(sex: 1 | 2, age: number): UserEntity {
  // Born on the first of January, the member has had this year's birthday on whatever day the test
  // runs.
  const year = new Date().getFullYear() - age;
  return UserEntity.fromJson(memberJson({ id: 1, sex, birth_date: `${year}-01-01` }));
}

/**
 * Passing null replaces a default, since only undefined falls back to it. Each call makes a new
 * container, but the preferences are shared, so a later controller sees what was stored before.
 */
function setUp({
  me = member(2, 30) as UserEntity | null,
  mode = 'lover' as UseModeInApp | null,
  masterData = master as MasterDataEntity | null,
} = {}) {
  const container = new Container();
  // The stubs hold nothing but the `state` field read here, hence the casts; calling a method on
  // them would throw.
  container.override(profileProvider, { state: { me } } as ProfileController);
  container.override(useModeProvider, { state: { useMode: mode } } as never);
  container.override(masterDataProvider, { state: { masterData } } as MasterDataController);
  return container.read(filterProvider);
}

const prefs = () => SharedPreferenceUtils.instance;
/**
 * Undefined means that the key holds nothing, which keeps it apart from a stored empty filter.
 */
const read = (key: SharedPreferenceKey) => {
  const text = prefs().get(key);
  return text === undefined ? undefined : FilterValues.fromJson(JSON.parse(text));
};
/**
 * Fields not named take the defaults of `FilterValues.create`, so a test states only what matters
 * to it.
 */
const store = (key: SharedPreferenceKey, fields: Partial<FilterValues>) =>
  prefs().set(key, JSON.stringify(FilterValues.toJson(FilterValues.create(fields))));

beforeEach(async () => {
  // The fake platform has to be in place before the preferences are reset and loaded, and the load
  // is awaited because the tests read and write them synchronously.
  installPlatform(fakePlatform());
  SharedPreferenceUtils.resetForTests();
  await prefs().initialize();
});

describe('setupDefaultFilterIfNeed', () => {
  // The ages sit on both sides of each step: 39 and 40, 49 and 50, 54 and 55, 59 and 60. Up to 39
  // there is no lower bound, shown as null.
  it.each([
    [18, null, 49],
    [39, null, 49],
    [40, 30, 54],
    [49, 30, 54],
    [50, 40, 59],
    [54, 40, 59],
    [55, 45, 59],
    [59, 45, 59],
    [60, 59, 59],
  ])('a man of %d gets ages %p to %p in both filters', (age, minAge, maxAge) => {
    setUp({ me: member(1, age) }).setupDefaultFilterIfNeed();
    for (const key of [LOVERS, FRIENDS]) {
      // Compares the whole filter, so it also shows that no other criterion was preset.
      expect(read(key)).toEqual(FilterValues.create({ minAge, maxAge }));
    }
  });

  it('leaves a filled key alone, even one whose ages were cleared', () => {
    store(LOVERS, { hobby: [{ id: 3, name: '映画' }] });
    setUp({ me: member(1, 45) }).setupDefaultFilterIfNeed();
    expect(read(LOVERS)).toEqual(FilterValues.create({ hobby: [{ id: 3, name: '映画' }] }));
    // The two keys are judged separately: the empty one gets the range for 45, which is 30 to 54,
    // while the filled one keeps its missing ages.
    expect(read(FRIENDS)).toEqual(FilterValues.create({ minAge: 30, maxAge: 54 }));
  });

  it('gives a woman every income but id 1 wherever the income list is empty, at every start', () => {
    // A single income picked by hand, to show that a list with entries is not overwritten.
    const chosen = [master.annualIncome[3]];
    store(FRIENDS, { annualIncome: chosen });
    const controller = setUp({ me: member(2, 30) });
    controller.setupDefaultFilterIfNeed();
    expect(read(LOVERS)?.annualIncome.map((i) => i.id)).toEqual(incomeIds.filter((id) => id !== 1));
    expect(read(LOVERS)?.maxAge).toBe(49);
    expect(read(FRIENDS)?.annualIncome).toEqual(chosen);
    // Emptied and saved, the lovers' list is filled again at the next start.
    store(LOVERS, { maxAge: 49 });
    // Calling it again on the same controller stands in for the next start. The key is filled this
    // time, yet its empty income list is still preset.
    controller.setupDefaultFilterIfNeed();
    expect(read(LOVERS)?.annualIncome).toHaveLength(incomeIds.length - 1);
  });

  it("never touches a man's income", () => {
    setUp({ me: member(1, 30) }).setupDefaultFilterIfNeed();
    expect([read(LOVERS)?.annualIncome, read(FRIENDS)?.annualIncome]).toEqual([[], []]);
  });

  it('writes nothing without an own profile', () => {
    setUp({ me: null }).setupDefaultFilterIfNeed();
    expect([prefs().get(LOVERS), prefs().get(FRIENDS)]).toEqual([undefined, undefined]);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['a residence id as text', '{"residence":[{"id":"1","name":"北海道"}]}'],
  ])('replaces a stored text that is %s by the default, then presets a woman', (_name, text) => {
    // Each text fails to load as a filter in a different way. The result must equal a fresh
    // default, 30 to 54 for age 45, with the incomes added on top.
    prefs().set(LOVERS, text);
    setUp({ me: member(2, 45) }).setupDefaultFilterIfNeed();
    expect(read(LOVERS)).toEqual(
      FilterValues.create({
        minAge: 30,
        maxAge: 54,
        annualIncome: master.annualIncome.filter((i) => i.id !== 1),
      }),
    );
  });

  it('removes an unreadable text when no own profile is held; the sheet opens empty', async () => {
    prefs().set(FRIENDS, '{');
    const c = setUp({ me: null, mode: 'friend' });
    await c.initialize();
    // The bad text is gone although there was no profile to derive a default from.
    expect(prefs().get(FRIENDS)).toBeUndefined();
    expect(c.state.filterValue).toEqual(FilterValues.empty);
  });
});

describe('the working copy', () => {
  it('opens empty with nothing stored, and loads the saved filter of the current use', async () => {
    const empty = setUp({ mode: 'lover' });
    await empty.initialize();
    expect([empty.ageValue, empty.heightValue]).toEqual(['こだわらない', 'こだわらない']);
    expect(empty.state.freeSearchTextController.text).toBe('');

    store(FRIENDS, { maxAge: 49, freeSearch: 'カフェ' });
    const friends = setUp({ mode: 'friend' });
    await friends.initialize();
    // A missing lower bound leaves its side blank, so the text starts with the space before the
    // sign.
    expect(friends.ageValue).toBe(' 〜 49歳');
    expect(friends.state.freeSearchTextController.text).toBe('カフェ');
  });

  it('keeps the typed free word out of the filter until save; saves in its own use only', async () => {
    store(FRIENDS, { maxAge: 40 });
    const c = setUp({ mode: 'lover' });
    await c.initialize();
    c.onChangeMinAge(30);
    c.onChangeMaxAge(54);
    // Two blanks count as text: they are saved untrimmed, whereas an empty field is saved as null.
    c.state.freeSearchTextController.setText('  ');
    expect(c.state.filterValue.freeSearch).toBeNull();
    expect(c.ageValue).toBe('30歳 〜 54歳');
    c.saveFilterValue();
    expect(read(LOVERS)).toEqual(FilterValues.create({ minAge: 30, maxAge: 54, freeSearch: '  ' }));
    // The other use's filter still has its upper age of 40, so saving wrote to one key only.
    expect(read(FRIENDS)).toEqual(FilterValues.create({ maxAge: 40 }));
  });

  it('stores an empty free word as null and a reset as the empty filter', async () => {
    store(LOVERS, { maxAge: 49, freeSearch: 'カフェ' });
    const c = setUp({ mode: 'lover' });
    await c.initialize();
    c.activeItem('age');
    c.filterReset();
    expect(c.state.activeFilterItem).toBeNull();
    // The reset changed only the working copy; the stored free word lasts until the save below.
    expect(read(LOVERS)?.freeSearch).toBe('カフェ');
    c.saveFilterValue();
    // Compares the raw text, so the stored form itself must match that of an empty filter.
    expect(prefs().get(LOVERS)).toBe(JSON.stringify(FilterValues.toJson(FilterValues.empty)));
  });

  it.each([
    ['crossed ages', { minAge: 40, maxAge: 30 }, '年齢'],
    [
      'crossed heights',
      { minHeight: { id: 9, name: '180cm' }, maxHeight: { id: 3, name: '150cm' } },
      '身長',
    ],
    [
      'both crossed',
      {
        minAge: 40,
        maxAge: 30,
        minHeight: { id: 9, name: '180cm' },
        maxHeight: { id: 3, name: '150cm' },
      },
      '年齢・身長',
    ],
    ['equal bounds', { minAge: 30, maxAge: 30 }, null],
  ])('checks %s', (_name, fields: Partial<FilterValues>, title) => {
    store(LOVERS, fields);
    const c = setUp({ mode: 'lover' });
    // Not awaited: the check that follows relies on the saved filter being loaded before
    // `initialize` first yields.
    void c.initialize();
    // Crossed bounds are named in one title, joined by '・' when both are wrong. Equal bounds such
    // as 30 and 30 pass.
    expect(c.checkValidFilter()).toEqual(
      title === null
        ? null
        : { title, message: '下限は上限よりも小さい必要があります。再度設定してください。' },
    );
  });

  it('offers the master lists of each criterion, and none without master data', () => {
    const c = setUp();
    // `toBe` asks for the very list of the master data, not a copy. Residence shares the hometown
    // list.
    expect(c.getSelections('residence')).toBe(master.hometown);
    expect(c.getSelections('hobby')).toBe(master.hobbies);
    // Ages have no master list, and heights come from a getter of their own.
    expect(c.getSelections('age')).toEqual([]);
    expect(c.getHeightSelections()).toBe(master.height);
    expect(setUp({ masterData: null }).getSelections('smoking')).toEqual([]);
    c.onChangeHobby([master.hobbies[0]]);
    expect(c.getSelected('hobby')).toEqual([master.hobbies[0]]);
    expect(c.getSelected('height')).toEqual([]);
  });
});
