/*
 * Exercises the questions controller without any screen: scoring, storing the type, dropped
 * answers, failed saves and the fresh start on each visit. `setUp` puts a real profile controller
 * over a stubbed session into a container and reads the questions controller from it. `answerAll`
 * then plays a pattern of '+' and '-' and collects what each answer returned.
 */
import { memberJson } from '@/entities/testing/fixtures';
import { WineType } from '@/entities/user/user_enums';
import { UserEntity } from '@/entities/user/user_entity';
import { profileProvider, ProfileController } from '@/providers/profile/profile_controller';
import { Container } from '@/state';

import {
  calculateWineType,
  diagnosisQuestionsProvider,
  MISSING_PROFILE_MESSAGE,
} from './diagnosis_questions_controller';

/**
 * Shared by the tests and never to be changed: `getProfile` below spreads it into a new record
 * each time.
 */
const me = UserEntity.fromJson(memberJson({ id: 1, wine: null }));

/** A profile whose saves are recorded and can be made to fail. */
async function setUp({ loaded = true, failures = 0 } = {}) {
  const saved: (WineType | null)[] = [];
  let failing = failures;
  const sessionApi = {
    async updateProfile(member: UserEntity) {
      // Fails the first `failures` saves, and a failed one is not recorded.
      if (failing > 0) {
        failing -= 1;
        throw new Error('サーバーでエラーが発生しました。');
      }
      saved.push(member.wine);
    },
    // Answers with the wine type saved last, or null before any save, as a server would.
    getProfile: async () => ({ ...me, wine: saved[saved.length - 1] ?? null }),
  };
  const container = new Container();
  const holder = new ProfileController(sessionApi as never);
  // Without this fetch the controller's `me` stays null, which is the case of a profile that was
  // not loaded.
  if (loaded) await holder.fetch();
  container.override(profileProvider, holder);
  return { container, controller: container.read(diagnosisQuestionsProvider), saved, holder };
}

type Choice = '+' | '-';
const answers = (pattern: string) => [...pattern] as Choice[];

/**
 * Each answer is awaited before the next, as the controller drops answers while a save is running.
 * No position is passed, so the check for the question aimed at does not apply.
 */
async function answerAll(
  controller: Awaited<ReturnType<typeof setUp>>['controller'],
  pattern: Choice[],
): Promise<(WineType | undefined)[]> {
  const results: (WineType | undefined)[] = [];
  for (const choice of pattern) {
    results.push(await (choice === '+' ? controller.onPlusButton() : controller.onMinusButton()));
  }
  return results;
}

describe('DiagnosisQuestionsController', () => {
  it('drops an answer aimed at another question than the one shown', async () => {
    const { controller } = await setUp();
    await controller.onPlusButton(0);
    // The second tap of a double tap, aimed at question 1, lands while question 2 is shown.
    await controller.onPlusButton(0);
    // An answer aimed ahead is dropped as well: index 2 is aimed at while index 1 is shown.
    await controller.onMinusButton(2);
    expect(controller.state).toMatchObject({ questionIndex: 1, actionPoint: 1, judgePoint: 0 });
    await controller.onMinusButton(1);
    expect(controller.state).toMatchObject({ questionIndex: 2, actionPoint: 1, judgePoint: -1 });
  });

  // Columns: the pattern, the action and judge scores, the type and its number in JSON. Questions
  // 1, 3 and 4 score action, 2, 5 and 6 judge, so '+-++--' gives 3 and −3, red wine.
  it.each([
    ['six first answers', '++++++', 3, 3, 'champagne', 3],
    ['six second answers', '------', -3, -3, 'whiteWine', 2],
    ['first to 1, 3 and 4, second to 2, 5 and 6', '+-++--', 3, -3, 'redWine', 1],
    ['the reverse', '-+--++', -3, 3, 'rose', 4],
  ] as const)('%s store %s', async (_, pattern, action, judge, type, wire) => {
    const { controller, saved, holder } = await setUp();
    const results = await answerAll(controller, answers(pattern));
    // The first five answers return undefined; only the sixth, after the save, returns the type.
    expect(results).toEqual([...Array(5).fill(undefined), WineType[type]]);
    expect(controller.state).toMatchObject({
      actionPoint: action,
      judgePoint: judge,
      questionIndex: 5,
      isLoading: false,
    });
    expect(saved).toEqual([WineType[type]]);
    expect(WineType.toJson(saved[0]!)).toBe(wire);
    // The own record changes only from the fetch after the save, never in place.
    expect(me.wine).toBeNull();
    expect(holder.state.me?.wine).toBe(WineType[type]);
  });

  // Three answers of 1 or −1 on an axis add up to −3, −1, 1 or 3, so a full round cannot reach the
  // rows with 0; they fix the function's own answer of null.
  it.each([
    [1, 1, 'champagne'],
    [1, -1, 'redWine'],
    [-1, 1, 'rose'],
    [-3, -1, 'whiteWine'],
    [0, 3, null],
    [3, 0, null],
  ] as const)('scores %i and %i give %s', (action, judge, type) => {
    expect(calculateWineType(action, judge)).toBe(type === null ? null : WineType[type]);
  });

  it('starts at question 1 with both scores 0 on every visit', async () => {
    const { container, controller } = await setUp();
    // Stands in for a page that keeps the controller in use; releasing it is the page going away.
    const release = container.hold(diagnosisQuestionsProvider);
    await answerAll(controller, answers('+++'));
    release();
    // Disposal is not expected at once on release, so the test waits for one timer turn before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.disposed).toBe(true);
    expect(container.read(diagnosisQuestionsProvider).state).toMatchObject({
      questionIndex: 0,
      actionPoint: 0,
      judgePoint: 0,
      answers: [],
    });
  });

  it('after a failed save ends the busy state, and a new last answer replaces the old one', async () => {
    const { controller, saved } = await setUp({ failures: 1 });
    await answerAll(controller, answers('+++++'));
    // The sixth answer is kept in the scores although its save failed, hence judge 3 below.
    await expect(controller.onPlusButton()).rejects.toThrow('サーバーでエラーが発生しました。');
    expect(controller.state).toMatchObject({
      isLoading: false,
      isSaveFailed: true,
      questionIndex: 5,
      judgePoint: 3,
    });
    // Question 6 answered the other way counts once: judge 2 − 1 = 1, not 3 − 1 = 2.
    await expect(controller.onMinusButton()).resolves.toBe(WineType.champagne);
    expect(controller.state).toMatchObject({ actionPoint: 3, judgePoint: 1, isSaveFailed: false });
    expect(saved).toEqual([WineType.champagne]);
  });

  it('without the own profile stores nothing, says so and stays on question 6', async () => {
    const { controller, saved } = await setUp({ loaded: false });
    await answerAll(controller, answers('+++++'));
    // The error comes before any save is tried, so the busy state is never entered.
    await expect(controller.onPlusButton()).rejects.toThrow(MISSING_PROFILE_MESSAGE);
    expect(controller.state).toMatchObject({
      isLoading: false,
      isSaveFailed: true,
      questionIndex: 5,
    });
    expect(saved).toEqual([]);
  });
});
