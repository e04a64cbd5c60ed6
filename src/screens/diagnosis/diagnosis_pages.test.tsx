/*
 * Drives the diagnosis from its top page to the result and out again, with the real pages, router
 * and profile controller over stubbed profile and search calls. The share text builders are
 * checked first, on their own, and the page tests then reuse them to state the expected addresses.
 * Each page test begins with `openTop`, which returns two lists the stubs fill: the wine types
 * saved and the wine types searched for. Answers go through `answer`, which lets each question be
 * drawn before tapping, because the page ignores taps aimed at a question it has not yet shown.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
// eslint-disable-next-line no-restricted-imports -- the test plays the system's back action
import { router } from 'expo-router';

import { config } from '@/config';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { WineType } from '@/entities/user/user_enums';
import type { FakePlatform } from '@/platform/fake';
import { profileProvider, ProfileController } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { DiagnosisTopRoute, stackRouteNames } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { showFilterModal } from '@/screens/filter/filter_modal';
import { Container } from '@/state';
import { FixedController } from '@/state/testing/fixed_controller';
import { overlays } from '@/utils/overlays';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { DiagnosisResultController, diagnosisResultProvider } from './diagnosis_result_controller';
import { diagnosisShareText, lineShareAddress, mailShareAddress } from './diagnosis_result_texts';
import QuestionsScreen from '../../../app/diagnosis/questions';
import ResultScreen from '../../../app/diagnosis/result/index';
import TopScreen from '../../../app/diagnosis/top';

// The filter sheet is replaced so that a test can choose what closing it returns without operating
// the sheet.
jest.mock('@/screens/filter/filter_modal', () => ({ showFilterModal: jest.fn() }));
// The layout helper is required inside the factory because jest lifts `jest.mock` calls above the
// imports, where an imported name would not be ready.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../test/flash_list_layout').measuredLayout(100),
);

/**
 * Replaced before each test, so opened addresses and shared captions are counted from nothing.
 */
let fake: FakePlatform;

// The reset also drops a resolved value set by an earlier test, not just the recorded calls.
beforeEach(async () => {
  fake = await installFreshPlatform();
  jest.mocked(showFilterModal).mockReset();
});

// The overlays object is shared by the tests in this file, so a dialog left open by one must not
// reach the next.
afterEach(() => overlays.closeAll());

/** The app's router over the three diagnosis pages, the own profile saved by a stub. */
async function openTop({ failures = 0 } = {}) {
  // Filled only by saves that succeed; a failing one throws before it is recorded.
  const saved: (WineType | null)[] = [];
  let failing = failures;
  // What the stubbed server holds: a save replaces it and the next `getProfile` returns it, so a
  // fetch after saving sees the new wine type.
  let current = UserEntity.fromJson(memberJson({ id: 1, wine: null }));
  const profile = new ProfileController({
    async updateProfile(member: UserEntity) {
      // Fails the first `failures` saves: with 1, the first call throws and the second is
      // recorded. The counter going below 0 afterwards does no harm.
      if (failing-- > 0) throw new AppErrorEntity('保存できませんでした。', 1);
      saved.push(member.wine);
      current = member;
    },
    getProfile: async () => current,
  } as never);
  // The profile must be loaded before the questions are answered, since the questions controller
  // refuses to store a type while `me` is null.
  await profile.fetch();
  const searches: (WineType | undefined)[] = [];
  const container = new Container();
  container.override(profileProvider, profile);
  container.override(useModeProvider, new FixedController({ useMode: 'lover' }) as never);
  const userApi = {
    search: async (_me: unknown, _mode: unknown, options: { wineType?: WineType }) => {
      // Records the wanted partner type of each search, so the length of the list is also the
      // number of loads of the result.
      searches.push(options.wineType);
      return { next: null, results: [] };
    },
  };
  container.override(diagnosisResultProvider, new DiagnosisResultController(container, userApi));
  await renderAppRouter(container, {
    'diagnosis/top': TopScreen,
    'diagnosis/questions': QuestionsScreen,
    'diagnosis/result/index': ResultScreen,
  });
  // Enters through the start button as a member would, and returns only once the questions page is
  // there for `answer` to tap.
  await act(async () => void new DiagnosisTopRoute().push());
  await fireEvent.press(await screen.findByTestId('diagnosis-start'));
  await screen.findByTestId('diagnosis-questions-page');
  return { saved, searches };
}

