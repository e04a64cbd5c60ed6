/** @jest-environment node */
import { SessionApi } from '@/apis/session_api';
import { setUpApiServer } from '@/apis/testing/endpoint_cases';
import type { JsonObject } from '@/entities/json';
import { masterDataJson, memberJson } from '@/entities/testing/fixtures';
import {
  ProfileController,
  ProfileRefreshError,
  profileProvider,
} from '@/providers/profile/profile_controller';
import { Container } from '@/state';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import type { EditProfileItem } from '@/router/params/edit_profile_item';
import { EditProfileController } from './edit_profile_controller';

/**
 * One server and one fake storage serve all the tests; `setUp` installs a new handler and clears
 * the recorded requests, so a test must call it before it relies on either.
 */
const context = setUpApiServer();

/**
 * A code ending in "000" stands for the prefecture as a whole, next to its cities; the location
 * tests depend on this pair of kinds.
 */
const tokyo = { code: '13000', name: '東京都', prefecture_code: '13' };
const chiyoda = { code: '13101', name: '千代田区', prefecture_code: '13' };
const shibuya = { code: '13113', name: '渋谷区', prefecture_code: '13' };
const osaka = { code: '27000', name: '大阪府', prefecture_code: '27' };
const kita = { code: '27127', name: '北区', prefecture_code: '27' };

/**
 * Replaces only the lists whose exact entries matter here; the others, such as incomes and
 * prefectures, come from the fixture.
 */
const master = masterDataJson({
  marital_history: [
    { id: 1, name: 'なし' },
    { id: 2, name: 'あり' },
    { id: 4, name: '未婚' },
  ],
  occupations: [
    { id: 5, name: '会社員' },
    { id: 6, name: '公務員' },
  ],
  cities: [tokyo, chiyoda, shibuya, osaka, kita],
});

/**
 * A stand-in of the profile endpoint: the PUT merges its body (locations as codes) into the
 * stored member, the GET answers the stored member.
 */
async function setUp(member: JsonObject = memberJson(), masterData: JsonObject | null = master) {
  // A copy, so that saves never change the object a test passed in.
  let stored: JsonObject = { ...member };
  const puts: JsonObject[] = [];
  // Counts down on GET requests only, so a save can succeed while the reading back after it fails.
  let failingFetches = 0;
  context.server.handle((request) => {
    if (request.method === 'GET' && failingFetches > 0) {
      failingFetches--;
      return { status: 500, body: {} };
    }
    if (request.method === 'PUT') {
      const body = JSON.parse(request.text) as JsonObject;
      // Recorded as sent, before the merge below turns codes and ids into entries.
      puts.push(body);
      const cities = [tokyo, chiyoda, shibuya, osaka, kita];
      // A null or unknown code gives null, which is how a cleared location ends up stored.
      const location = (code: unknown) => cities.find((c) => c.code === code) ?? null;
      const occupations = master.occupations as JsonObject[];
      // The order of the spreads matters: the body overrides the stored member, then the fields
      // below override the body. The PUT carries bare ids where the member holds entries, so the
      // last three lists keep their stored form, and a change to them shows only in `puts`.
      stored = {
        ...stored,
        ...body,
        residence: location(body.residence),
        work_location: location(body.work_location),
        occupation: occupations.find((o) => o.id === body.occupation) ?? null,
        hobbies: stored.hobbies,
        personality_traits: stored.personality_traits,
        purpose_of_friends: stored.purpose_of_friends,
      };
      // The answer is empty, so the saved member can only be learned from a following GET.
      return { body: {} };
    }
    return { body: stored };
  });
  // Written before the preferences are initialized below, so that the fresh instance finds it;
  // null leaves the key unset, for the case without master data.
  if (masterData) {
    context.fake.kv.set(storageKey(SharedPreferenceKey.masterData), JSON.stringify(masterData));
  }
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  const container = new Container();
  const profile = new ProfileController(new SessionApi(context.settings));
  // The controller reads its profile through the container, so the tests can check the very
  // instance it updates.
  container.override(profileProvider, profile);
  await profile.fetch();
  // Drops the fetch above from the record; a test that expects no requests would fail otherwise.
  context.server.requests.length = 0;
  const controller = new EditProfileController(container);
  const failNextFetch = () => void failingFetches++;
  // `stored` is a function because each PUT replaces the object, and a plain value would stay at
  // the first member. `puts` is only appended to, so the array itself can be handed out.
  return { controller, profile, puts, stored: () => stored, failNextFetch };
}

