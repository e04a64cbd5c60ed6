/*
 * Checks the route catalogue against three things: the locations its routes write, the page files
 * in the app directory and the pages as the router really shows them. One table of sample routes,
 * kept in catalogue order, drives the checks; each sample is written as a location, read back
 * through appRoutes and later pushed onto a live stack. The order matters, because the table is
 * compared with appRoutes entry by entry. A new route therefore needs a sample, a page file and a
 * higher count in the tests. The last group follows the object that travels beside the location
 * and requires the page to get that same object.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, renderRouter } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';

import { UserEntity } from '@/entities/user/user_entity';
import { memberJson } from '@/entities/testing/fixtures';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { Container, ContainerScope } from '@/state';
import type { UserPageExtraArguments } from './params/user_page_extra_arguments';
import { DateTime } from '@/utils/date_time';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import * as catalogueModule from './routes';
import {
  AboutUsRoute,
  BlockUsersRoute,
  ChatRoute,
  ChatsRoute,
  DiagnosisQuestionsRoute,
  DiagnosisResultRoute,
  DiagnosisResultSwipeUsersRoute,
  DiagnosisTopRoute,
  EditBioRoute,
  EditNicknameRoute,
  EditPhotoRoute,
  EditProfileHobbiesRoute,
  EditProfileHobbyFreeInputRoute,
  EditProfileOccupationRoute,
  EditProfilePersonalitiesRoute,
  EditProfilePurposeOfFriendsRoute,
  EditProfileRoute,
  FootprintsRoute,
  FootprintsSwipeUsersRoute,
  HideUsersRoute,
  IdentificationRoute,
  IdentificationWebViewRoute,
  InitialRegisterBasicInfo2Route,
  InitialRegisterBasicInfoOccupationsRoute,
  InitialRegisterBasicInfoPurposeOfFriendsRoute,
  InitialRegisterBasicInfoRoute,
  InitialRegisterEmailRoute,
  InitialRegisterMoreInfoRoute,
  InitialRegisterPhoneCodeRoute,
  InitialRegisterPhoneNumberRoute,
  InitialRegisterSelectHobbyFreeInputRoute,
  InitialRegisterSelectHobbyRoute,
  InitialRegisterSelectPersonalityRoute,
  InitialRegisterTopRoute,
  LaunchRoute,
  MemosRoute,
  NotificationDetailRoute,
  NotificationSettingsRoute,
  NotificationsRoute,
  ParingRoute,
  ReceivedHeartsRoute,
  ReceivedHeartsSwipeUsersRoute,
  RootTabRoute,
  SendHeartsRoute,
  SentHeartsSwipeUsersRoute,
  SettingsRoute,
  SwipeUsersRoute,
  UserMemoRoute,
  UserReportRoute,
  UserRoute,
  WithdrawalPageRoute,
  WithdrawalSurveyWebViewRoute,
  appRoutes,
} from './routes';
import { RouteParamError, RouteState, parseLocation } from './location';
import { stackRouteNames } from './navigator';
import { RouteScreen, screenAnimation } from './route_screen';
import type { RouteDefinition, TypedRoute } from './typed_route';

/**
 * Has milliseconds but no microseconds, so it is written with three decimals; the UTC variant
 * further down has both and is written with six.
 */
const at = DateTime.local(2024, 3, 22, 12, 34, 56, 789);
/**
 * One shared object for every route that takes a member, so tests can compare by identity. The
 * callbacks are mocks because the guard on reading wants them present, as the refused case with
 * only a user shows.
 */
const extra: UserPageExtraArguments = {
  onHide: jest.fn(),
  onBlock: jest.fn(),
  user: UserEntity.fromJson(memberJson()),
};

/**
 * The location is written out by hand and not taken from the route, so a change in how routes
 * write themselves makes the test fail.
 */
type Sample = { route: TypedRoute<unknown>; location: string };
const sample = (route: TypedRoute<unknown>, location: string): Sample => ({ route, location });

