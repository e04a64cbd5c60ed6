/*
 * Covers the more-information page, its controller and the first-run step that offers the page.
 * The page tests drive rows, sheet and wheel through test IDs against a stubbed profile, and judge
 * a save by the PUT requests recorded, not just by the screen. The controller tests skip rendering
 * to check which values are offered and how missing master data is shown. The last group checks
 * when the step pushes the page and that it marks it as offered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorEntity } from '@/entities/app_error_entity';
import type { JsonObject } from '@/entities/json';
import { masterDataJson, memberJson, minimalMemberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { InitialRegisterMoreInfoRoute } from '@/router';
import { OverlayHost } from '@/screens/common/overlay_host';
import { ContainerScope } from '@/state';
import { overlays } from '@/utils/overlays';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { showInitialMoreInfoPageIfNeed } from './initial_more_info_step';
import { InitialRegisterMoreInfoPage } from './more_info_page';
import { InitialRegisterMoreInfoController } from './more_info_controller';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';
import { profileStub } from '../testing/profile_stub';

/**
 * Two heights share the name "160cm", so a save that looked the value up by name rather than by id
 * could send the wrong one. Marital value 4 is the one the controller offers to friend-use members
 * alone.
 */
const MASTER = masterDataJson({
  height: [
    { id: 1, name: '150cm' },
    { id: 2, name: '160cm' },
    { id: 3, name: '160cm' },
  ],
  marital_history: [
    { id: 1, name: '未婚' },
    { id: 4, name: '既婚' },
  ],
  smoking: [
    { id: 1, name: '吸わない' },
    { id: 2, name: '吸う' },
  ],
});

/**
 * Fixed metrics are needed because the safe-area provider draws its children only once it has
 * insets, and no native side measures them in a test.
 */
const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

/** The page and the overlays over the stub's container, as the app draws them. */
function app(container: Awaited<ReturnType<typeof profileStub>>['container'], page: ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <ContainerScope container={container}>
        {page}
        <OverlayHost />
      </ContainerScope>
    </SafeAreaProvider>
  );
}

/**
 * Opens the page with its profile loaded and the request log emptied, so the tests see just the
 * requests their own taps cause.
 */