/** Lets the screen draw (the router's tests run on fake timers): an answer is taken only once its question has been drawn. */
const drawn = () => act(async () => void jest.advanceTimersByTime(100));

/**
 * Gives one answer per character: '+' taps the first button, anything else the second. The wait
 * comes before each tap, not after, so the last tap returns without advancing the timers for a
 * further question.
 */
async function answer(pattern: string) {
  for (const choice of pattern) {
    await drawn();
    await fireEvent.press(
      screen.getByTestId(choice === '+' ? 'diagnosis-first-answer' : 'diagnosis-second-answer'),
    );
  }
}

/**
 * Written out in full rather than built from the code under test, so a change of wording or of the
 * pairing of wine and chocolate fails here.
 */
const SHARE_LINES = {
  redWine:
    '「相手との深い関係を大切にする赤ワイン」タイプでした🍷相性がいいのは「ビターな落ち着きがあるダークチョコ」タイプ！？🍫',
  whiteWine:
    '「穏やかな恋愛を求める白ワイン」タイプでした🍷相性がいいのは「ありのままの自分でいられるミルクチョコ」タイプ！？🍫',
  champagne:
    '「自由な恋愛を楽しむシャンパン」タイプでした🍷相性がいいのは「情熱的な恋を演出するルビーチョコ」タイプ！？🍫',
  rose: '「ロマンティックな恋愛を楽しむロゼワイン」タイプでした🍷相性がいいのは「やさしい甘さで包み込むホワイトチョコ」タイプ！？🍫',
};

