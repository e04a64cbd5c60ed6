/*
 * Drives the profile editor through the app's router with its bio, occupation, hobby and
 * personality screens registered, and checks what the member sees, what is saved and which routes
 * remain. Each test calls `open`, which puts a ProfileController over an in-memory API and pushes
 * the editor. Taps then run the page's own handlers; a save passes through the `updateProfile`
 * mock and, if that resolves, becomes the `stored` profile that later fetches return. The
 * platform, preferences and mocks are shared at module level, so they are set up again before each
 * test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { SessionApi } from '@/apis/session_api';
import { AppErrorEntity } from '@/entities/app_error_entity';
import type { JsonObject } from '@/entities/json';
import { masterDataJson, memberJson, photoJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { USER_ITEM_KEYS } from '@/entities/user/user_ext';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import {
  EditProfileHobbiesRoute,
  EditProfileOccupationRoute,
  EditProfileRoute,
  pop,
  stackRouteNames,
} from '@/router';
import type { EditProfileItem } from '@/router/params/edit_profile_item';
import type { EditProfilePageType } from '@/router/params/edit_profile_page_type';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Container } from '@/state';
import { AppsflyerUtil } from '@/utils/appsflyer_util';
import { overlays } from '@/utils/overlays';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import BioScreen from '../../../../app/edit/bio';
import HobbiesScreen from '../../../../app/edit/profile/hobbies';
import EditProfileScreen from '../../../../app/edit/profile/index';
import OccupationScreen from '../../../../app/edit/profile/occupation';
import PersonalitiesScreen from '../../../../app/edit/profile/personalities';

// Replaces both hand-overs. The dialog resolves at once, so registration mode reaches the banners
// without a template-bio popup to close, and the search tab call is only counted.
jest.mock('./edit_profile_links', () => ({
  showSetBioView: jest.fn(async () => {}),
  selectSearchTab: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module
const links = require('./edit_profile_links') as { selectSearchTab: jest.Mock };

/**
 * Made anew for each test; the registration test reads the logged events from it.
 */
let fake: FakePlatform;
/**
 * The profile as the server holds it: set by `open`, replaced by a successful save.
 */
let stored: UserEntity;
/**
 * Kept outside `open` so that a test can make a save fail after the page is up, and can read the
 * entity that was sent.
 */
const updateProfile = jest.fn<Promise<void>, [UserEntity]>();

/** A member with every one of the 31 items filled but `missing`. */
function member(overrides: JsonObject = {}, missing: 'savings_amount' | null = null): UserEntity {
  // The overrides are spread last, so they win over `missing` when both name the same key.
  return UserEntity.fromJson(memberJson({ ...(missing ? { [missing]: null } : {}), ...overrides }));
}

/** A member who has answered none of the 31 items. */
function emptyMember(): UserEntity {
  // These fields are emptied in the JSON, before parsing; the hobbies need both their list and
  // their free text empty.
  const base = member({
    residence: null,
    work_location: null,
    occupation: null,
    personality_traits: [],
    hobbies: [],
    hobbies_free_text: '',
  });
  // USER_ITEM_KEYS names fields of the entity, not JSON keys, so they can only be set to null
  // after parsing.
  return { ...base, ...Object.fromEntries(USER_ITEM_KEYS.map((key) => [key, null])) };
}

/**
 * Starts the app with `json` as the server's profile and pushes the editor over the root tabs. It
 * returns once the page's start sequence has had a chance to run.
 */
async function open(
  json: UserEntity,
  type: EditProfilePageType = 'normal',
  initialItem?: EditProfileItem,
) {
  stored = json;
  const container = new Container();
  const api = {
    // Reads `stored` at call time, so a fetch after a save sees the saved profile.
    getProfile: async () => stored,
    updateProfile: async (m: UserEntity) => {
      // The mock is awaited before `stored` changes: when a test makes it reject, the server's
      // profile stays as it was.
      await updateProfile(m);
      stored = m;
    },
  } as unknown as SessionApi;
  const profile = new ProfileController(api);
  // Fetched before rendering, so the page has a profile from its first frame and draws the rows at
  // once.
  await profile.fetch();
  container.override(profileProvider, profile);
  await renderAppRouter(container, {
    'edit/profile/index': EditProfileScreen,
    'edit/bio': BioScreen,
    'edit/profile/occupation': OccupationScreen,
    'edit/profile/hobbies': HobbiesScreen,
    'edit/profile/personalities': PersonalitiesScreen,
  });
  await act(async () => {
    // Not awaited: the promise of a push settles when the route is popped, so waiting for it here
    // would hang the test.
    void new EditProfileRoute(type, initialItem).push();
  });
  // An empty act lets the promises that the page's start effect left pending settle before the
  // first expectation.
  await act(async () => undefined);
  return { profile };
}

