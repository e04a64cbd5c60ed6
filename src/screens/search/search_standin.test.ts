/** @jest-environment node */
// The search tab's data against the stand-in server, as member 1 (a woman of 29 in lover use)
// meets it: default filters set up, the first page with its rows, the next page, and a saved
// filter narrowing the results.
import { ChatApi } from '@/apis/chat_api';
import { DeviceApi } from '@/apis/device_api';
import { FootprintApi } from '@/apis/footprint_api';
import { HeartApi } from '@/apis/heart_api';
import { MasterDataApi } from '@/apis/master_data_api';
import { SessionApi } from '@/apis/session_api';
import { installLoopbackFetch } from '@/apis/testing/loopback';
import { setUpStandIn } from '@/apis/testing/standin';
import { UserApi } from '@/apis/user_api';
import type { UserEntity } from '@/entities/user/user_entity';
import { DateTimeExt } from '@/utils/date_time_ext';
import {
  masterDataProvider,
  type MasterDataController,
} from '@/providers/mastardata/master_data_controller';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { filterProvider } from '@/screens/filter/filter_controller';
import { FilterValues } from '@/screens/filter/filter_state';
import { Container } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { SearchController } from './search_controller';

// The suite runs in the node environment, so expo-image is replaced by an object holding just a
// prefetch that resolves to true; jest hoists this call above the imports, so modules that load
// expo-image already get the replacement.
jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(async () => true) } }));

installLoopbackFetch();

const standin = setUpStandIn();
let settings: { baseUrl: string; reportWebhookUrl: string };
/**
 * Path and query of each request, without the origin, shared by both tests; signedIn empties it at
 * its end.
 */
const requested: string[] = [];

beforeAll(() => {
  settings = { baseUrl: `${standin.origin}/api/`, reportWebhookUrl: `${standin.origin}/hook` };
  // Wraps whichever fetch is in place once the suite starts and passes the arguments on unchanged.
  // The address is noted before the call, so a request that fails is recorded too.
  const inner = globalThis.fetch;
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    requested.push(url.pathname + url.search);
    return inner(input, init);
  }) as typeof fetch;
});

/** Member 1 signed in: her profile, use mode and master data held, her default filters set up. */
async function signedIn() {
  const fake = await installFreshPlatform();
  const { token } = await standin.control('tokens', { member_id: 1 });
  fake.secrets.set('idTokenKey', String(token));

  const container = new Container();
  const profile = new ProfileController(new SessionApi(settings));
  const me = await profile.fetch();
  container.override(profileProvider, profile);
  // The mode is set from the member just fetched, so the profile has to be loaded first.
  container.read(useModeProvider).setMode(me);
  const masterData = await new MasterDataApi(settings).getAll();
  // Only state.masterData exists on this object; the cast hides that any other member of the
  // controller would be undefined.
  container.override(masterDataProvider, { state: { masterData } } as MasterDataController);
  container.read(filterProvider).setupDefaultFilterIfNeed();

  const search = new SearchController(container, {
    userApi: new UserApi(settings),
    deviceApi: new DeviceApi(settings),
    footprintApi: new FootprintApi(settings),
    heartApi: new HeartApi(settings),
    chatApi: new ChatApi(settings),
    prefetch: async () => true,
  });
  // Drops the set-up requests, so that requested[0] is the first one the search makes. The array
  // is emptied in place because the fetch wrapper keeps pushing to this same one.
  requested.length = 0;
  return { me, search, masterData };
}

const ids = (users: readonly UserEntity[]) => users.map((u) => u.id);
const ageOf = (u: UserEntity) => DateTimeExt.age(u.birthDate);

it('sets up her filters, loads men under 50 with her rows, then the next page', async () => {
  const { me, search } = await signedIn();
  expect([me.id, me.sex, me.useMode]).toEqual([1, 'woman', 'lover']);

  await search.initialize();
  // Gives annual_income=2&annual_income=3 and so on up to annual_income=7, one parameter per id.
  const incomes = [2, 3, 4, 5, 6, 7].map((id) => `annual_income=${id}`).join('&');
  expect(requested[0]).toBe(`/api/users/?sex=1&use_mode=2&use_mode=3&${incomes}&age_max=49`);
  const first = search.state.users;
  expect(first).toHaveLength(20);
  // Agrees with age_max=49 in the query, which includes its bound: a man of 49 passes, one of 50
  // fails.
  expect(first.every((u) => u.sex === 'man' && ageOf(u) < 50 && u.id !== 1)).toBe(true);
  expect(search.state.selectedPhotoIndex).toEqual(new Array(20).fill(0));

  // The rows are her own visitors, hearts and pairings that have a main photo.
  const direct = {
    visitors: (await new FootprintApi(settings).getList()).results.map((f) => f.visitor),
    senders: (await new HeartApi(settings).getReceivedHearts()).results.map((h) => h.sender),
    partners: (await new ChatApi(settings).getParings()).results.map((p) => p.partner),
  };
  // Filtering keeps the reply's order, so the comparison below checks the order of each row as
  // well as its members.
  const shown = (users: UserEntity[]) => ids(users.filter((u) => u.mainPhoto !== null));
  expect([
    ids(search.state.footprintUsers),
    ids(search.state.likedUsers),
    ids(search.state.paredUsers),
  ]).toEqual([shown(direct.visitors), shown(direct.senders), shown(direct.partners)]);
  // Two empty lists would also compare equal above; this makes sure the footprint row was really
  // filled.
  expect(search.state.footprintUsers.length).toBeGreaterThan(0);

  requested.length = 0;
  search.onScroll({ offset: 95, extent: 100 });
  // Waits for a state that is no longer loading. The listener stays subscribed, but a promise
  // settles once, so later changes have no effect on it.
  await new Promise((resolve) => search.subscribe((s) => !s.isLoading && resolve(undefined)));
  expect(requested[0]).toMatch(/^\/api\/users\/\?page=2&sex=1&/);
  expect(search.state.users).toHaveLength(40);
  // 40 distinct ids show that no member of the first page came back on the second.
  expect(new Set(ids(search.state.users)).size).toBe(40);
  expect(search.state.selectedPhotoIndex).toHaveLength(40);
});

it('keeps every result in Tokyo and within 30 to 34 with that filter saved', async () => {
  const { search, masterData } = await signedIn();
  const tokyo = masterData.hometown.find((p) => p.id === 13)!;
  // Stored after signedIn has set up the defaults, so it takes their place whole: the query
  // expected below has no annual_income, as this filter names none. The key is the one for lovers,
  // matching her use mode.
  SharedPreferenceUtils.instance.set(
    SharedPreferenceKey.savedFilterValueForLovers,
    JSON.stringify(
      FilterValues.toJson(FilterValues.create({ residence: [tokyo], minAge: 30, maxAge: 34 })),
    ),
  );
  await search.onRefresh();
  expect(requested[0]).toBe(
    '/api/users/?sex=1&use_mode=2&use_mode=3&residence=13&age_min=30&age_max=34',
  );
  const users = search.state.users;
  // The loop below would pass on an empty result without checking anything.
  expect(users.length).toBeGreaterThan(0);
  for (const u of users) {
    expect(u.residence?.prefectureCode).toBe('13');
    expect(ageOf(u)).toBeGreaterThanOrEqual(30);
    expect(ageOf(u)).toBeLessThanOrEqual(34);
  }
});
