/** The axis a question scores. */
export type DiagnosisQuestionType = 'action' | 'judge';

/** One two-choice question: the first answer adds 1 to its axis, the second takes 1 away. */
export interface DiagnosisQuestion {
  readonly question: string;
  readonly firstAnswer: string;
  readonly secondAnswer: string;
  /** The question's picture, an asset path (see `diagnosisImages`). */
  readonly imageAsset: string;
  readonly type: DiagnosisQuestionType;
}

const table: readonly (readonly [string, string, string, DiagnosisQuestionType, string])[] = [
  [
    '好きな人と一緒に趣味を楽しむなら？',
    '自分の趣味を教えたい',
    '相手の趣味を知りたい',
    'action',
    '#450A26',
  ],
  [
    '恋人がいるときの休日の過ごし方は？',
    'できるだけ一緒にいたい',
    '一人の時間も大切にしたい',
    'judge',
    '#8F2154',
  ],
  [
    '好きな人との旅行はどこに行きたい？',
    '相手に見せたい場所',
    '相手が行きたい場所',
    'action',
    '#C41C6D',
  ],
  ['好きな人に対する愛情表現は？', '積極的に伝える', '恥ずかしく感じる', 'action', '#B26B7F'],
  ['一目惚れをした経験は？', '結構ある', 'あまりない', 'judge', '#E5CFD5'],
  [
    '贈られて嬉しかったプレゼントは？',
    '相手の愛を感じるもの',
    '自分が欲しがっていたもの',
    'judge',
    '#F0EBEB',
  ],
];

/** The six questions of the wine diagnosis and their page colours; each getter builds a new list. */
export const DiagnosisQuestionConst = {
  get questions(): DiagnosisQuestion[] {
    return table.map(([question, firstAnswer, secondAnswer, type], i) => ({
      question,
      firstAnswer,
      secondAnswer,
      imageAsset: `assets/images/diagnosis/diagnosis_question${i + 1}.png`,
      type,
    }));
  },
  get bgColors(): string[] {
    return table.map((row) => row[4]);
  },
};
