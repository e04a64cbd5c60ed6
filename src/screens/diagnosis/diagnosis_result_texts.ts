import { WineType } from '@/entities/user/user_enums';

/** A run of the description: plain (white) or emphasised (bold, in the type's emphasis colour). */
export interface DescriptionRun {
  readonly text: string;
  readonly emphasised: boolean;
}

/** What the result page shows for one own wine type. */
export interface DiagnosisResultTexts {
  readonly color: string;
  readonly wineImage: string;
  readonly catchPhrase: string;
  readonly typeName: string;
  /** The compatible type, whose members are listed. */
  readonly partnerType: WineType;
  readonly partnerImage: string;
  readonly partnerText: readonly [string, string];
  readonly emphasisColor: string;
  readonly description: readonly DescriptionRun[];
  /** The share text's third line. */
  readonly shareLine: string;
}

const image = (name: string) => `assets/images/diagnosis/${name}.png`;

/** Five runs: plain, emphasised, plain (then two line breaks and "そんなあなたには、"), emphasised, plain. */
function runs(first: string, type: string, middle: string, partner: string, last: string) {
  return [
    { text: first, emphasised: false },
    { text: type, emphasised: true },
    { text: `${middle}\n\nそんなあなたには、`, emphasised: false },
    { text: partner, emphasised: true },
    { text: last, emphasised: false },
  ];
}

export const diagnosisResultTexts: Readonly<Record<WineType, DiagnosisResultTexts>> = {
  redWine: {
    color: '#8F2154',
    wineImage: image('red_wine'),
    catchPhrase: '相手との深い関係を大切にする',
    typeName: '赤ワインタイプ',
    partnerType: WineType.whiteWine,
    partnerImage: image('dark_chocolate'),
    partnerText: ['ビターな落ち着きがある', 'ダークチョコレートタイプ'],
    emphasisColor: '#819AAA',
    description: runs(
      'あなたは重厚感のある赤ワインのように、',
      '相手との深い関係を大切にするタイプ',
      '。恋愛においては感情よりも合理的な判断を優先し、信頼や尊敬を抱ける相手とお互いを高め合える関係を好むようです。',
      'ビターな落ち着きがあるダークチョコレートタイプ',
      'の相手がおすすめ。物事を前向きに話し合える相手なので、長期的なパートナーに発展する可能性があります。デートのお誘いは行きつけのお店など、くつろいで楽しめるプランを提案してみましょう。',
    ),
    shareLine:
      '「相手との深い関係を大切にする赤ワイン」タイプでした🍷相性がいいのは「ビターな落ち着きがあるダークチョコ」タイプ！？🍫',
  },
  whiteWine: {
    color: '#C8CC7A',
    wineImage: image('white_wine'),
    catchPhrase: '穏やかな恋愛を求める',
    typeName: '白ワインタイプ',
    partnerType: WineType.redWine,
    partnerImage: image('milk_chocolate'),
    partnerText: ['ありのままの自分でいられる', 'ミルクチョコレートタイプ'],
    emphasisColor: '#043656',
    description: runs(
      'あなたは口当たりが柔らかい白ワインのように',
      '穏やかな恋愛を求めるタイプ',
      '。恋愛では情熱よりも安心感を重視し、家族のような安定した信頼感を大切にします。また、恋愛感情を大切にしながらも、お互い自立した関係を望む傾向があります。',
      '等身大の自分でいられるミルクチョコレートタイプ',
      'の相手がおすすめ。愛情表現が得意で安心感を与えてくれ、人生のパートナーになる可能性が高そうです。デートのお誘いは相手の希望に合わせて、気軽に楽しめるプランを提案してみましょう。',
    ),
    shareLine:
      '「穏やかな恋愛を求める白ワイン」タイプでした🍷相性がいいのは「ありのままの自分でいられるミルクチョコ」タイプ！？🍫',
  },
  champagne: {
    color: '#B8A784',
    wineImage: image('champagne'),
    catchPhrase: '自由な恋愛を楽しむ',
    typeName: 'シャンパンタイプ',
    partnerType: WineType.rose,
    partnerImage: image('ruby_chocolate'),
    partnerText: ['情熱的な恋を演出する', 'ルビーチョコレートタイプ'],
    emphasisColor: '#043656',
    description: runs(
      'あなたは泡の刺激が特徴的なシャンパンのように、',
      '自由な恋愛を求めるタイプ',
      '。気になる相手には積極的にアプローチができ、恋愛のスリルや駆け引きを楽しむ傾向があります。',
      '情熱的な恋を演出するルビーチョコレートタイプ',
      'の相手がおすすめ。あなたの心にときめきを与え、日常を忘れさせてくれる恋愛を楽しめそうです。デートのお誘いはあなたが主導権を取って、素敵な雰囲気のお店に誘ってみましょう。',
    ),
    shareLine:
      '「自由な恋愛を楽しむシャンパン」タイプでした🍷相性がいいのは「情熱的な恋を演出するルビーチョコ」タイプ！？🍫',
  },
  rose: {
    color: '#DB4A2D',
    wineImage: image('rose'),
    catchPhrase: 'ロマンティックな恋愛を楽しむ',
    typeName: 'ロゼワインタイプ',
    partnerType: WineType.champagne,
    partnerImage: image('white_chocolate'),
    partnerText: ['やさしい甘さで包み込む', 'ホワイトチョコレートタイプ'],
    emphasisColor: '#043656',
    description: runs(
      'あなたは色鮮やかなロゼワインのように、',
      'ロマンティックな恋愛を楽しむタイプ',
      '。人生における恋愛の優先度が高く、好きな相手には尽くしたいと考えるタイプでは？また、運命や巡り逢いを信じる傾向があります。',
      'やさしい甘さで包み込んでくれるようなホワイトチョコレートタイプ',
      'の相手がおすすめ。あなたに情熱的な愛情を示してくれそうです。デートのお誘いは相手の趣味や嗜好に合わせ、喜んでもらえるプランを提案してみましょう。',
    ),
    shareLine:
      '「ロマンティックな恋愛を楽しむロゼワイン」タイプでした🍷相性がいいのは「やさしい甘さで包み込むホワイトチョコ」タイプ！？🍫',
  },
};

/** The text shared to LINE, X and e-mail: six lines, the last the share link and two tags. */
export function diagnosisShareText(type: WineType, shareLink: string): string {
  return [
    'ワイン×チョコの相性に重ねた #大人の恋愛ベノキエ診断 に参加！',
    ' '.repeat(8),
    diagnosisResultTexts[type].shareLine,
    '',
    '独身の大人世代限定｜無料診断はアプリから↓',
    `${shareLink} #婚活 #恋活`,
  ].join('\n');
}

/** The LINE share address with the text as its "text" value. */
export function lineShareAddress(lineShareUrl: string, text: string): string {
  return `${lineShareUrl}?text=${encodeURIComponent(text)}`;
}

/** A mail draft with the text as its body, no recipient and no subject. */
export function mailShareAddress(text: string): string {
  return `mailto:?body=${encodeURIComponent(text)}`;
}
