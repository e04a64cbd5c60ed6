import { WineType } from '@/entities/user/user_enums';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';

import {
  initialDiagnosisQuestionsState,
  pointsOf,
  type DiagnosisAnswer,
  type DiagnosisQuestionsState,
} from './diagnosis_questions_state';

/** Told when the own profile has not been loaded, so the result cannot be stored. */
export const MISSING_PROFILE_MESSAGE =
  'プロフィールを読み込めませんでした。時間をおいて再度お試しください。';

/** The wine type for the two scores; none while either is 0. */
export function calculateWineType(actionPoint: number, judgePoint: number): WineType | null {
  if (actionPoint > 0 && judgePoint > 0) return WineType.champagne;
  if (actionPoint > 0 && judgePoint < 0) return WineType.redWine;
  if (actionPoint < 0 && judgePoint > 0) return WineType.rose;
  if (actionPoint < 0 && judgePoint < 0) return WineType.whiteWine;
  return null;
}

/**
 * The six questions: each answer moves its axis and shows the next question; the last one stores
 * the type in the own profile. Made for each visit of the questions page.
 */
export class DiagnosisQuestionsController extends Controller<DiagnosisQuestionsState> {
  constructor(private readonly ref: Ref) {
    super(initialDiagnosisQuestionsState());
  }

  /**
   * The first answer; completes with the type once it is stored after the last question.
   * `aimedAt` is the position of the question the member saw when tapping: an answer aimed at
   * another question than the one now shown (the second tap of a double tap) is dropped.
   */
  onPlusButton(aimedAt?: number): Promise<WineType | undefined> {
    return this.answer(1, aimedAt);
  }

  /** The second answer; as `onPlusButton`. */
  onMinusButton(aimedAt?: number): Promise<WineType | undefined> {
    return this.answer(-1, aimedAt);
  }

  _calculateResult(): WineType | null {
    return calculateWineType(this.state.actionPoint, this.state.judgePoint);
  }

  /**
   * Puts the answer in place of any earlier one to the question shown. After the last question
   * it stores a copy of the own profile with the type; a failure (or no profile loaded) ends
   * the busy state and reaches the caller, and the last question can be answered again.
   */
  private async answer(
    answer: DiagnosisAnswer,
    aimedAt: number | undefined,
  ): Promise<WineType | undefined> {
    const { questions, questionIndex, isLoading } = this.state;
    if (isLoading || (aimedAt !== undefined && aimedAt !== questionIndex)) return undefined;
    const answers = [...this.state.answers.slice(0, questionIndex), answer];
    const points = pointsOf(questions, answers);
    if (questionIndex + 1 < questions.length) {
      this.patchState({ answers, ...points, questionIndex: questionIndex + 1 });
      return undefined;
    }
    this.patchState({ answers, ...points });
    const wine = this._calculateResult();
    if (wine === null) return undefined;
    const profile = this.ref.read(profileProvider);
    const me = profile.state.me;
    if (me === null) {
      this.patchState({ isSaveFailed: true });
      throw new Error(MISSING_PROFILE_MESSAGE);
    }
    this.patchState({ isLoading: true });
    try {
      await this.whileAlive(profile.update({ ...me, wine }));
    } catch (error) {
      this.patchState({ isLoading: false, isSaveFailed: true });
      throw error;
    }
    this.patchState({ isLoading: false, isSaveFailed: false });
    return wine;
  }
}

/** Made with the questions page and disposed with it: every visit starts at question 1. */
export const diagnosisQuestionsProvider = provider(
  'diagnosisQuestionsProvider',
  (ref) => new DiagnosisQuestionsController(ref),
  { lifetime: 'screen' },
);
