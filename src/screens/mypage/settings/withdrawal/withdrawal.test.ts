/*
 * Checks the address test of the exit survey as a plain function, and the withdrawal controller
 * against an in-memory platform. The deletion tests share a setup that seeds a secret, two stored
 * preferences and a loaded profile, then look at what is left after success and after failure. The
 * session test uses a bare container instead, since it needs just the provider's lifetime.
 */
import type { SessionApi } from '@/apis/session_api';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container, type Ref } from '@/state';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import { WithdrawalController, withdrawalProvider } from './withdrawal_controller';
import { isSurveyCompleted } from './withdrawal_survey_webview_page';

// The site lives under a path here, so both the origin and the "/local/site" prefix take part in
// the comparison.
describe('isSurveyCompleted', () => {
  const site = 'https://site.example.jp/local/site';
  // A query is not part of URL.pathname, so "?a=1" still matches, while a trailing slash is and
  // breaks the exact match. "about:blank" parses without throwing, but its origin is the string
  // "null", so it fails at the origin check.
  it.each([
    ['the thank-you page', 'https://site.example.jp/local/site/thanks-cancellationsurvey', true],
    ['with a query', 'https://site.example.jp/local/site/thanks-cancellationsurvey?a=1', true],
    [
      'with a trailing slash',
      'https://site.example.jp/local/site/thanks-cancellationsurvey/',
      false,
    ],
    ['on another host', 'https://evil.example.jp/local/site/thanks-cancellationsurvey', false],
    ['over plain http', 'http://site.example.jp/local/site/thanks-cancellationsurvey', false],
    ['outside the site path', 'https://site.example.jp/thanks-cancellationsurvey', false],
    ['the survey itself', 'https://site.example.jp/local/site/cancellationsurvey', false],
    ['no address', 'about:blank', false],
  ])('%s: %s', (_name, url, done) => {
    expect(isSurveyCompleted(url, site)).toBe(done);
  });

  it('takes the fixed path for a site at its root', () => {
    expect(isSurveyCompleted('https://a.jp/thanks-cancellationsurvey', 'https://a.jp')).toBe(true);
  });
});

describe('WithdrawalController', () => {
  // Installs and seeds the fake platform before the preferences singleton is reset and
  // initialised, so the singleton starts from this test's store. With failDelete left null the
  // deletion succeeds; otherwise that value is thrown.
  async function setUp(failDelete: unknown = null) {
    const fake = fakePlatform();
    installPlatform(fake);
    fake.secrets.set('idTokenKey', 'server-token');
    const kept = storageKey(SharedPreferenceKey.didShowInitialMoreInfoPage);
    const dropped = storageKey(SharedPreferenceKey.deviceSettings);
    fake.kv.set(kept, 'true');
    fake.kv.set(dropped, '{}');
    SharedPreferenceUtils.resetForTests();
    await SharedPreferenceUtils.instance.initialize();
    const deletes: string[] = [];
    // Holds just the two calls these tests reach, hence the cast. The deletion is recorded before
    // it may throw, so a failed attempt is listed too.
    const api = {
      getProfile: async () => UserEntity.fromJson(memberJson({ id: 4 })),
      async withdrawal() {
        deletes.push('DELETE /account/');
        if (failDelete) throw failDelete;
      },
    } as unknown as SessionApi;
    const container = new Container();
    // Fetched first so that member 4 is loaded, then put in the container, where the controller
    // looks the profile up when it withdraws.
    const profile = new ProfileController(api);
    await profile.fetch();
    container.override(profileProvider, profile);
    const controller = new WithdrawalController(container as Ref);
    return { fake, container, controller, profile, deletes, kept, dropped };
  }

  // The fourth box is flipped twice to show that a second tap takes the tick back.
  it('flips each acknowledgement on its own', async () => {
    const { controller } = await setUp();
    controller.toggleCheck1();
    controller.toggleCheck4();
    controller.toggleCheck4();
    expect(controller.state).toMatchObject({ isCheck1: true, isCheck2: false, isCheck4: false });
  });

  it('keeps the ticks from visit to visit, and a new session starts unticked', async () => {
    const container = new Container();
    // One visit to the page: holding the provider stands in for the mounted screen, and leave()
    // gives the hold back. The ticks are copied on arrival, so later toggles cannot alter what the
    // visit started with.
    const visit = () => {
      const release = container.hold(withdrawalProvider);
      const controller = container.read(withdrawalProvider);
      const ticks = { ...controller.state };
      return { controller, ticks, leave: () => release() };
    };
    const first = visit();
    first.controller.toggleCheck1();
    first.controller.toggleCheck2();
    first.leave();
    // Lets one timer turn pass, so that a disposal put off until after the release would have
    // happened before the second visit.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = visit();
    expect(second.ticks).toMatchObject({ isCheck1: true, isCheck2: true, isCheck4: false });
    second.leave();
    container.resetSession();
    const third = visit();
    expect(third.ticks).toMatchObject({ isCheck1: false, isCheck2: false, isCheck4: false });
  });

  it('deletes the account, then the secure store, the member keys and the session', async () => {
    const { fake, container, controller, profile, deletes, kept, dropped } = await setUp();
    // Remembered to tell afterwards whether the session was replaced.
    const generation = container.sessionGeneration;
    await controller.withdrawal();
    expect(deletes).toEqual(['DELETE /account/']);
    expect(profile.state.me).toBeNull();
    expect(fake.secrets.size).toBe(0);
    // The preference for the initial info page outlives the member; the device settings go with
    // the account.
    expect([fake.kv.has(kept), fake.kv.has(dropped)]).toEqual([true, false]);
    expect(container.sessionGeneration).not.toBe(generation);
    expect(controller.state.isLoading).toBe(false);
  });

  it('clears nothing when the deletion fails, and passes the failure on', async () => {
    const failure = new Error('通信に失敗しました。');
    const { fake, container, controller, profile, dropped } = await setUp(failure);
    const generation = container.sessionGeneration;
    // toBe asks for the very same error object: the controller resets its flag in a finally block
    // and does not wrap or swallow the failure.
    await expect(controller.withdrawal()).rejects.toBe(failure);
    expect(profile.state.me?.id).toBe(4);
    expect(fake.secrets.get('idTokenKey')).toBe('server-token');
    expect(fake.kv.has(dropped)).toBe(true);
    // An unchanged generation shows that the session reset, the last step of the withdrawal, was
    // not reached.
    expect(container.sessionGeneration).toBe(generation);
    expect(controller.state.isLoading).toBe(false);
  });
});