// One route of each class, in catalogue order, with the location it writes.
const catalogue: Sample[] = [
  sample(new LaunchRoute(), '/'),
  sample(new InitialRegisterTopRoute(), '/initial_register/top'),
  sample(new InitialRegisterEmailRoute(), '/initial_register/email'),
  sample(
    new InitialRegisterBasicInfoRoute('hana+1@example.jp'),
    '/initial_register/basic_info?email=hana%2B1%40example.jp',
  ),
  sample(new InitialRegisterBasicInfo2Route(), '/initial_register/basic_info2'),
  sample(
    new InitialRegisterBasicInfoPurposeOfFriendsRoute(),
    '/initial_register/basic_info/purpose_of_friends',
  ),
  sample(
    new InitialRegisterBasicInfoOccupationsRoute(),
    '/initial_register/basic_info/occupations',
  ),
  sample(new InitialRegisterPhoneNumberRoute(), '/initial_register/phone_number'),
  sample(
    new InitialRegisterPhoneCodeRoute('v-1', '+819012345678'),
    '/initial_register/phone_code?verification-id=v-1&phone-number=%2B819012345678',
  ),
  sample(new InitialRegisterSelectPersonalityRoute(), '/initial_register/select_personality'),
  sample(new InitialRegisterSelectHobbyRoute(), '/initial_register/select_hobby'),
  sample(
    new InitialRegisterSelectHobbyFreeInputRoute(),
    '/initial_register/select_hobby/free_input',
  ),
  sample(new InitialRegisterMoreInfoRoute(), '/initial_register/more_info'),
  sample(new RootTabRoute(), '/root/tab'),
  sample(new ReceivedHeartsRoute(), '/received_heart'),
  sample(new ReceivedHeartsSwipeUsersRoute(extra), '/received_heart/swipe_users'),
  sample(new FootprintsRoute(), '/footprints'),
  sample(new FootprintsSwipeUsersRoute(extra), '/footprints/swipe_users'),
  sample(new ChatsRoute(), '/chats'),
  sample(new ParingRoute(12, at), '/paring?partner-id=12&paring-at=2024-03-22+12%3A34%3A56.789'),
  sample(new UserRoute('sentHeart', extra), '/user?page-type=sent-heart'),
  sample(new SwipeUsersRoute(extra), '/search/swipe_users'),
  sample(new UserMemoRoute(3), '/user/memo?user-id=3'),
  sample(new UserReportRoute(4), '/user/report?user-id=4'),
  sample(new EditProfileRoute('normal'), '/edit/profile?edit-profile-page-type=normal'),
  sample(new EditProfileOccupationRoute(), '/edit/profile/occupation'),
  sample(new EditProfileHobbiesRoute(), '/edit/profile/hobbies'),
  sample(new EditProfileHobbyFreeInputRoute(), '/edit/profile/hobby_free_input'),
  sample(new EditProfilePersonalitiesRoute(), '/edit/profile/personalities'),
  sample(new EditProfilePurposeOfFriendsRoute(), '/edit/profile/purpose_of_friends'),
  sample(new EditBioRoute('lover'), '/edit/bio?mode=lover'),
  sample(new EditNicknameRoute(), '/edit/nickname'),
  sample(new EditPhotoRoute(), '/edit/photo'),
  sample(new IdentificationRoute(), '/identification'),
  sample(new IdentificationWebViewRoute(), '/identification/webview'),
  sample(new SendHeartsRoute(), '/mypage/sent_hearts'),
  sample(new SentHeartsSwipeUsersRoute(extra), '/mypage/sent_hearts/swipe_users'),
  sample(new NotificationsRoute(), '/mypage/notifications'),
  sample(new NotificationDetailRoute(7), '/mypage/notifications/detail?id=7'),
  sample(new HideUsersRoute(), '/mypage/hide_users'),
  sample(new BlockUsersRoute(), '/mypage/block_users'),
  sample(new MemosRoute(), '/mypage/memos'),
  sample(new SettingsRoute(), '/settings'),
  sample(new NotificationSettingsRoute(), '/settings/notification'),
  sample(new WithdrawalPageRoute(), '/settings/withdrawal'),
  sample(new WithdrawalSurveyWebViewRoute(), '/settings/withdrawal_survey_webview'),
  sample(new AboutUsRoute(), '/settings/about_us'),
  sample(new ChatRoute(15), '/chat?chatroom-id=15'),
  sample(new DiagnosisTopRoute(), '/diagnosis/top'),
  sample(new DiagnosisQuestionsRoute(), '/diagnosis/questions'),
  sample(new DiagnosisResultRoute(), '/diagnosis/result'),
  sample(new DiagnosisResultSwipeUsersRoute(extra), '/diagnosis/result/swipe_users'),
];

// Further values of the routes with parameters.
const variants: Sample[] = [
  sample(new InitialRegisterBasicInfoRoute(''), '/initial_register/basic_info?email'),
  sample(
    new EditProfileRoute('initialRegister', 'annualIncome'),
    '/edit/profile?edit-profile-page-type=initial-register&initial-selected-item=annual-income',
  ),
  sample(
    new EditProfileRoute('normal', 'householdIncomeManagement'),
    '/edit/profile?edit-profile-page-type=normal&initial-selected-item=household-income-management',
  ),
  sample(new UserRoute('heartWithMessage', extra), '/user?page-type=heart-with-message'),
  sample(new UserRoute('search', extra), '/user?page-type=search'),
  sample(new EditBioRoute('friend'), '/edit/bio?mode=friend'),
  sample(
    new ParingRoute(1, DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7)),
    '/paring?partner-id=1&paring-at=2024-01-02+03%3A04%3A05.006007Z',
  ),
];