/** The items' rows, top to bottom. */
const rowIds = () =>
  screen
    .getAllByTestId(/^edit-profile-row-[a-z-]+$/)
    .map((r) => r.props.testID as string)
    .filter((id) => !id.endsWith('-value'));

/**
 * Presses, then flushes once more, because the handlers start async work that the press itself
 * does not wait for.
 */
const tap = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

/** Turns the open wheel sheet to `row` of `item`'s list and presses "決定". */
async function choose(item: string, row: number) {
  // Row 0 is "未設定", so row n picks the item's selection n - 1: row 1 is the first real choice.
  await tap(`edit-profile-row-${item}`);
  await tap(`edit-profile-sheet-wheel-row-${row}`);
  await tap('edit-profile-sheet-right');
}

// The master data goes into the fake store and the fake is installed before the preferences are
// initialized, so they start from this test's platform and not from the one before.
beforeEach(async () => {
  fake = fakePlatform();
  fake.kv.set(storageKey(SharedPreferenceKey.masterData), JSON.stringify(masterDataJson()));
  installPlatform(fake);
  SharedPreferenceUtils.resetForTests();
  AppsflyerUtil.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  // The reset drops recorded calls and also a rejection set by an earlier test; saves then succeed
  // unless a test says otherwise.
  updateProfile.mockReset().mockResolvedValue(undefined);
  links.selectSearchTab.mockReset();
});

// Sheets and dialogs live in the shared overlays, so one left open by a test would still be there
// for the next.
afterEach(async () => {
  await act(async () => overlays.closeAll());
});

describe('the input rate', () => {
  // The rate is cut, not rounded: 30 / 31 is 0.9677, shown as 96% and not 97%. The gift and its
  // triangle stay until the rate is full.
  it.each<[string, UserEntity, string, boolean]>([
    ['no item filled', emptyMember(), '0%', true],
    ['30 of 31', member({}, 'savings_amount'), '96%', true],
    ['31 of 31', member(), '100%', false],
  ])('%s', async (_, json, text, gift) => {
    await open(json);
    expect(screen.getByTestId('edit-profile-rate-value')).toHaveTextContent(text);
    expect(screen.queryByTestId('edit-profile-gift') !== null).toBe(gift);
    expect(screen.queryByTestId('triangle-painter') !== null).toBe(gift);
  });
});

describe('the layout of each use', () => {
  // With use_mode 1 the page takes the friend card alone, which has no annual income row.
  it('friend use: no rate, no special card, kinds of friends first, the occupation as a wheel', async () => {
    await open(member({ use_mode: 1 }));
    expect(screen.queryByTestId('edit-profile-rate')).toBeNull();
    expect(screen.queryByTestId('edit-profile-special')).toBeNull();
    expect(screen.queryByTestId('edit-profile-bio-lover')).toBeNull();
    expect(screen.getByTestId('edit-profile-bio-friend')).toBeOnTheScreen();
    const rows = rowIds();
    expect(rows[0]).toBe('edit-profile-row-purpose-of-friends');
    expect(rows).not.toContain('edit-profile-row-annual-income');
    await tap('edit-profile-row-occupation');
    expect(screen.getByTestId('edit-profile-sheet-wheel')).toBeOnTheScreen();
    // The stack is unchanged, since the friend use picks the occupation in a sheet on the page
    // instead of pushing its editor.
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'EditProfileRoute']);
  });

  it("lover use: the rate, the special card, only the lovers' bio; the occupation opens its editor", async () => {
    // Sex 1 is a man, for whom the special card comes without its note; the both-use test below
    // covers the woman.
    await open(member({ use_mode: 2, sex: 1 }));
    expect(screen.getByTestId('edit-profile-rate')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-profile-special')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-profile-special-note')).toBeNull();
    expect(screen.queryByTestId('edit-profile-bio-friend')).toBeNull();
    expect(screen.queryByTestId('edit-profile-row-purpose-of-friends')).toBeNull();
    await tap('edit-profile-row-occupation');
    // Outside friend use the same row pushes the occupation editor, so a third route lies on the
    // stack.
    expect(stackRouteNames()).toEqual([
      'RootTabRoute',
      'EditProfileRoute',
      'EditProfileOccupationRoute',
    ]);
  });

  it("both use: both bios, lovers' first, and the kinds of friends last; a woman sees the note", async () => {
    await open(member({ use_mode: 3, sex: 2 }));
    const bios = screen
      .getAllByTestId(/^edit-profile-bio-(lover|friend)$/)
      .map((b) => b.props.testID);
    expect(bios).toEqual(['edit-profile-bio-lover', 'edit-profile-bio-friend']);
    const rows = rowIds();
    // The kinds of friends must come directly after the hobby row, not merely somewhere below it.
    expect(rows.indexOf('edit-profile-row-purpose-of-friends')).toBe(
      rows.indexOf('edit-profile-row-hobby') + 1,
    );
    expect(screen.getByTestId('edit-profile-special-note')).toBeOnTheScreen();
  });
});

