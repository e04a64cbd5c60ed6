// Long: every case of the filter sheet runs on the member, master data and storage set up below.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MasterDataEntity } from '@/entities/master_data';
import { masterDataJson, memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import {
  MasterDataController,
  masterDataProvider,
} from '@/providers/mastardata/master_data_controller';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { UseModeController, useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { overlays, OverlayHost } from '@/screens/common/overlay_host';
import { Container, ContainerScope } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { filterProvider } from './filter_controller';
import { showFilterModal } from './filter_modal';
import { FilterItem, FilterValues } from './filter_state';
import { UNCOVERED_TOUCH_LAPSE_MS } from './sheet_navigator';

const LOVERS = SharedPreferenceKey.savedFilterValueForLovers;
const FRIENDS = SharedPreferenceKey.savedFilterValueForFriends;
/**
 * The texts are spelled out again because the controller keeps its own private; a change of
 * wording there makes these tests fail.
 */
const ANY = 'こだわらない';
const CROSSED = '下限は上限よりも小さい必要があります。再度設定してください。';

/**
 * The ids rise with the height, as the crossed-bounds check needs. On the wheels row 0 means no
 * bound, so row 3 is the entry at index 2, 160cm.
 */
const heights = [
  { id: 1, name: '150cm' },
  { id: 2, name: '155cm' },
  { id: 3, name: '160cm' },
];
const masterJson = masterDataJson({ height: heights });
/**
 * The ids also appear in the test ids of the picker's chips, such as filter-select-chip-13.
 */
const tokyo = { id: 13, name: '東京都' };
const kanagawa = { id: 14, name: '神奈川県' };
const osaka = { id: 27, name: '大阪府' };

const prefs = () => SharedPreferenceUtils.instance;
/**
 * Answers undefined when nothing is stored under the key, which keeps "never saved" apart from a
 * stored empty filter.
 */
const stored = (key = LOVERS) => {
  const text = prefs().get(key);
  return text === undefined ? undefined : FilterValues.fromJson(JSON.parse(text));
};
/**
 * Writes in the same JSON form that stored reads back. Tests call it before the sheet opens, since
 * the sheet loads its values on opening.
 */
const store = (fields: Partial<FilterValues>, key = LOVERS) =>
  prefs().set(key, JSON.stringify(FilterValues.toJson(FilterValues.create(fields))));

let container: Container;

/** A woman of 30 browsing for lovers (use mode 2) or friends (1); `me: false` has no profile yet. */
async function setUp({ useMode = 2, me = true } = {}) {
  const member = UserEntity.fromJson(memberJson({ id: 1, use_mode: useMode }));
  container = new Container();
  // Has to be in storage before the controller below is built, as that controller is handed no
  // data and no load is asked for here.
  prefs().set(
    SharedPreferenceKey.masterData,
    JSON.stringify(MasterDataEntity.toJson(MasterDataEntity.fromJson(masterJson))),
  );
  container.override(masterDataProvider, new MasterDataController());
  // The cast lets a stub with a single method stand in for the whole dependency; fetch gets the
  // member from it.
  const profile = new ProfileController({ getProfile: async () => member } as never);
  // When skipped, the profile stays unloaded although the use mode below is still set from the
  // member.
  if (me) await profile.fetch();
  container.override(profileProvider, profile);
  const mode = new UseModeController();
  mode.setMode(member);
  container.override(useModeProvider, mode);
  // The sheet opens as an overlay, so the host has to be mounted first, inside the scope that
  // carries the overridden providers.
  await render(
    <ContainerScope container={container}>
      <OverlayHost />
    </ContainerScope>,
  );
}

/** Opens the sheet and lets it load the saved filter; answers what the sheet completes with. */
async function open(): Promise<{ result: Promise<true | undefined> }> {
  let result!: Promise<true | undefined>;
  // The awaited act lets the sheet mount and finish its asynchronous load before the test looks at
  // any row.
  await act(async () => {
    result = showFilterModal();
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // the caller's await last until the sheet closes.
  return { result };
}

/**
 * The lookup throws when the element is absent, so every tap also checks that its target is on
 * screen.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The "-value" ending keeps these nodes out of rowOrder and outline, whose patterns allow nothing
 * but letters after the row prefix.
 */
const valueOf = (item: string) => screen.getByTestId(`filter-row-${item}-value`);
/** The test ids of the rows, top to bottom. */
const rowOrder = () =>
  screen
    .getAllByTestId(/^filter-row-[a-zA-Z]+$/)
    .map((row) => (row.props.testID as string).slice('filter-row-'.length));
/** The sheet's rows and headings, top to bottom: a row by its criterion, a heading by its text. */
const outline = () =>
  screen
    .getAllByTestId(/^filter-(row-[a-zA-Z]+|heading)$/)
    .map((node) =>
      node.props.testID === 'filter-heading'
        ? (node.props.children as string)
        : (node.props.testID as string).slice('filter-row-'.length),
    );
/** The row a wheel stands on. */
const centred = (wheel: string) =>
  screen
    .getAllByTestId(new RegExp(`^${wheel}-row-\\d+$`))
    .findIndex((row) => row.props.accessibilityState?.selected);

/** Turns the two wheels of a range row to the given rows (unfolding it first). */
async function turn(item: 'age' | 'height', lower: number | null, upper: number | null) {
  // The header toggles, so tapping it on an unfolded row would fold the wheels away. A null row
  // leaves that wheel unturned.
  if (!screen.queryByTestId(`filter-wheel-${item}-first`)) await tap(`filter-row-${item}-header`);
  if (lower !== null) await tap(`filter-wheel-${item}-first-row-${lower}`);
  if (upper !== null) await tap(`filter-wheel-${item}-second-row-${upper}`);
}
/** The wheel row of an age. */
const ageRow = (age: number) => age - 17;

// Order matters: the fake platform goes in first, then the shared storage object is reset and
// initialised, so that no test sees what another one stored.
beforeEach(async () => {
  installPlatform(fakePlatform());
  SharedPreferenceUtils.resetForTests();
  await prefs().initialize();
});
afterEach(async () => {
  // Many tests end with the sheet still open, and the overlays are shared by the whole module.
  // They are closed before the container their content reads from is disposed.
  await act(async () => overlays.closeAll());
  container.dispose();
});

describe('the layout', () => {
  // Each use's sheet keeps the criteria's own order and leaves out what does not concern it.
  const without = (...left: string[]) => FilterItem.values.filter((i) => !left.includes(i));
  // Lovers lose a single criterion, while friends lose six. Expectations are built by leaving out,
  // so a new criterion is expected in both uses until it is listed.
  const forLovers = without('purposeOfFriends');
  it.each([
    [
      'friend',
      1,
      without('height', 'bodyType', 'annualIncome', 'cohabitants', 'purposeOfUse', 'firstDateCost'),
    ],
    ['lover', 2, forLovers],
    // Registered for both: the last choice on the device, lover when none.
    ['lover (both)', 3, forLovers],
  ])('browsing as %s shows its own rows in order', async (_, useMode, rows) => {
    await setUp({ useMode });
    await open();
    expect(rowOrder()).toEqual(rows);
    expect(screen.getByText('絞り込み条件')).toBeOnTheScreen();
    expect(screen.getByText('詳細プロフィール')).toBeOnTheScreen();
    // The third heading belongs to lovers, so it has to be absent for use mode 1 and present for
    // modes 2 and 3.
    expect(screen.queryByText('恋愛観・価値観') !== null).toBe(useMode !== 1);
  });

  it.each([
    ['friend', 1, ['purposeOfFriends', 'age', 'residence', '詳細プロフィール', 'occupation']],
    ['lover', 2, ['age', 'residence', '詳細プロフィール', 'height', 'bodyType']],
  ])('browsing as %s starts the details under their heading', async (_, useMode, top) => {
    await setUp({ useMode });
    await open();
    // Compares the leading entries alone: five for either use, enough to show which row comes
    // right after the heading.
    expect(outline().slice(0, top.length)).toEqual(top);
  });

  it('puts the values of lovers under their own heading, the free word last', async () => {
    await setUp({ useMode: 2 });
    await open();
    // Six entries from the end: the heading, its four rows, and the free-word heading, which has
    // no criterion row below it.
    expect(outline().slice(-6)).toEqual([
      '恋愛観・価値観',
      'personalityTraits',
      'hobby',
      'purposeOfUse',
      'firstDateCost',
      'フリーワード検索',
    ]);
  });

  it('leaves out the rows that wait for the own profile until it is loaded', async () => {
    await setUp({ me: false });
    await open();
    // Age and residence do not depend on the profile, so they show at once even though the use is
    // already known to be lovers.
    expect(rowOrder()).toEqual(['age', 'residence']);
    expect(screen.queryByTestId('filter-free-word')).toBeNull();
  });

  it('shows the saved filter, names joined by "," and ranges with their units', async () => {
    store({ residence: [tokyo, kanagawa], minAge: 30, maxAge: 34, maxHeight: heights[2] });
    await setUp();
    await open();
    expect(valueOf('residence')).toHaveTextContent('東京都,神奈川県');
    expect(valueOf('age')).toHaveTextContent('30歳 〜 34歳');
    // Read from the raw children because the text matcher trims by default and would hide the
    // leading blank that stands for the missing lower bound.
    expect(valueOf('height').props.children).toBe(' 〜 160cm');
    expect(valueOf('bodyType')).toHaveTextContent(ANY);
  });

  it('opens with the default in place of an unreadable saved filter, without an error', async () => {
    // The closing brace is missing, so this text cannot be parsed as JSON. The sheet then shows
    // the member's default, an upper age of 49 with no lower one.
    prefs().set(LOVERS, '{"minAge": "thirty"');
    await setUp();
    await open();
    expect(valueOf('age').props.children).toBe(' 〜 49歳');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the range rows', () => {
  it('unfolds one row at a time, starting each wheel on the stored bound', async () => {
    store({ minAge: 30, maxAge: 34, minHeight: heights[1] });
    await setUp();
    await open();
    await tap('filter-row-age-header');
    // Row 1 is 18, the lowest age, so 30 stands on row 13 and 34 on row 17.
    expect([centred('filter-wheel-age-first'), centred('filter-wheel-age-second')]).toEqual([
      ageRow(30),
      ageRow(34),
    ]);
    await tap('filter-row-height-header');
    expect(screen.queryByTestId('filter-wheel-age-first')).toBeNull();
    // The stored 155cm is the second entry and so stands on row 2; the upper bound is unset, which
    // is row 0.
    expect([centred('filter-wheel-height-first'), centred('filter-wheel-height-second')]).toEqual([
      2, 0,
    ]);
    // A second tap on the same header folds the row again, leaving no row unfolded.
    await tap('filter-row-height-header');
    expect(screen.queryByTestId('filter-wheel-height-first')).toBeNull();
  });

  it('starts on row 0 for a stored height that is not in the list, and keeps it', async () => {
    store({ minHeight: { id: 99, name: '199cm' } });
    await setUp();
    await open();
    await tap('filter-row-height-header');
    expect(centred('filter-wheel-height-first')).toBe(0);
    // Turning the other wheel leaves the unlisted bound as it is.
    await tap('filter-wheel-height-second-row-1');
    // The result is a crossed range, which the row shows as it is because bounds are not checked
    // until "保存".
    expect(valueOf('height')).toHaveTextContent('199cm 〜 150cm');
  });

  it('writes every turn at once; "下限なし" clears the lower bound only', async () => {
    store({ minAge: 30, maxAge: 49 });
    await setUp();
    await open();
    // Row 0 on the first wheel clears the lower bound; null leaves the second wheel alone, so 49
    // remains.
    await turn('age', 0, null);
    expect(valueOf('age').props.children).toBe(' 〜 49歳');
    await turn('age', null, 0);
    expect(valueOf('age')).toHaveTextContent(ANY);
    // Takes the lower wheel to its first age, row 1, and the upper one to row 42 for 59.
    await turn('age', ageRow(18), ageRow(59));
    expect(valueOf('age')).toHaveTextContent('18歳 〜 59歳');
  });

  it('clears both bounds with the clear button and folds the row', async () => {
    store({ minAge: 30, maxAge: 49 });
    await setUp();
    await open();
    await tap('filter-row-age-header');
    await tap('filter-row-age-clear');
    expect(valueOf('age')).toHaveTextContent(ANY);
    expect(screen.queryByTestId('filter-wheel-age-first')).toBeNull();
    // The clear button goes away with the value, so a row without bounds offers nothing to clear.
    expect(screen.queryByTestId('filter-row-age-clear')).toBeNull();
  });
});

describe('"リセット" and "保存"', () => {
  it('"リセット" shows every row as こだわらない and the wheels on no bound, storing nothing', async () => {
    // Kept without the free word because both the stored filter and the expected one below are
    // built from it.
    const saved = { residence: [tokyo], minAge: 30, maxAge: 34, minHeight: heights[0] };
    store({ ...saved, freeSearch: 'カフェ' });
    await setUp();
    await open();
    await tap('filter-row-age-header');
    await tap('filter-reset');
    for (const row of rowOrder()) expect(valueOf(row)).toHaveTextContent(ANY);
    expect(screen.getByTestId('filter-free-word').props.value).toBe('');
    // The reset also folded the age row, so this tap unfolds it anew and the wheels start from the
    // emptied bounds.
    await tap('filter-row-age-header');
    expect(screen.getByTestId('filter-wheel-age-first-row-0')).toHaveTextContent('下限なし');
    expect(screen.getByTestId('filter-wheel-age-second-row-0')).toHaveTextContent('上限なし');
    expect([centred('filter-wheel-age-first'), centred('filter-wheel-age-second')]).toEqual([0, 0]);
    // The reset touched the working copy alone; storage still holds every field, the free word
    // included.
    expect(stored()).toEqual(FilterValues.create({ ...saved, freeSearch: 'カフェ' }));
  });

  it.each([
    ['a drag down', 'bottom-sheet-pan-down'],
    ['a tap outside', 'bottom-sheet-backdrop-press'],
  ])('"リセット" then %s keeps the saved filter; the next opening shows it', async (_, way) => {
    store({ residence: [tokyo], maxAge: 49 });
    await setUp();
    const { result } = await open();
    await tap('filter-reset');
    await tap(way);
    // Closing without saving completes with undefined, which callers can tell from the true of a
    // save.
    await expect(result).resolves.toBeUndefined();
    expect(stored()).toEqual(FilterValues.create({ residence: [tokyo], maxAge: 49 }));
    // Gives work left over from closing a turn to finish before the next sheet opens.
    await act(async () => undefined);
    await open();
    expect(valueOf('residence')).toHaveTextContent('東京都');
  });

  it('"リセット" then "保存" stores the empty filter and completes with true', async () => {
    store({ residence: [tokyo], maxAge: 49, freeSearch: 'カフェ' });
    await setUp();
    const { result } = await open();
    await tap('filter-reset');
    await tap('filter-save');
    await expect(result).resolves.toBe(true);
    // The empty filter is really written: had the entry been removed instead, stored would answer
    // undefined.
    expect(stored()).toEqual(FilterValues.empty);
    expect(overlays.count()).toBe(0);
  });

  // The second column holds ages and the third wheel rows. Heights 3 and 1 are 160cm and 150cm,
  // whose ids are crossed.
  it.each([
    ['crossed ages', [40, 30], null, '年齢'],
    ['crossed heights', null, [3, 1], '身長'],
    ['both crossed', [40, 30], [3, 1], '年齢・身長'],
  ])('refuses %s with the dialog; the sheet keeps the values', async (_, ages, rows, title) => {
    await setUp();
    const { result } = await open();
    if (ages) await turn('age', ageRow(ages[0]), ageRow(ages[1]));
    if (rows) await turn('height', rows[0], rows[1]);
    await tap('filter-save');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
    expect(screen.getByTestId('dialog-content')).toHaveTextContent(CROSSED);
    await tap('dialog-action-閉じる');
    // Nothing was stored before the test, so undefined shows that the refused save wrote nothing
    // at all.
    expect(stored()).toBeUndefined();
    expect(screen.getByTestId('filter-page')).toBeOnTheScreen();
    if (ages) expect(valueOf('age')).toHaveTextContent('40歳 〜 30歳');
    // A promise's state cannot be read directly. The flag would be set by its callback during the
    // empty act, so a flag still false means the sheet has not completed.
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  // Guards the strict comparison in checkValidFilter: 30 to 30 is a valid range, and so is row 2
  // on both wheels, 155cm.
  it('saves equal bounds', async () => {
    await setUp();
    const { result } = await open();
    await turn('age', ageRow(30), ageRow(30));
    await turn('height', 2, 2);
    await tap('filter-save');
    await expect(result).resolves.toBe(true);
    expect(stored()).toEqual(
      FilterValues.create({ minAge: 30, maxAge: 30, minHeight: heights[1], maxHeight: heights[1] }),
    );
  });

  it.each([
    ['blanks as they are', '   ', '   '],
    ['an empty field as no free word', '', null],
    ['a hostile word whole', '"}; DROP TABLE users; --', '"}; DROP TABLE users; --'],
  ])('stores %s', async (_, typed, freeSearch) => {
    // An earlier word is stored first, so each case proves that saving replaces it, even with
    // null.
    store({ freeSearch: 'カフェ' });
    await setUp();
    await open();
    await fireEvent.changeText(screen.getByTestId('filter-free-word'), typed);
    // Typed text is not in the filter before "保存".
    expect(stored()?.freeSearch).toBe('カフェ');
    await tap('filter-save');
    expect(stored()?.freeSearch).toBe(freeSearch);
  });

  it('takes at most 100 characters of a pasted free word, and stores those', async () => {
    await setUp();
    await open();
    await fireEvent.changeText(screen.getByTestId('filter-free-word'), 'ワイン'.repeat(1000));
    // The word has 3 characters, so 34 repeats give 102, cut to 100. The field then ends on a lone
    // "ワ" after 33 whole words.
    expect(screen.getByTestId('filter-free-word').props.value).toBe(
      'ワイン'.repeat(34).slice(0, 100),
    );
    await tap('filter-save');
    expect(stored()?.freeSearch).toHaveLength(100);
  });

  it('empties the free word with its clear button', async () => {
    store({ freeSearch: 'カフェ' });
    await setUp();
    await open();
    expect(screen.getByTestId('filter-free-word').props.value).toBe('カフェ');
    await tap('filter-free-word-clear');
    expect(screen.getByTestId('filter-free-word').props.value).toBe('');
  });

  it("stores a friend filter's income again, though friends have no income row", async () => {
    const incomes = [
      { id: 2, name: '200〜400万円' },
      { id: 3, name: '400〜600万円' },
    ];
    // Income and cohabitants have no row on the friends' sheet, so they can survive only by being
    // carried through the working copy untouched.
    store({ annualIncome: incomes, cohabitants: [{ id: 1, name: '一人暮らし' }] }, FRIENDS);
    await setUp({ useMode: 1 });
    await open();
    await turn('age', ageRow(25), null);
    await tap('filter-save');
    expect(stored(FRIENDS)).toEqual(
      FilterValues.create({
        annualIncome: incomes,
        cohabitants: [{ id: 1, name: '一人暮らし' }],
        minAge: 25,
      }),
    );
    // The save went to the key of the current use and left the other one without an entry.
    expect(stored(LOVERS)).toBeUndefined();
  });
});

describe('the option rows', () => {
  it('the picker folds the wheels and "保存" there sets the row', async () => {
    await setUp();
    await open();
    await tap('filter-row-age-header');
    await tap('filter-row-residence');
    expect(screen.getByTestId('filter-select-page')).toBeOnTheScreen();
    // Tapped against the order of the ids, since the result below has to follow the order of
    // choosing, 神奈川県 before 東京都.
    await tap('filter-select-chip-14');
    await tap('filter-select-chip-13');
    await tap('filter-select-save');
    expect(screen.queryByTestId('filter-select-page')).toBeNull();
    expect(screen.queryByTestId('filter-wheel-age-first')).toBeNull();
    expect(valueOf('residence')).toHaveTextContent('神奈川県,東京都');
    // Checks the controller's state as well as the shown names, as the filter holds whole entries
    // with their ids.
    expect(container.read(filterProvider).state.filterValue.residence).toEqual([kanagawa, tokyo]);
  });

  it('a double tap on the picker\'s "保存" sets the row once and never saves the sheet', async () => {
    await setUp();
    const { result } = await open();
    await tap('filter-row-residence');
    await tap('filter-select-chip-13');
    await tap('filter-select-save');
    // The second tap lands where the sheet's own "保存" now shows.
    await tap('filter-save');
    // The sheet ignored that tap because it came too soon after the picker had uncovered it;
    // otherwise the filter would be stored and the sheet closed.
    expect(stored()).toBeUndefined();
    expect(screen.getByTestId('filter-page')).toBeOnTheScreen();
    expect(valueOf('residence')).toHaveTextContent('東京都');
    // A tap after the double tap's lapse is the member's own.
    await act(() => new Promise((resolve) => setTimeout(resolve, UNCOVERED_TOUCH_LAPSE_MS)));
    // Shows that the block is temporary: the same button saves once the lapse is over.
    await tap('filter-save');
    await expect(result).resolves.toBe(true);
    expect(stored()?.residence).toEqual([tokyo]);
  });

  it.each([
    ['"戻る"', () => tap('filter-select-back')],
    [
      '"リセット" then "戻る"',
      async () => [await tap('filter-select-reset'), await tap('filter-select-back')],
    ],
    ['the back action', () => act(async () => void overlays.back())],
  ])('%s keeps the row', async (_, back) => {
    store({ residence: [tokyo] });
    await setUp();
    const { result } = await open();
    await tap('filter-row-residence');
    // Adds a choice that must be lost on going back; the row still shows 東京都 alone afterwards.
    await tap('filter-select-chip-27');
    await back();
    expect(screen.queryByTestId('filter-select-page')).toBeNull();
    expect(screen.getByTestId('filter-page')).toBeOnTheScreen();
    expect(valueOf('residence')).toHaveTextContent('東京都');
    // A second back action closes the sheet without a value.
    await act(async () => void overlays.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('the clear button empties the row without opening the picker', async () => {
    store({ residence: [tokyo, osaka] });
    await setUp();
    await open();
    await tap('filter-row-residence-clear');
    expect(valueOf('residence')).toHaveTextContent(ANY);
    expect(screen.queryByTestId('filter-select-page')).toBeNull();
    // With the row emptied its own clear button disappears, as on the range rows.
    expect(screen.queryByTestId('filter-row-residence-clear')).toBeNull();
  });

  it('closing the whole sheet over the picker gives no value and stores nothing', async () => {
    await setUp();
    const { result } = await open();
    await tap('filter-row-residence');
    await tap('filter-select-chip-13');
    // Closes both layers at once, with a chip chosen but not confirmed, so neither the picker nor
    // the sheet may pass it on.
    await act(async () => overlays.closeAll());
    await expect(result).resolves.toBeUndefined();
    expect(stored()).toBeUndefined();
  });
});