/**
 * Goes the way of an incoming location: split it, find the route by its exact path, then let that
 * route read the query and the object beside it. For "/user/memo?user-id=3" the path is
 * "/user/memo", so "/user" does not match.
 */
function readBack(location: string, passed?: unknown) {
  const { path: routePath, query } = parseLocation(location);
  const definition = appRoutes.find((d) => d.path === routePath);
  // Fails with the path in the message; otherwise a missing route would show up as an unclear type
  // error.
  if (!definition) throw new Error(`no route for ${routePath}`);
  return definition.fromState(new RouteState(query, passed));
}

describe('route catalogue', () => {
  it('holds every route once, in order, each under its own path', () => {
    // Compares position by position, so a route that is missing, added or moved on either side
    // fails here.
    expect(appRoutes).toEqual(catalogue.map(({ route }) => route.definition));
    const paths = appRoutes.map((d) => d.path);
    // A set drops duplicates, so 52 means 52 different paths. The number changes with each route
    // added or removed, as does the one in the next test.
    expect(new Set(paths).size).toBe(52);
    expect(paths).toEqual(catalogue.map(({ location }) => parseLocation(location).path));
  });

  it('names each route as it is exported, and shows only three pages without animation', () => {
    // The module also exports the appRoutes array. Keeping only functions with a static definition
    // leaves the route classes.
    const exported = Object.entries(catalogueModule as Record<string, unknown>).filter(
      (entry): entry is [string, { definition: RouteDefinition<unknown> }] =>
        typeof entry[1] === 'function' && 'definition' in entry[1],
    );
    // Each export is paired with its own name on the expected side, so a route destructured or
    // defined under a wrong name is shown by name.
    expect(exported.map(([name, route]) => [name, route.definition.routeName])).toEqual(
      exported.map(([name]) => [name, name]),
    );
    // Catches a route that is in the table but was left out of the exports; the name check above
    // cannot notice one that is not there.
    expect(exported).toHaveLength(52);
    expect(appRoutes.filter((d) => d.noAnimation).map((d) => d.routeName)).toEqual([
      'InitialRegisterTopRoute',
      'InitialRegisterEmailRoute',
      'RootTabRoute',
    ]);
  });

  it.each([...catalogue, ...variants])('writes $location and reads it back', (c) => {
    expect(c.route.location).toBe(c.location);
    // The strict comparison also looks at the class and at undefined fields, so the route must
    // come back as its own kind and not just with equal values. The object is passed in separately
    // because the location does not hold it.
    expect(readBack(c.location, c.route.extra)).toStrictEqual(c.route);
  });

  // Enumerations are matched by their location text, not by member name: annualIncome is a valid
  // member, but its text is "annual-income". The last two cases lack the object altogether or lack
  // its callbacks.
  it.each([
    { location: '/user?page-type=Search', passed: extra, message: /no member "Search"/ },
    { location: '/edit/bio?mode=Lover', message: /no member "Lover"/ },
    {
      location: '/edit/profile?edit-profile-page-type=normal&initial-selected-item=annualIncome',
      message: /no member "annualIncome"/,
    },
    { location: '/user?page-type=search', message: /beside the location/ },
    {
      location: '/search/swipe_users',
      passed: { user: extra.user },
      message: /beside the location/,
    },
  ])('refuses $location with $message', ({ location, passed, message }) => {
    // Wrapped in a function because expect has to make the call itself to catch the error; each of
    // the two expectations reads anew.
    const read = () => readBack(location, passed);
    expect(read).toThrow(RouteParamError);
    expect(read).toThrow(message);
  });
});

const appDir = path.join(__dirname, '../../app');
/**
 * Files that belong to the router's own frame and have no route in the catalogue.
 */
const frame = new Set(['_layout.tsx', '+not-found.tsx', '+native-intent.tsx']);

/**
 * Walks the directory tree and returns the page files, each relative to the app directory, for
 * example "user/memo.tsx". Tests and files of other types are left out.
 */
function appFiles(dir = appDir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(full);
    if (!entry.name.endsWith('.tsx') || entry.name.includes('.test.')) return [];
    // Frame files are skipped at the top level only. One with the same name in a subdirectory
    // would be listed and would make the file comparison fail.
    if (dir === appDir && frame.has(entry.name)) return [];
    // Relative to appDir and not to the directory being read, or nested files would lose the front
    // part of their path.
    return [path.relative(appDir, full)];
  });
}

