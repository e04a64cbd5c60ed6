import { DiagnosisQuestionConst, type DiagnosisQuestion } from './diagnosis_question_const';

/** An answer: +1 for the first choice, −1 for the second. */
export type DiagnosisAnswer = 1 | -1;

export interface DiagnosisQuestionsState {
  readonly questions: readonly DiagnosisQuestion[];
  /** The question shown. */
  readonly questionIndex: number;
  readonly actionPoint: number;
  readonly judgePoint: number;
  /** The result is being stored. */
  readonly isLoading: boolean;
  /**
   * The answer given to each question so far, by question: the scores are summed from these, so
   * answering the last question again replaces its answer instead of counting twice.
   */
  readonly answers: readonly DiagnosisAnswer[];
  /** Storing the result failed: the page may be left again (back, or its close button). */
  readonly isSaveFailed: boolean;
}

export function initialDiagnosisQuestionsState(): DiagnosisQuestionsState {
  return {
    questions: DiagnosisQuestionConst.questions,
    questionIndex: 0,
    actionPoint: 0,
    judgePoint: 0,
    isLoading: false,
    answers: [],
    isSaveFailed: false,
  };
}

/** Both scores from the answers given, each moving its question's axis. */
export function pointsOf(
  questions: readonly DiagnosisQuestion[],
  answers: readonly DiagnosisAnswer[],
): { actionPoint: number; judgePoint: number } {
  let actionPoint = 0;
  let judgePoint = 0;
  answers.forEach((answer, i) => {
    if (questions[i]?.type === 'judge') judgePoint += answer;
    else if (questions[i]?.type === 'action') actionPoint += answer;
  });
  return { actionPoint, judgePoint };
}