describe('the values the rows show', () => {
  // Each row changes the member, names an item and gives its text. Whatever cannot be resolved
  // reads "未設定", even a residence that carries its own city name, because its prefecture is
  // missing from the master data. Hobbies join the two listed entries and the free text with "・".
  it.each<[string, JsonObject, EditProfileItem, string]>([
    ['a stored id', {}, 'annualIncome', '600万円〜'],
    ['an unset item', { annual_income: null }, 'annualIncome', '未設定'],
    ['an id without a master entry', { annual_income: 99 }, 'annualIncome', '未設定'],
    ['a stored city', {}, 'residence', '東京都 千代田区'],
    ['a prefecture alone', {}, 'workPlace', '大阪府'],
    [
      'a prefecture without a master entry',
      { residence: { code: '40101', name: '門司区', prefecture_code: '40' } },
      'residence',
      '未設定',
    ],
    ['the occupation', {}, 'occupation', '会社員'],
    ['hobbies and free text', {}, 'hobby', '映画・料理・散歩'],
  ])('%s', async (_, overrides, item, expected) => {
    const { controller } = await setUp(memberJson(overrides));
    expect(controller.profileValue(item)).toBe(expected);
  });

  // Stored ids and codes need the master data to become names, so the rows fall back and the list
  // is empty instead of an error being thrown.
  it('shows "未設定" everywhere without master data where the value needs it', async () => {
    const { controller } = await setUp(memberJson(), null);
    expect(controller.profileValue('annualIncome')).toBe('未設定');
    expect(controller.profileValue('residence')).toBe('未設定');
    expect(controller.getSelections('annualIncome')).toEqual([]);
  });
});

describe('the single-value wheel', () => {
  // Row 0 is "未設定" and the entries follow from row 1, so the stored income, the fourth entry, is
  // row 4. An unknown id starts at row 0 like an unset item.
  it.each<[string, JsonObject, number]>([
    ['the stored entry, after "未設定"', {}, 4],
    ['"未設定" for an unset item', { annual_income: null }, 0],
    ['"未設定" for an id without an entry', { annual_income: 99 }, 0],
  ])('starts at %s', async (_, overrides, row) => {
    const { controller } = await setUp(memberJson(overrides));
    expect(controller.selectionStartRow('annualIncome')).toBe(row);
  });

  // The list in `master` has ids 1, 2 and 4; use modes 2 and 3 must lose the last one.
  it.each<[string, number, number[]]>([
    ['friend', 1, [1, 2, 4]],
    ['lover', 2, [1, 2]],
    ['both', 3, [1, 2]],
  ])('offers marital id 4 only in friend use (%s)', async (_, useMode, ids) => {
    const { controller } = await setUp(memberJson({ use_mode: useMode }));
    expect(controller.getSelections('maritalHistory').map((s) => s.id)).toEqual(ids);
  });

  // No choice is pending, so neither a PUT nor a reading back is sent.
  it('sends nothing for "決定" on a wheel that was not turned', async () => {
    const { controller } = await setUp();
    await controller.onUpdateValue();
    expect(context.server.requests).toEqual([]);
  });

  // Choosing null differs from choosing nothing: the untouched wheel sends no request, while this
  // one sends an explicit null.
  it('clears an item with "未設定" and shows the server\'s answer', async () => {
    const { controller, profile, puts } = await setUp();
    controller.onSelectedItemChanged('annualIncome', null);
    await controller.onUpdateValue();
    expect(puts[0].annual_income).toBeNull();
    expect(profile.state.me?.annualIncome).toBeNull();
    expect(controller.state.temporaryValue).toBeNull();
    expect(controller.state.isLoading).toBe(false);
  });

  it('stores a friend-use occupation as id and name', async () => {
    const { controller, puts } = await setUp(memberJson({ use_mode: 1 }));
    controller.onSelectedItemChanged('occupation', { id: 6, name: '公務員' });
    await controller.onUpdateValue();
    // The field carries the bare id, not the entry with its name.
    expect(puts[0].occupation).toBe(6);
  });

  it('writes nothing for an item that another editor owns, and still saves', async () => {
    const { controller, puts, profile } = await setUp();
    const before = profile.state.me;
    controller.onSelectedItemChanged('hobby', { id: 3, name: '映画' });
    await controller.onUpdateValue();
    expect(puts).toHaveLength(1);
    // The body holds the two stored ids, untouched by the choice. This has to be checked in the
    // PUT, because the stub keeps its stored hobbies whatever it is sent.
    expect(puts[0].hobbies).toEqual([3, 7]);
    expect(profile.state.me?.hobbies).toEqual(before?.hobbies);
  });

  it('leaves the own profile unchanged when the save fails', async () => {
    const { controller, profile } = await setUp();
    const before = profile.state.me;
    // Replaces the handler from `setUp`, so every request from here on fails with this message.
    context.server.handle(() => ({ status: 500, body: { message: '保存できません', type: 1 } }));
    controller.onSelectedItemChanged('annualIncome', null);
    await expect(controller.onUpdateValue()).rejects.toMatchObject({ message: '保存できません' });
    // Compares identity: after a failed save the profile state still holds the same object, not an
    // equal copy.
    expect(profile.state.me).toBe(before);
    expect(profile.state.me?.annualIncome).toBe(4);
    expect(controller.state.isLoading).toBe(false);
  });
});