describe('app files', () => {
  const paths = appRoutes.map((d) => d.path);
  // A path with other routes below it becomes a directory with an index file, the others a plain
  // file. "/user" has "/user/memo" below it and gives "user/index.tsx". "/chat" gives "chat.tsx",
  // since the added slash keeps "/chats" from counting as below it.
  const fileOf = (p: string) =>
    p === '/'
      ? 'index.tsx'
      : paths.some((other) => other.startsWith(`${p}/`))
        ? `${p.slice(1)}/index.tsx`
        : `${p.slice(1)}.tsx`;

  it('holds one file per path and no other', () => {
    // Both lists are sorted because the directory order has nothing to do with the catalogue
    // order.
    expect(appFiles().sort()).toEqual(paths.map(fileOf).sort());
  });

  it("lays each route's screen on without animation exactly when its route says so", () => {
    // The screen is named by its file without the extension, so "/user" is asked for as
    // "user/index". Each result is paired with the route name to show which one differs.
    expect(
      appRoutes.map((d) => [d.routeName, screenAnimation(fileOf(d.path).replace(/\.tsx$/, ''))]),
    ).toEqual(appRoutes.map((d) => [d.routeName, d.noAnimation ? 'none' : 'default']));
  });

  it("shows each route's location on the page of that route", async () => {
    // The launch page belongs to start-up; every other page is read from its own file. Built pages
    // read the app's holders, which need a container and the preferences.
    installPlatform(fakePlatform());
    // The preferences are one shared instance; resetting first keeps values from an earlier use
    // out of this test, and pages may read them as soon as they are built.
    SharedPreferenceUtils.resetForTests();
    await SharedPreferenceUtils.instance.initialize();
    const container = new Container();
    const screens: Record<string, unknown> = {
      // The scope wraps the Stack, so every page pushed below shares this one container.
      _layout: () => (
        <ContainerScope container={container}>
          <Stack screenOptions={{ headerShown: false }} />
        </ContainerScope>
      ),
      index: () => <RouteScreen of={LaunchRoute.definition} render={() => null} />,
    };
    // Loaded here and not imported at the top, so a page file added later is picked up without a
    // change to the test. The index page is skipped because the stand-alone launch page above
    // takes its place.
    for (const file of appFiles().filter((f) => f !== 'index.tsx')) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads the files found above
      screens[file.replace(/\.tsx$/, '')] = require(path.join(appDir, file));
    }
    await renderRouter(screens as Parameters<typeof renderRouter>[0], { initialUrl: '/' });
    // The first entry is the launch route, which is already at the bottom of the stack.
    for (const { route } of catalogue.slice(1)) {
      // Routes that the app enters by go are pushed here as well, so the launch page stays below
      // and can be returned to. The push is not awaited, since it completes only when the page
      // closes.
      await act(async () => {
        void route.push();
      });
      // The name comes from the page that was opened, so a file that shows another route's
      // definition fails here.
      expect(stackRouteNames()).toEqual(['LaunchRoute', route.definition.routeName]);
      // Back to the first page; some pages refuse the back action.
      await act(async () => router.dismissAll());
    }
  });
});

describe('member passed beside the location', () => {
  // Each row builds its route from the object given to it, so the same steps run for the profile
  // page and the five swipe pages.
  it.each([
    ['UserRoute', (e: UserPageExtraArguments) => new UserRoute('search', e)],
    ['SwipeUsersRoute', (e: UserPageExtraArguments) => new SwipeUsersRoute(e)],
    [
      'ReceivedHeartsSwipeUsersRoute',
      (e: UserPageExtraArguments) => new ReceivedHeartsSwipeUsersRoute(e),
    ],
    ['FootprintsSwipeUsersRoute', (e: UserPageExtraArguments) => new FootprintsSwipeUsersRoute(e)],
    ['SentHeartsSwipeUsersRoute', (e: UserPageExtraArguments) => new SentHeartsSwipeUsersRoute(e)],
    [
      'DiagnosisResultSwipeUsersRoute',
      (e: UserPageExtraArguments) => new DiagnosisResultSwipeUsersRoute(e),
    ],
  ])('%s hands its page the very object the opener built', async (_, make) => {
    // Typed as the common base, because the rows return different classes.
    const route: TypedRoute<unknown> = make(extra);
    const seen: unknown[] = [];
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <RouteScreen of={LaunchRoute.definition} render={() => null} />,
        // The page is registered under the route's own path without the leading slash, so
        // "/search/swipe_users" becomes "search/swipe_users".
        [route.definition.path.slice(1)]: () => (
          <RouteScreen
            of={route.definition}
            render={(read) => {
              // Reads the object from the route the page was given, not from the one pushed, so it
              // has been through the router.
              seen.push(read.extra);
              return null;
            }}
          />
        ),
      },
      { initialUrl: '/' },
    );
    await act(async () => {
      void route.push();
    });
    // Without this the loop below would pass on an empty list, that is, if the page had never been
    // rendered.
    expect(seen.length).toBeGreaterThan(0);
    // Checked for each render, by identity: an equal copy would not do, as the opener's callbacks
    // and member are meant to be the same ones.
    for (const passed of seen) expect(passed).toBe(extra);
  });
});