describe('the share texts', () => {
  it.each(Object.entries(SHARE_LINES))('for %s: six lines ending in the link', (type, line) => {
    // The second line is eight spaces and the fourth is empty; both count towards the six, so
    // neither may be trimmed.
    expect(diagnosisShareText(type as WineType, 'https://s.example/a')).toBe(
      'ワイン×チョコの相性に重ねた #大人の恋愛ベノキエ診断 に参加！\n' +
        '        \n' +
        `${line}\n` +
        '\n' +
        '独身の大人世代限定｜無料診断はアプリから↓\n' +
        'https://s.example/a #婚活 #恋活',
    );
  });

  // The sample link has its own '?', '=' and '&', which would end or split the text parameter if
  // they were left unescaped.
  it('puts the whole text, line breaks and tags included, into the LINE and mail addresses', () => {
    const text = diagnosisShareText('rose', 'https://s.example/a?b=1&c');
    const line = lineShareAddress('https://line.example/R/share', text);
    // Only the part after '?text=' is examined, because the address's own '?' and '=' are meant to
    // stay.
    expect(line.slice(line.indexOf('?text=') + '?text='.length)).not.toMatch(/[\n #&?=]/);
    expect(new URL(line).searchParams.get('text')).toBe(text);
    const mail = mailShareAddress(text);
    expect(mail.startsWith('mailto:?body=')).toBe(true);
    // `decodeURIComponent` leaves a '+' as it is, so a body with its spaces written as '+' would
    // fail here.
    expect(decodeURIComponent(mail.slice('mailto:?body='.length))).toBe(text);
    expect(mail.slice('mailto:?body='.length)).not.toMatch(/[\n #&?=]/);
  });
});

describe('the diagnosis pages', () => {
  it('store the type, show the result, share it and close the whole stack', async () => {
    const { saved, searches } = await openTop();
    expect(screen.getByTestId('diagnosis-question-number')).toHaveTextContent('Q1.');
    await answer('+++++');
    expect(screen.getByTestId('diagnosis-question-number')).toHaveTextContent('Q6.');
    await answer('+');
    await screen.findByTestId('diagnosis-result-page');
    // Six first answers give 3 on both axes, which is champagne; the search then asks for the
    // partner type, rose, and not for the member's own.
    expect(saved).toEqual(['champagne']);
    await waitFor(() => expect(searches).toEqual(['rose']));
    expect(screen.getByTestId('diagnosis-type-name')).toHaveTextContent('シャンパンタイプ');

    const text = diagnosisShareText('champagne', config.diagnosisShareLink);
    await fireEvent.press(screen.getByTestId('diagnosis-share-line'));
    await fireEvent.press(screen.getByTestId('diagnosis-share-mail'));
    await fireEvent.press(screen.getByTestId('diagnosis-share-x'));
    // Three share buttons were pressed but only LINE and mail open an address; the X button hands
    // the same text to the platform's share call, checked next.
    expect(fake.openedUrls.map((o) => o.url)).toEqual([
      `${config.lineShareUrl}?text=${encodeURIComponent(text)}`,
      `mailto:?body=${encodeURIComponent(text)}`,
    ]);
    expect(fake.sharedCaptions).toEqual([text]);

    // The system back stays on the result; its close button leaves for the root tabs.
    await act(async () => void router.back());
    expect(stackRouteNames().slice(-1)).toEqual(['DiagnosisResultRoute']);
    await fireEvent.press(screen.getByTestId('diagnosis-result-close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['RootTabRoute']));
    expect(screen.getByText('root')).toBeOnTheScreen();
    expect(screen.queryByTestId('diagnosis-result-page')).toBeNull();
  });

  // The last column is the total number of searches: the one made on opening the result, plus one
  // more if the sheet returned true.
  it.each([
    ['saved', true, 2],
    ['closed without saving', undefined, 1],
  ] as const)('reload the result only when the filter sheet was %s', async (_, closed, loads) => {
    const { searches } = await openTop();
    await answer('++++++');
    await screen.findByTestId('diagnosis-result-page');
    await waitFor(() => expect(searches).toHaveLength(1));
    jest.mocked(showFilterModal).mockResolvedValue(closed);
    await fireEvent.press(screen.getByTestId('diagnosis-result-filter'));
    // Lets the promise of the closed sheet settle first; without this an unwanted reload could
    // start after the count was checked.
    await act(async () => undefined);
    expect(searches).toHaveLength(loads);
  });

  // In both cases the controller already stands at question 2 while the screen still shows
  // question 1. The first taps again before any frame is drawn. The second puts the finger down at
  // that moment and lifts it after question 2 is drawn, so it passes only if the page remembers
  // the question seen at press-in.
  it.each<[string, () => Promise<unknown>]>([
    [
      'two taps in one frame',
      async () => {
        await fireEvent.press(screen.getByTestId('diagnosis-first-answer'));
        await fireEvent.press(screen.getByTestId('diagnosis-first-answer'));
      },
    ],
    [
      'the finger down before the next question was drawn, up after',
      async () => {
        await fireEvent.press(screen.getByTestId('diagnosis-first-answer'));
        await fireEvent(screen.getByTestId('diagnosis-first-answer'), 'pressIn');
        await drawn();
        await fireEvent.press(screen.getByTestId('diagnosis-first-answer'));
      },
    ],
  ])('take one answer per question shown: %s', async (_name, doubleTap) => {
    const { saved } = await openTop();
    await drawn();
    await doubleTap();
    await drawn();
    expect(screen.getByTestId('diagnosis-question-number')).toHaveTextContent('Q2.');
    // Q1 first, then Q2 first and the rest second: white wine. Had the second tap answered Q2,
    // these taps would have given red wine.
    await answer('+----');
    await screen.findByTestId('diagnosis-result-page');
    // With '+' then '+----', action is 1 − 1 − 1 = −1 and judge is 1 − 1 − 1 = −1, hence white
    // wine. A counted second tap would have made action 1 + 1 − 1 = 1, hence red wine.
    expect(saved).toEqual(['whiteWine']);
  });

  it('after a failed save let the member answer again, leave by back, or close', async () => {
    const { saved } = await openTop({ failures: 1 });
    // Before any failure back is refused and there is no close button; the failed save below is
    // what brings the button up.
    await act(async () => void router.back());
    expect(stackRouteNames().slice(-1)).toEqual(['DiagnosisQuestionsRoute']);
    expect(screen.queryByTestId('diagnosis-questions-close')).toBeNull();
    await answer('++++++');
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('保存できませんでした。');
    // The busy overlay must be gone and question 6 still shown, or the member could neither read
    // the error nor answer again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('diagnosis-question-number')).toHaveTextContent('Q6.');
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    await fireEvent.press(screen.getByTestId('diagnosis-questions-close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['RootTabRoute']));
    expect(screen.getByText('root')).toBeOnTheScreen();
    expect(screen.queryByTestId('diagnosis-questions-page')).toBeNull();
    expect(saved).toEqual([]);
  });
});