describe('the banners', () => {
  // One photo is not enough to hide the banner; it goes away from two on.
  it.each<[string, JsonObject, boolean]>([
    ['no photo', { main_photo: null, photos: [] }, true],
    ['one photo', { main_photo: photoJson(1), photos: [photoJson(1)] }, true],
    ['two photos', {}, false],
  ])('the photo banner with %s', async (_, photos, shown) => {
    await open(member(photos));
    expect(screen.queryByTestId('edit-profile-photo-banner') !== null).toBe(shown);
    if (shown) {
      // Closing only hides the banner on the page; no photo is added.
      await tap('edit-profile-photo-banner-close');
      expect(screen.queryByTestId('edit-profile-photo-banner')).toBeNull();
    }
  });

  it('shows the empty photo without a main photo', async () => {
    await open(member({ main_photo: null, photos: [] }));
    expect(screen.getByTestId('edit-profile-empty-photo')).toBeOnTheScreen();
  });

  // Only the bios that the use shows count. A friends' template in lover use is ignored, while in
  // both use either one is enough.
  it.each<[string, number, 'lovers' | 'friends' | 'none', boolean]>([
    ["lover use with the lovers' template", 2, 'lovers', true],
    ["lover use with only the friends' template", 2, 'friends', false],
    ["friend use with the friends' template", 1, 'friends', true],
    ["friend use with only the lovers' template", 1, 'lovers', false],
    ["both use with the friends' template", 3, 'friends', true],
    ['both use without a template', 3, 'none', false],
  ])('the bio banner in %s', async (_, useMode, templated, shown) => {
    // The template is built from the plain member, so the use mode and the bios set below must not
    // change the generated text, or the comparison would fail.
    const template = UserEntity.templateBio(member());
    const bios = templated === 'none' ? {} : { [`description_for_${templated}`]: template };
    await open(member({ use_mode: useMode, ...bios }));
    expect(screen.queryByTestId('edit-profile-bio-banner') !== null).toBe(shown);
  });

  it('leads, in both use, to the bio still equal to the template and checks again on return', async () => {
    const template = UserEntity.templateBio(member());
    // Only the friends' bio is the template, so the banner has to open mode "friend" although the
    // lovers' bio comes first on the page.
    await open(member({ use_mode: 3, description_for_friends: template }));
    await tap('edit-profile-bio-banner');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'EditProfileRoute', 'EditBioRoute']);
    expect(screen).toHaveSearchParams({ mode: 'friend' });
    // The pop settles the push that the page awaits, and the page then compares the bios again.
    // Nothing was edited, so the banner stays.
    await act(async () => pop());
    expect(screen.getByTestId('edit-profile-bio-banner')).toBeOnTheScreen();
  });
});