describe('a save whose reading back fails', () => {
  it('keeps the saved value, says so, and the next save sends it again', async () => {
    const { controller, profile, puts, stored, failNextFetch } = await setUp();
    // Called after `setUp` has done its own fetch, so the one failure falls on the GET that
    // follows the save.
    failNextFetch();

    controller.onSelectedItemChanged('bloodType', { id: 2, name: 'B型' });
    // A distinct error type tells a save that went through from one that was refused; the new
    // value stays in the local profile.
    await expect(controller.onUpdateValue()).rejects.toBeInstanceOf(ProfileRefreshError);
    expect(profile.state.me?.bloodType).toBe(2);
    expect(controller.state).toMatchObject({ isLoading: false, temporaryValue: null });

    controller.onSelectedItemChanged('height', { id: 1, name: '150cm' });
    await controller.onUpdateValue();
    // Each PUT repeats the other fields from the local profile. Had the blood type been dropped
    // after the failed reading, the second PUT would have written the old one back over the saved
    // 2.
    expect(puts.map((put) => [put.blood_type, put.height])).toEqual([
      [2, 160],
      [2, 1],
    ]);
    expect([stored().blood_type, stored().height]).toEqual([2, 1]);
    expect(profile.state.me?.bloodType).toBe(2);
  });
});

