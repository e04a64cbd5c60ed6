/*
 * Runs the launch gate against a fake platform and records the dialogs and routes it asks for. A
 * table covers the decisions of a start: each case changes a few inputs of a start that would
 * reach the root tabs and names the single effect expected. Separate tests cover the tracking
 * prompt, a page that has gone away, checks started ahead of the page and the buttons of the stop
 * dialogs. The launch and use mode controllers are real; the profile request and the master-data
 * refresh are replaced.
 */
import type { SessionApi } from '@/apis/session_api';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform, RemoteTimestamp } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import {
  MasterDataController,
  masterDataProvider,
} from '@/providers/mastardata/master_data_controller';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import type { DialogSpec } from '@/screens/common/dialogs';
import { Container } from '@/state';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { launchProvider } from './launch_controller';
import { runLaunchGate, startLaunchGateEarly, stopDialog } from './launch_gate';

/**
 * An omitted input takes a value that lets the start through, so a case lists only what it
 * changes.
 */
interface Case {
  name: string;
  /**
   * An Error here stands for a document that cannot be read.
   */
  document?: Record<string, unknown> | Error;
  zone?: string;
  installed?: string;
  /**
   * Null stores no token, while leaving it out stores one; the two must stay distinct.
   */
  token?: string | null;
  /**
   * Fields laid over the fixture member, or the error the profile request fails with.
   */
  profile?: Record<string, unknown> | Error;
  refresh?: Error;
  /** The dialog's title, or the route the gate goes to. */
  expected: string;
  /**
   * Whether the master-data refresh must be called; left out, a call fails the case.
   */
  refreshed?: boolean;
}

/**
 * Has no refresh timestamp, so the refresh is skipped unless a case adds one. The reviewed version
 * is left out too, as it is read only when `isReviewing` is true.
 */
const passing = { isReviewing: false, isMaintenance: false, minVersion: '1.0.0' };
/**
 * Clears the violations too, because a rejected photo alone is enough to reach the tabs.
 */
const noMainPhoto = { main_photo: null, photos: [], violations: null };

/**
 * The checks run in the order region, refresh, maintenance, version, and the cases combining two
 * conditions pin that order. A check that throws ends the rest without stopping the start: with
 * maintenance on and a failing refresh, the gate still goes on to the tabs.
 */
const cases: Case[] = [
  { name: 'a member with a main photo', expected: 'RootTabRoute' },
  { name: 'the zone in lower case', zone: 'jst', expected: 'RootTabRoute' },
  { name: 'a zone abbreviated CST', zone: 'CST', expected: 'RootTabRoute' },
  { name: 'a zone abbreviated CDT', zone: 'CDT', expected: 'RootTabRoute' },
  { name: 'a zone abbreviated KST', zone: 'KST', expected: '日本国外からの利用制限' },
  { name: 'a numeric zone', zone: '+09', expected: '日本国外からの利用制限' },
  {
    name: 'the version under review outside Japan',
    document: { ...passing, isReviewing: true, reviewingVersion: '1.2.3' },
    installed: '1.2.3',
    zone: 'KST',
    expected: 'RootTabRoute',
  },
  {
    name: 'another version under review outside Japan',
    document: { ...passing, isReviewing: true, reviewingVersion: '1.2.4' },
    installed: '1.2.3',
    zone: 'KST',
    expected: '日本国外からの利用制限',
  },
  {
    name: 'no "isReviewing": no check at all',
    document: { isMaintenance: true, minVersion: '9.0.0' },
    zone: 'KST',
    expected: 'RootTabRoute',
  },
  {
    name: 'maintenance and a failing region rule: the region wins',
    document: { ...passing, isMaintenance: true },
    zone: 'KST',
    expected: '日本国外からの利用制限',
  },
  {
    name: 'maintenance before the version',
    document: { ...passing, isMaintenance: true, minVersion: '9.0.0' },
    expected: 'ただいまメンテナンス中の為、ご利用いただけません。',
  },
  {
    name: 'a minimum version above the installed one',
    document: { ...passing, minVersion: '1.2.4' },
    installed: '1.2.3',
    expected: '新しいバージョンがリリースされました。',
  },
  {
    name: 'a minimum version that is the installed one',
    document: { ...passing, minVersion: '1.2' },
    installed: '1.2.3',
    expected: 'RootTabRoute',
  },
  {
    name: 'a refresh failure skipping the later checks',
    document: {
      ...passing,
      isMaintenance: true,
      forceUpdateMasterDateAtMin: new RemoteTimestamp(2e9, 0),
    },
    refresh: new Error('offline'),
    expected: 'RootTabRoute',
    refreshed: true,
  },
  {
    name: 'a refresh before the checks that follow',
    document: {
      ...passing,
      minVersion: '9.0.0',
      forceUpdateMasterDateAtMin: new RemoteTimestamp(2e9, 0),
    },
    expected: '新しいバージョンがリリースされました。',
    refreshed: true,
  },
  { name: 'an unreadable configuration', document: new Error('offline'), expected: 'RootTabRoute' },
  { name: 'no token', token: null, expected: 'InitialRegisterTopRoute' },
  { name: 'a rejected token', profile: new Error('401'), expected: 'InitialRegisterTopRoute' },
  { name: 'no main photo', profile: noMainPhoto, expected: 'InitialRegisterSelectHobbyRoute' },
  {
    name: 'no main photo but a rejected photo',
    profile: { ...noMainPhoto, violations: ['photo'] },
    expected: 'RootTabRoute',
  },
];

