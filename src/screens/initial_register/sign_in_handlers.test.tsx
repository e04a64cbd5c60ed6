/*
 * Tests what follows a sign-in attempt: how a failure becomes a dialog and how a result becomes a
 * route. The first half builds refused requests with different bodies, checks which of them count
 * as a known refusal and looks at the dialogs drawn by the overlay host. The second half draws
 * nothing: a container with its own profile controller and a function that records routes show
 * where the member is sent and which mode is set. A new platform before each test and closing the
 * overlays after it keep the tests apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionApi } from '@/apis/session_api';
import { refusedRequest } from '@/apis/testing/http_errors';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { PlatformError } from '@/platform';
import type { FakePlatform } from '@/platform/fake';
import { profileProvider, ProfileController } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import type { TypedRoute } from '@/router';
import { OverlayHost } from '@/screens/common/overlay_host';
import { Container } from '@/state';
import { overlays } from '@/utils/overlays';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { routeSignInResult, showSignInError, signInRefusalOf } from './sign_in_handlers';

const refused = (data: unknown) =>
  refusedRequest('POST', 'http://server/api/auth/line/', 403, data);

let fake: FakePlatform;

beforeEach(async () => {
  fake = await installFreshPlatform();
});

afterEach(() => overlays.closeAll());

describe('the sign-in error handler', () => {
  // The detail has to match exactly and sit in a JSON object: the third case lacks just the
  // closing 。 and is no known refusal. The right text as a bare body, inside a list or in a
  // platform error does not count either.
  it.each([
    ['the withdrawn text', refused({ detail: '退会済みです。' }), 'withdrawn'],
    ['the suspended text', refused({ detail: '凍結されています。' }), 'suspended'],
    ['another detail', refused({ detail: '退会済みです' }), null],
    ['a text body', refused('退会済みです。'), null],
    ['a JSON list', refused([{ detail: '退会済みです。' }]), null],
    ['an empty body', refused(null), null],
    ['a platform error', new PlatformError('1', '退会済みです。'), null],
  ])('%s', (_name, error, refusal) => {
    expect(signInRefusalOf(error)).toBe(refusal);
  });

  // The two known refusals have fixed texts, another detail becomes the title as it came, and the
  // platform error's own message gives way to a general title. A content of null means that the
  // dialog has a title alone.
  it.each([
    [
      'withdrawn',
      refused({ detail: '退会済みです。' }),
      '現在登録することができません',
      '一度退会された方は、退会日から30日間は再登録ができません。お時間をおいて新規登録をお試しください。',
    ],
    [
      'suspended',
      refused({ detail: '凍結されています。' }),
      'アカウントの利用停止',
      'ご利用中のアカウントは利用規約に違反したため利用停止になりました。',
    ],
    ['another refusal', refused({ detail: 'other' }), 'other', null],
    [
      'a LINE failure',
      new PlatformError('12501', 'LINE could not be reached'),
      '不明なエラーが発生しました。',
      null,
    ],
  ])('%s shows its own title and text', async (_name, error, title, content) => {
    await render(<OverlayHost />);
    // The handler's result is dropped, not awaited, because the dialog is examined while it is
    // still open.
    await act(async () => void showSignInError(error));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
    if (content) expect(screen.getByTestId('dialog-content')).toHaveTextContent(content);
    else expect(screen.queryByTestId('dialog-content')).toBeNull();
  });

  it('"詳細" of the suspension dialog opens the help page and closes', async () => {
    await render(<OverlayHost />);
    await act(async () => void showSignInError(refused({ detail: '凍結されています。' })));
    await fireEvent.press(screen.getByTestId('dialog-action-詳細'));
    expect(fake.openedUrls).toEqual([
      { url: expect.stringMatching(/\/local\/site\/help\/suspension$/), mode: 'platformDefault' },
    ]);
    // No overlay is left, so the one press both opened the page and closed the dialog.
    expect(overlays.count()).toBe(0);
  });
});

describe('the sign-in result handler', () => {
  async function setUp(me: UserEntity | null) {
    const container = new Container();
    const api = { getProfile: async () => me } as unknown as SessionApi;
    const profile = new ProfileController(api);
    container.override(profileProvider, profile);
    // Fetching through the stubbed api puts the member into the controller's state before the
    // handler reads it; with null the state stays without a profile.
    if (me) await profile.fetch();
    const gone: string[] = [];
    const go = (route: TypedRoute) => gone.push(route.location);
    return { container, gone, go };
  }

  // The address travels in the query, its @ written as %40; without an address the bare key
  // remains.
  it.each([
    [
      'register with an address',
      { result: 'register', email: 'a@example.jp' },
      ['/initial_register/basic_info?email=a%40example.jp'],
    ],
    [
      'register without one',
      { result: 'register', email: null },
      ['/initial_register/basic_info?email'],
    ],
    ['alreadyRegistered', { result: 'alreadyRegistered', email: null }, ['/root/tab']],
    ['cancel', { result: 'cancel', email: null }, []],
    ['error', { result: 'error', email: null }, []],
  ] as const)('%s', async (_name, result, locations) => {
    const { container, gone, go } = await setUp(null);
    // The answer is true just when a route was taken, so the expected value follows from the list
    // of locations.
    expect(routeSignInResult(result, container, go)).toBe(locations.length > 0);
    expect(gone).toEqual(locations);
  });

  it.each([
    [1, 'friend'],
    [2, 'lover'],
    [3, 'lover'],
  ])('a registered member of use %s browses in %s', async (useMode, browsing) => {
    const member = UserEntity.fromJson(memberJson({ use_mode: useMode }));
    const { container, go } = await setUp(member);
    routeSignInResult({ result: 'alreadyRegistered', email: null }, container, go);
    // The mode is a side effect of routing, so it is read from the container afterwards; uses 2
    // and 3 both end in 'lover'.
    expect(container.read(useModeProvider).state.useMode).toBe(browsing);
  });
});