describe('the location sheets', () => {
  it('starts both wheels on a stored city, and the work place after "未設定"', async () => {
    const { controller } = await setUp();
    // hometown: 北海道, 東京都, 神奈川県, 大阪府; 東京都's cities: 千代田区, 渋谷区.
    expect(controller.locationStartRows('residence')).toEqual([1, 1]);
    // 大阪府 is the fourth prefecture, and the work place wheel has "未設定" in front of it, so it is
    // row 4; the residence wheel has no such row, so 東京都 is row 1. City row 0 means that no city
    // is chosen.
    expect(controller.locationStartRows('workPlace')).toEqual([4, 0]);
  });

  // Row 0 differs between the two: for the residence it is the first prefecture, for the work
  // place "未設定".
  it('starts at row 0 for a prefecture without a master entry', async () => {
    const odd = { code: '40101', name: '門司区', prefecture_code: '40' };
    const { controller } = await setUp(memberJson({ residence: odd, work_location: odd }));
    expect(controller.locationStartRows('residence')).toEqual([0, 0]);
    expect(controller.locationStartRows('workPlace')).toEqual([0, 0]);
  });

  it('stores a prefecture alone as its "000" entry; the city list leaves that entry out', async () => {
    const { controller, puts, profile } = await setUp();
    controller.setInitialLocation('residence');
    controller.onSelectedItemChangedLocationPrefecture('residence', { id: 27, name: '大阪府' });
    // The stub has two entries for 大阪府, 27000 and 27127; only the real city is offered, as the
    // other is what choosing no city means.
    expect(controller.getSelectionsLocationCity('residence').map((c) => c.code)).toEqual(['27127']);
    controller.onSelectedItemChangedLocation(null);
    await controller.onUpdateLocation('residence');
    expect(puts[0].residence).toBe('27000');
    expect(controller.profileValue('residence')).toBe('大阪府');
    expect(profile.state.me?.residence?.code).toBe('27000');
  });

  // The first save picks no city, so the prefecture's own entry 13000 is sent; the second picks
  // one under the same prefecture, and its code 13113 is sent instead.
  it('stores "13000" for Tokyo chosen alone, and a city as the city', async () => {
    const { controller, puts } = await setUp(memberJson({ residence: null }));
    controller.onSelectedItemChangedLocationPrefecture('residence', { id: 13, name: '東京都' });
    await controller.onUpdateLocation('residence');
    controller.onSelectedItemChangedLocationPrefecture('residence', { id: 13, name: '東京都' });
    controller.onSelectedItemChangedLocation({
      code: '13113',
      name: '渋谷区',
      prefectureCode: '13',
    });
    await controller.onUpdateLocation('residence');
    expect(puts.map((p) => p.residence)).toEqual(['13000', '13113']);
    expect(controller.profileValue('residence')).toBe('東京都 渋谷区');
  });

  // Without a prefecture there are no cities to offer, and null is sent. Compare a null city under
  // a chosen prefecture, which stores the prefecture's entry.
  it('clears the work place with "未設定"', async () => {
    const { controller, puts, profile } = await setUp();
    controller.setInitialLocation('workPlace');
    controller.onSelectedItemChangedLocationPrefecture('workPlace', null);
    controller.onSelectedItemChangedLocation(null);
    expect(controller.getSelectionsLocationCity('workPlace')).toEqual([]);
    await controller.onUpdateLocation('workPlace');
    expect(puts[0].work_location).toBeNull();
    expect(profile.state.me?.workLocation).toBeNull();
  });

  it('saves the stored city again on "決定" without a turn; "戻る" changes nothing', async () => {
    const { controller, puts } = await setUp();
    controller.setInitialLocation('residence');
    controller.onSelectedItemChangedLocationPrefecture('residence', { id: 27, name: '大阪府' });
    // Discards the pending choice of the residence too, despite its name, so the update after it
    // has nothing to send.
    controller.clearTemporaryWorkPlace();
    await controller.onUpdateLocation('residence');
    expect(puts).toEqual([]);
    // Opening the sheet makes the stored city the pending choice, so confirming at once sends
    // 13101 again, unlike the single-value wheel, which sends nothing until it is turned.
    controller.setInitialLocation('residence');
    await controller.onUpdateLocation('residence');
    expect(puts.map((p) => p.residence)).toEqual(['13101']);
  });

  // A pending location belongs to the item it was chosen for, and an update for another item sends
  // nothing. The second half opens the work place properly: it is unset, so there is still nothing
  // to send.
  it('never lands a residence choice in the work place', async () => {
    const { controller, puts } = await setUp(memberJson({ work_location: null }));
    controller.setInitialLocation('residence');
    controller.onSelectedItemChangedLocation({
      code: '13113',
      name: '渋谷区',
      prefectureCode: '13',
    });
    // The residence sheet is dragged away, then the work-place sheet closes with "決定".
    await controller.onUpdateLocation('workPlace');
    expect(puts).toEqual([]);
    controller.clearTemporaryWorkPlace();
    controller.setInitialLocation('workPlace');
    await controller.onUpdateLocation('workPlace');
    expect(puts).toEqual([]);
  });

  it('leaves the own profile unchanged when a location save fails', async () => {
    const { controller, profile } = await setUp();
    const before = profile.state.me;
    context.server.handle(() => ({ status: 500, body: {} }));
    controller.onSelectedItemChangedLocationPrefecture('residence', { id: 27, name: '大阪府' });
    await expect(controller.onUpdateLocation('residence')).rejects.toBeDefined();
    expect(profile.state.me).toBe(before);
    // The pending choice is dropped on failure as well, so it cannot slip into a later save.
    expect(controller.state.temporaryLocation).toBeNull();
  });
});

describe('the promote-bio banner', () => {
  // Names the occupation and hobbies that the fixture member shows in its rows, so it matches the
  // template as filled in for that member.
  const template =
    'はじめまして！\n普段は会社員をしていて、映画・料理・散歩が趣味です。\n友人・家族からは明るいとよく言われます。\n素敵な方と出会えたら嬉しいです。';

  // The columns are the use mode (1 friend, 2 lover, 3 both), the bios, whether the banner shows,
  // and which bio it is about. With a single use the mode is fixed even when the banner is hidden.
  // With both uses it follows the matching bio, the lovers' one first, and is null when neither
  // matches.
  it.each<[string, number, JsonObject, boolean, string | null]>([
    ["lover use, lovers' bio the template", 2, { description_for_lovers: template }, true, 'lover'],
    [
      "lover use, only the friends' bio the template",
      2,
      { description_for_friends: template },
      false,
      'lover',
    ],
    [
      "friend use, friends' bio the template",
      1,
      { description_for_friends: template },
      true,
      'friend',
    ],
    [
      "both use, friends' bio the template",
      3,
      { description_for_friends: template },
      true,
      'friend',
    ],
    [
      'both use, both bios the template',
      3,
      { description_for_friends: template, description_for_lovers: template },
      true,
      'lover',
    ],
    ['both use, neither', 3, {}, false, null],
  ])('%s', async (_, useMode, bios, shown, mode) => {
    const { controller } = await setUp(memberJson({ use_mode: useMode, ...bios }));
    // `setUp` leaves the controller uninitialized; the banner flag is read only after this call.
    await controller.initialize();
    expect(controller.state.isShowPromoteEditBio).toBe(shown);
    expect(controller.promoteEditBioMode()).toBe(mode);
  });
});