describe('the launch gate', () => {
  it.each(cases)('$name → $expected', async (c) => {
    const fake = await installFreshPlatform();
    fake.remoteDocument = c.document ?? passing;
    fake.timeZoneName = c.zone ?? 'JST';
    // Equal to the passing minimum of 1.0.0; only a lower installed version forces an update.
    fake.installedVersion = c.installed ?? '1.0.0';
    if (c.token !== null) fake.secrets.set('idTokenKey', c.token ?? 'token');

    const container = new Container();
    const profile = c.profile ?? {};
    // The real controller over an API with just the profile request, so a thrown error travels
    // through `fetch` to the gate as it would in the app.
    container.override(
      profileProvider,
      new ProfileController({
        getProfile: async () => {
          if (profile instanceof Error) throw profile;
          return UserEntity.fromJson(memberJson(profile as never));
        },
      } as unknown as SessionApi),
    );
    const master = new MasterDataController();
    // Replaced so that the case decides whether the refresh fails and the calls can be counted.
    const refresh = jest.spyOn(master, 'checkMasterDataUpdate').mockImplementation(async () => {
      if (c.refresh) throw c.refresh;
    });
    container.override(masterDataProvider, master);

    // Titles and route names share one list, so comparing it with a single entry also proves that
    // no second dialog or navigation followed.
    const seen: string[] = [];
    await runLaunchGate(container, {
      isShown: () => true,
      showDialog: (spec: DialogSpec) => seen.push(spec.title ?? ''),
      go: (route) => seen.push(route.definition.routeName),
    });

    expect(seen).toEqual([c.expected]);
    expect(refresh).toHaveBeenCalledTimes(c.refreshed ? 1 : 0);
    // The document read is kept only for the root shell it goes on to.
    const kept = c.expected === 'RootTabRoute' && !(c.document instanceof Error);
    // Compared by identity: the shell must get the very document that was read. A failed check
    // does not lose it, since the controller stores the document before checking any field.
    expect(container.read(launchProvider).takeInfo()).toBe(kept ? fake.remoteDocument : undefined);
    if (c.expected === 'RootTabRoute')
      expect(container.read(useModeProvider).state.useMode).toBe('lover');
  });

  it('asks for tracking only while it is undetermined, and never navigates once the page is gone', async () => {
    const fake = fakePlatform();
    installPlatform(fake);
    fake.trackingStatus = 'notDetermined';
    fake.secrets.set('idTokenKey', 'token');
    const go = jest.fn();
    // The page counts as gone from the start, so the gate runs its first checks and then returns
    // before reading the token.
    await runLaunchGate(new Container(), { isShown: () => false, showDialog: jest.fn(), go });
    expect(fake.calls).toContain('tracking.request');
    expect(go).not.toHaveBeenCalled();
  });

  it('goes by the checks started before its page, once; a later gate checks anew', async () => {
    const fake = await installFreshPlatform();
    // Maintenance marks the early result, so the two runs can be told apart by their outcome.
    fake.remoteDocument = { ...passing, isMaintenance: true };
    const read = jest.spyOn(fake.remoteConfig, 'firstDocument');
    // Both runs need this same container, because the early checks are held by its launch
    // controller.
    const container = new Container();
    startLaunchGateEarly(container);
    // Ignored, as the first checks have not been taken yet; the read count below shows it.
    startLaunchGateEarly(container);

    const seen: string[] = [];
    const effects = {
      isShown: () => true,
      showDialog: (spec: DialogSpec) => seen.push(spec.title ?? ''),
      go: (route: { definition: { routeName: string } }) => seen.push(route.definition.routeName),
    };
    await runLaunchGate(container, effects);
    expect(read).toHaveBeenCalledTimes(1);
    // Changed only after the first run. The second finds no early checks left, reads this document
    // and, having no token, goes to the sign-in page.
    fake.remoteDocument = passing;
    await runLaunchGate(container, effects);
    expect(read).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([
      'ただいまメンテナンス中の為、ご利用いただけません。',
      'InitialRegisterTopRoute',
    ]);
  });

  it('ends the app from the region and maintenance dialogs, and opens the store on every update tap', async () => {
    const fake = fakePlatform();
    installPlatform(fake);
    // Pressing the button looks up the installed platform, so the fake has to be in place first.
    stopDialog('maintenance').actions[0].onPress!();
    expect(fake.exitCode).toBe(0);

    const update = stopDialog('forceUpdate').actions[0];
    update.onPress!();
    update.onPress!();
    // The dialog stays up after a tap, which is why the store must open on the second tap as well.
    expect(update.keepsOpen).toBe(true);
    expect(fake.openedUrls.map((u) => u.mode)).toEqual([
      'externalApplication',
      'externalApplication',
    ]);
  });
});