describe('the pickers on the page', () => {
  // The start opens the wheel directly, without the row's tap handling, so even the hobby, whose
  // row pushes an editor, appears as a wheel.
  it("opens the route's item as a wheel at the start, whatever the item", async () => {
    await open(member(), 'normal', 'annualIncome');
    expect(screen.getByTestId('edit-profile-sheet-wheel')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-profile-sheet-wheel-row-1')).toHaveTextContent('〜200万円');
    // The first sheet has to go before the second page opens, or its wheel would still be found by
    // the same test ID.
    await act(async () => overlays.closeAll());
    await open(member(), 'normal', 'hobby');
    expect(screen.getByTestId('edit-profile-sheet-wheel-row-1')).toHaveTextContent('映画');
  });

  it('titles the sheet with the first line of a two-line title', async () => {
    await open(member());
    await tap('edit-profile-row-household-income-management');
    expect(screen.getByText('結婚観｜家計')).toBeOnTheScreen();
  });

  // Dismissing by the backdrop clears the pending choice. The second sheet is confirmed without a
  // turn, so a choice left over from the first would show up here as a save.
  it('forgets a turn when the sheet is dismissed', async () => {
    await open(member());
    await tap('edit-profile-row-annual-income');
    await tap('edit-profile-sheet-wheel-row-1');
    await tap('bottom-sheet-backdrop-press');
    await tap('edit-profile-row-annual-income');
    await tap('edit-profile-sheet-right');
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('saves "未設定" and shows it in pink', async () => {
    await open(member());
    await choose('annual-income', 0);
    // Row 0 reaches the controller as a null selection, and the item is sent as null rather than
    // left out of the save.
    expect(updateProfile.mock.calls[0][0].annualIncome).toBeNull();
    expect(screen.getByTestId('edit-profile-row-annual-income-value')).toHaveTextContent('未設定');
  });

  it('shows a failed save and keeps the stored value on the row', async () => {
    await open(member());
    // Set after `open`, which has no save of its own; the rejection hits the save that "決定"
    // starts.
    updateProfile.mockRejectedValue(new AppErrorEntity('保存に失敗しました', 1));
    await choose('annual-income', 0);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('保存に失敗しました');
    // The row shows the profile and not the pending choice, so a refused save leaves the old value
    // in place.
    expect(screen.getByTestId('edit-profile-row-annual-income-value')).toHaveTextContent(
      '600万円〜',
    );
  });
});

// The popup appears at most once, guarded by a stored flag, and only after certain actions with
// the rate at exactly 1.
describe('the 100 % check', () => {
  const popup = () => screen.queryByTestId('profile-full-input-popup');
  const flag = () =>
    SharedPreferenceUtils.instance.getBool(SharedPreferenceKey.didShowProfileFullInputDialog);

  it('shows once, also after "閉じる", and the member stays', async () => {
    // Starts at 30 of 31, so choosing a savings amount fills the last item and the save is
    // followed by the popup.
    await open(member({}, 'savings_amount'));
    await choose('savings-amount', 1);
    expect(popup()).toBeOnTheScreen();
    await tap('profile-full-input-close');
    expect(flag()).toBe(true);
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'EditProfileRoute']);
    // The profile is still full after this second save, so only the stored flag keeps the popup
    // away.
    await choose('annual-income', 1);
    expect(popup()).toBeNull();
  });

  it('never shows on opening or after the hobby editor; does after the occupation editor', async () => {
    await open(member());
    expect(popup()).toBeNull();
    await act(async () => void new EditProfileHobbiesRoute().push());
    await act(async () => pop());
    expect(popup()).toBeNull();
    // The occupation row waits for its editor to close and then checks, so going back is enough
    // even though nothing was saved. The fixture must not be in friend use, where this row opens a
    // wheel.
    await tap('edit-profile-row-occupation');
    expect(stackRouteNames().at(-1)).toBe(new EditProfileOccupationRoute().definition.routeName);
    await act(async () => pop());
    expect(popup()).toBeOnTheScreen();
  });

  // "決定" without a turn still counts as an answer from the sheet, so the page goes through its
  // save path and the check, though there is nothing to send.
  it('runs after a "決定" that saved nothing', async () => {
    await open(member());
    await tap('edit-profile-row-annual-income');
    await tap('edit-profile-sheet-right');
    expect(updateProfile).not.toHaveBeenCalled();
    expect(popup()).toBeOnTheScreen();
  });

  // "close" stays on the editor in both modes. "search" leaves only the root tabs, but just the
  // normal mode goes through the search tab link; registration leaves by the controller's own way.
  it.each<[EditProfilePageType, 'search' | 'close', string[], boolean]>([
    ['normal', 'search', ['RootTabRoute'], true],
    ['normal', 'close', ['RootTabRoute', 'EditProfileRoute'], false],
    ['initialRegister', 'search', ['RootTabRoute'], false],
    ['initialRegister', 'close', ['RootTabRoute', 'EditProfileRoute'], false],
  ])('in %s mode, "%s"', async (type, answer, stack, searchTab) => {
    await open(member({}, 'savings_amount'), type);
    await choose('savings-amount', 1);
    await tap(`profile-full-input-${answer}`);
    expect(stackRouteNames()).toEqual(stack);
    expect(links.selectSearchTab).toHaveBeenCalledTimes(searchTab ? 1 : 0);
    const noticesAt = SharedPreferenceUtils.instance.get(
      SharedPreferenceKey.lastFetchNotificationsAt,
    );
    // The notices time is stored only when the search answer ends a registration, so its presence
    // tells the two ways out apart.
    expect(noticesAt !== undefined).toBe(type === 'initialRegister' && answer === 'search');
  });
});

describe('the end of registration', () => {
  // The sex is set because the second event's name depends on it: a man gives af_signup_man beside
  // the general af_signup.
  it('"はじめる" logs both events, stores the notices time and leaves only the root tabs', async () => {
    await open(member({ sex: 1 }), 'initialRegister');
    // Registration offers no way back; the start button is the way out of the page.
    expect(screen.queryByTestId('edit-profile-back')).toBeNull();
    await tap('edit-profile-start');
    // Gives the async work behind the start button one more round before the events are read.
    await act(async () => undefined);
    expect(fake.events).toEqual([
      { name: 'af_signup', values: { sex: 'man' } },
      { name: 'af_signup_man', values: { sex: 'man' } },
    ]);
    expect(
      SharedPreferenceUtils.instance.getDateTime(SharedPreferenceKey.lastFetchNotificationsAt),
    ).toBeDefined();
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });
});