async function openPage(me: JsonObject = minimalMemberJson()) {
  const stub = await profileStub(me, MASTER);
  await render(app(stub.container, <InitialRegisterMoreInfoPage />));
  // Lets the fetch begun on mount settle before the log is cleared; otherwise its GET or its state
  // change could fall into the test body.
  await act(async () => undefined);
  stub.requests.length = 0;
  return stub;
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The bodies of the profile saves in the order sent, leaving out fetches.
 */
const puts = (stub: Awaited<ReturnType<typeof profileStub>>) =>
  stub.requests.filter((r) => r.name === 'PUT profile').map((r) => r.body as JsonObject);

afterEach(() => overlays.closeAll());

describe('InitialRegisterMoreInfoPage', () => {
  it('saves the turned value on "決定": the row shows it and "次へ" turns on', async () => {
    const stub = await openPage();
    expect(screen.getByTestId('more-info-lead')).toHaveTextContent(/^女性が特に知りたい項目のため/);
    expect(screen.getByTestId('more-info-next')).toBeDisabled();
    await tap('more-info-row-height');
    // Row 0 of the wheel is "未設定", so row n holds the nth master entry: row 2 is the height with
    // id 2.
    await tap('more-info-sheet-wheel-row-2');
    await tap('more-info-sheet-right');
    // A save sends the whole profile with one item replaced, hence the partial match.
    expect(puts(stub)).toEqual([expect.objectContaining({ height: 2 })]);
    expect(screen.getByTestId('more-info-value-height')).toHaveTextContent('160cm');
    expect(screen.getByTestId('more-info-next')).toBeEnabled();
  });

  it('"決定" without a turn sends nothing and leaves "次へ" off', async () => {
    const stub = await openPage();
    await tap('more-info-row-height');
    // Nothing was turned, so no choice is pending and onUpdateValue returns before it reaches the
    // profile.
    await tap('more-info-sheet-right');
    expect(stub.requests).toEqual([]);
    expect(screen.getByTestId('more-info-next')).toBeDisabled();
  });

  it('"未設定" chosen and saved sends the item as none and turns "次へ" on', async () => {
    const stub = await openPage(minimalMemberJson({ smoking: 2 }));
    expect(screen.getByTestId('more-info-value-smoking')).toHaveTextContent('吸う');
    await tap('more-info-row-smoking');
    // Row 0 gives a pending choice whose selection is null. That differs from no pending choice at
    // all: it is saved, and the item goes out as null.
    await tap('more-info-sheet-wheel-row-0');
    await tap('more-info-sheet-right');
    expect(puts(stub)).toEqual([expect.objectContaining({ smoking: null })]);
    expect(screen.getByTestId('more-info-value-smoking')).toHaveTextContent('未設定');
    expect(screen.getByTestId('more-info-next')).toBeEnabled();
  });

  it('a choice turned in a sheet closed outside is not saved by "決定" in another sheet', async () => {
    const stub = await openPage();
    await tap('more-info-row-height');
    await tap('more-info-sheet-wheel-row-1');
    // Closing by the backdrop leaves the height choice pending in the controller. The save in the
    // smoking sheet then finds a choice belonging to another item and drops it.
    await tap('bottom-sheet-backdrop-press');
    await tap('more-info-row-smoking');
    await tap('more-info-sheet-right');
    expect(stub.requests).toEqual([]);
    expect(screen.getByTestId('more-info-value-height')).toHaveTextContent('未設定');
  });

  it('a failed save shows the error and keeps the value the server holds', async () => {
    const stub = await openPage();
    // Set after the page has loaded, so the failure hits the save made below.
    stub.failNext('PUT profile', new AppErrorEntity('保存できませんでした。', 1));
    await tap('more-info-row-height');
    await tap('more-info-sheet-wheel-row-1');
    await tap('more-info-sheet-right');
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('保存できませんでした。');
    // The controller replaces its copy of the profile after a successful update, so a failed one
    // leaves both the row and "次へ" as they were.
    expect(screen.getByTestId('more-info-value-height')).toHaveTextContent('未設定');
    expect(screen.getByTestId('more-info-next')).toBeDisabled();
  });

  it('after a failed save the sheet opens on the choice and "決定" sends it again', async () => {
    const stub = await openPage();
    stub.failNext('PUT profile', new Error('保存できませんでした。'));
    await tap('more-info-row-height');
    await tap('more-info-sheet-wheel-row-2');
    await tap('more-info-sheet-right');
    await tap('dialog-action-閉じる');
    await tap('more-info-row-height');
    // The pending choice is cleared on success but not on failure, which is what lets the sheet
    // open on it again.
    expect(screen.getByTestId('more-info-sheet-wheel-row-2')).toBeSelected();
    // The wheel is not touched this time; the second request is built from the choice kept since
    // the first attempt.
    await tap('more-info-sheet-right');
    expect(puts(stub)).toEqual([
      expect.objectContaining({ height: 2 }),
      expect.objectContaining({ height: 2 }),
    ]);
    expect(screen.getByTestId('more-info-value-height')).toHaveTextContent('160cm');
    expect(screen.getByTestId('more-info-next')).toBeEnabled();
    // Saved, the choice is no longer pending: "決定" without a turn sends nothing more.
    await tap('more-info-row-height');
    await tap('more-info-sheet-right');
    expect(puts(stub)).toHaveLength(2);
  });

  it('a failed fetch shows the error; rows stay unset and nothing can be saved', async () => {
    const stub = await profileStub(null, MASTER);
    // Must be set before rendering, because the page fetches on mount. For the same reason
    // openPage is not used here: it would clear the GET that the last check expects.
    stub.failNext('GET profile', new AppErrorEntity('読み込めませんでした。', 1));
    await render(app(stub.container, <InitialRegisterMoreInfoPage />));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('読み込めませんでした。');
    await tap('dialog-action-閉じる');
    expect(screen.queryByTestId('more-info-lead')).toBeNull();
    await tap('more-info-row-height');
    await tap('more-info-sheet-wheel-row-1');
    // The choice is pending, but without a loaded profile there is nothing to merge it into, so
    // onUpdateValue drops it and no PUT follows.
    await tap('more-info-sheet-right');
    expect(stub.requests.map((r) => r.name)).toEqual(['GET profile']);
  });
});

describe('InitialRegisterMoreInfoController', () => {
  // The last column is the raw use_mode sent by the stub: 1 for friend, 2 for lover, 3 for both.
  // Null stands for a profile that was not fetched.
  it.each([
    ['friend', [1, 4], 1],
    ['lover', [1], 2],
    ['both', [1], 3],
    ['no profile yet', [1], null],
  ] as const)('offers a member registered for %s the marital values %j', async (_, ids, use) => {
    const stub = await profileStub(
      use === null ? null : minimalMemberJson({ use_mode: use }),
      MASTER,
    );
    const controller = new InitialRegisterMoreInfoController(stub.container);
    // Without initialize the controller's profile stays null, which is not friend use, so value 4
    // is held back.
    if (use !== null) await controller.initialize();
    expect(controller.getSelections('maritalHistory').map((s) => s.id)).toEqual(ids);
  });

  it('shows "未設定" for a value missing from the master data, and for no master data', async () => {
    // The heights have ids 1 to 3, so 77 finds no entry and the row falls back to "未設定" instead of
    // showing a bare number.
    const stub = await profileStub(minimalMemberJson({ height: 77 }), MASTER);
    const controller = new InitialRegisterMoreInfoController(stub.container);
    await controller.initialize();
    expect(controller.profileValue('height')).toBe('未設定');
    // Height 1 does exist in MASTER; here it is the absent master data alone that leaves the value
    // without a name and the wheel without entries.
    const bare = await profileStub(minimalMemberJson({ height: 1 }), null);
    const withoutMaster = new InitialRegisterMoreInfoController(bare.container);
    await withoutMaster.initialize();
    expect(withoutMaster.profileValue('height')).toBe('未設定');
    expect(withoutMaster.getSelections('height')).toEqual([]);
  });
});

describe('showInitialMoreInfoPageIfNeed', () => {
  const complete = UserEntity.fromJson(memberJson());
  // A single null among the nine items is enough to make the profile count as incomplete.
  const missingOne = { ...complete, cohabitants: null };

  // Each case ends with the offered flag set, so the next one needs fresh storage; otherwise its
  // step would not run.
  beforeEach(async () => {
    await installFreshPlatform();
  });
  afterEach(() => jest.restoreAllMocks());

  // With the flag unset the step runs, and pushes unless all nine items are set. With the flag set
  // it does not run, whatever the profile holds.
  it.each([
    { flag: false, me: 'all nine set', user: complete, ran: true, pushed: false },
    { flag: false, me: 'one missing', user: missingOne, ran: true, pushed: true },
    { flag: false, me: 'not loaded', user: null, ran: true, pushed: true },
    { flag: true, me: 'one missing', user: missingOne, ran: false, pushed: false },
    { flag: true, me: 'not loaded', user: null, ran: false, pushed: false },
  ])('flag set $flag, profile $me: runs $ran, pushes $pushed', ({ flag, user, ran, pushed }) => {
    const prefs = SharedPreferenceUtils.instance;
    if (flag) prefs.setBool(SharedPreferenceKey.didShowInitialMoreInfoPage);
    const push = jest.fn(async () => undefined);
    // The step's default push creates its own route object, so the prototype is patched to catch
    // the call without navigating.
    jest.spyOn(InitialRegisterMoreInfoRoute.prototype, 'push').mockImplementation(push);
    // Null means the step did not run. A complete profile still gives a promise, already resolved,
    // although no page was pushed.
    expect(showInitialMoreInfoPageIfNeed(user, prefs) !== null).toBe(ran);
    expect(push).toHaveBeenCalledTimes(pushed ? 1 : 0);
    expect(prefs.getBool(SharedPreferenceKey.didShowInitialMoreInfoPage)).toBe(true);
  });
});
