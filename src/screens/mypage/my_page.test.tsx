/*
 * Renders MyPage in the app router over a fake profile server and checks what it shows and which
 * saves it sends. openMyPage puts a fetched profile, the use mode and a page controller into one
 * container before rendering. The tests then press elements by test id and compare the screen, the
 * recorded PUTs or the container's state. Most presses start promises, so an empty async act is
 * used to let them settle before the next query.
 */
import { fireEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import type { SessionApi } from '@/apis/session_api';
import { refusedRequest } from '@/apis/testing/http_errors';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { RootTabRoute, RouteScreen } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { MyPage } from './my_page';
import { MyPageController, myPageProvider } from './my_page_controller';

/**
 * The starting point for every test: use_mode 2 is displayed as 恋人探し and verification status 10 as
 * 承認済み. Overrides are spread over these raw JSON fields, so they use the JSON names.
 */
const haruka = memberJson({
  id: 1,
  nickname: 'はるか',
  use_mode: 2,
  identity_verification_status: 10,
});

/** My page in the root tab over a server whose profile PUT fails while `failPut` says so. */
async function openMyPage(notices: number, overrides: Record<string, unknown> = {}) {
  // The API reads failPut at each save, so a test can switch the failure on and off between two
  // presses.
  const server = { failPut: false, puts: [] as UserEntity[] };
  let stored = UserEntity.fromJson({ ...haruka, ...overrides });
  const api = {
    getProfile: async () => stored,
    updateProfile: async (member: UserEntity) => {
      // Recorded before the refusal, so failed saves count as well.
      server.puts.push(member);
      if (server.failPut) throw refusedRequest('PUT', '/api/account/profile/', 500, {});
      // Reached only by a save that gets through, and only the use mode is taken over from it.
      stored = { ...stored, useMode: member.useMode };
    },
  } as unknown as SessionApi;
  const container = new Container();
  const profile = new ProfileController(api);
  // Has to finish before setMode, which needs a non-null member, and before rendering, as the page
  // draws an empty view without one.
  await profile.fetch();
  container.override(profileProvider, profile);
  container.read(useModeProvider).setMode(profile.state.me!);
  // Makes as many notices as asked for, with ids from 1; six of them lead to the badge text 6,
  // none to no badge.
  const results = Array.from({ length: notices }, (_, i) => ({
    id: i + 1,
    title: `お知らせ${i + 1}`,
    content: '',
    createdAt: DateTime.now(),
  }));
  const controller = new MyPageController(container, {
    getList: async () => ({ next: null, results }) as never,
  });
  // Overridden before the render, so that the page picks up this controller with its fake notices.
  container.override(myPageProvider, controller);
  await renderAppRouter(container, {
    'root/tab': () => <RouteScreen of={RootTabRoute.definition} render={() => <MyPage />} />,
  });
  // Gives the page's initial loading a chance to settle, so that tests query the finished screen.
  await act(async () => undefined);
  return { server, container, controller };
}

// The preferences are reset and initialized again after the fake platform is installed, so each
// test starts from its own set.
beforeEach(async () => {
  installPlatform(fakePlatform());
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

const useModeValue = () => screen.getByTestId('my-page-use-mode-value');

/**
 * Opens the use mode sheet and picks an item, but leaves a consent dialog unanswered; the caller
 * has to agree or cancel.
 */
async function choose(testID: string) {
  await fireEvent.press(screen.getByTestId('my-page-use-mode'));
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

describe('MyPage', () => {
  it('sums up the member: nickname, use, verification, notice badge and version', async () => {
    await openMyPage(6);
    expect(screen.getByTestId('my-page-nickname')).toHaveTextContent('はるか');
    expect(useModeValue()).toHaveTextContent('恋人探し');
    expect(screen.getByTestId('my-page-identification-value')).toHaveTextContent('承認済み');
    expect(screen.getByTestId('my-page-notifications-badge')).toHaveTextContent('6');
    expect(screen.getByTestId('my-page-version')).toHaveTextContent('v1.0.0');
  });

  it('shows no badge without new notices', async () => {
    await openMyPage(0);
    expect(screen.queryByTestId('my-page-notifications-badge')).toBeNull();
  });

  it.each([
    ['use-mode-lover', true],
    ['use-mode-both', true],
    ['use-mode-friend', false],
  ])('%s asks for consent: %p', async (item, consent) => {
    const { server } = await openMyPage(0);
    await choose(item);
    expect(screen.queryByTestId('use-mode-dialog') !== null).toBe(consent);
    if (consent) {
      await fireEvent.press(screen.getByTestId('use-mode-cancel'));
      await act(async () => undefined);
    }
    // A cancelled consent must send nothing, while the friend mode needs no consent and is saved
    // at once with one PUT.
    expect(server.puts.length).toBe(consent ? 0 : 1);
  });

  it('a failed save shows an error and keeps the old mode; a second try registers it', async () => {
    const { server, container } = await openMyPage(0);
    server.failPut = true;
    await choose('use-mode-both');
    await fireEvent.press(screen.getByTestId('use-mode-agree'));
    await act(async () => undefined);
    // Anchored at the start only, so the title may go on after these words.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(/^サーバーでエラーが発生しました/);
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    expect(useModeValue()).toHaveTextContent('恋人探し');
    // The shared mode must stay as it was too, not just the label on the page.
    expect(container.read(useModeProvider).state.useMode).toBe('lover');

    server.failPut = false;
    await choose('use-mode-both');
    await fireEvent.press(screen.getByTestId('use-mode-agree'));
    await act(async () => undefined);
    expect(useModeValue()).toHaveTextContent('両方');
    // Two entries, the refused save and the successful retry, both asking for the same mode.
    expect(server.puts.map((p) => p.useMode)).toEqual(['both', 'both']);
  });

  it('urges a generated lover bio to be rewritten until the box is closed', async () => {
    // Generated from the same member data the page is opened with, so the bio equals the template
    // and the box appears.
    const template = UserEntity.templateBio(UserEntity.fromJson(haruka));
    await openMyPage(0, { description_for_lovers: template });
    expect(screen.getByText('自己紹介文を更新しましょう')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('my-page-promote-bio-close'));
    expect(screen.queryByTestId('my-page-promote-bio')).toBeNull();
  });

  it('marks a rejected photo on the placeholder only', async () => {
    // Without a main photo or other photos the placeholder is drawn, and the photo violation puts
    // the alert on it.
    await openMyPage(0, { main_photo: null, photos: [], violations: ['photo'] });
    expect(screen.getByTestId('my-page-photo-alert')).toBeOnTheScreen();
  });

  it('opens the log-out dialog on the seventh quick tap on the photo', async () => {
    await openMyPage(0);
    // The presses follow one another without a pause, so they count as one burst. Six must open
    // nothing; the seventh opens the dialog.
    for (let i = 0; i < 6; i++) await fireEvent.press(screen.getByTestId('my-page-photo'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('my-page-photo'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('ログアウト');
    expect(screen.getByTestId('dialog-content')).toHaveTextContent(
      'ログアウトしてよろしいでしょうか？',
    );
  });
});
