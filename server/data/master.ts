// The selectable values of the profile items, served under /api/meta/ and used to resolve the ids
// and codes of member records. Entry order is display order.

export type Entry = readonly [id: number, name: string];

/**
 * An id is the position in the list counted from 1, so numbered(['A型', 'B型']) gives [1, 'A型'] and
 * [2, 'B型']. Member records store these ids, so a name inserted, moved or removed in the middle
 * gives the names after it new ids and changes what stored records mean. Append new names at the
 * end, or write the pairs by hand as use_mode does.
 */
function numbered(names: readonly string[]): Entry[] {
  return names.map((name, i) => [i + 1, name] as const);
}

/**
 * The order fixes more than the display. The position becomes the prefecture id, the id is the key
 * into cityTable and, padded to two digits, the start of every city code. 東京都 is thirteenth, so
 * its id is 13 and its codes start with '13'. The seed also relies on ids 1 to 47 when it draws a
 * hometown or a residence.
 */
export const prefectures: Entry[] = numbered([
  '北海道',
  '青森県',
  '岩手県',
  '宮城県',
  '秋田県',
  '山形県',
  '福島県',
  '茨城県',
  '栃木県',
  '群馬県',
  '埼玉県',
  '千葉県',
  '東京都',
  '神奈川県',
  '新潟県',
  '富山県',
  '石川県',
  '福井県',
  '山梨県',
  '長野県',
  '岐阜県',
  '静岡県',
  '愛知県',
  '三重県',
  '滋賀県',
  '京都府',
  '大阪府',
  '兵庫県',
  '奈良県',
  '和歌山県',
  '鳥取県',
  '島根県',
  '岡山県',
  '広島県',
  '山口県',
  '徳島県',
  '香川県',
  '愛媛県',
  '高知県',
  '福岡県',
  '佐賀県',
  '長崎県',
  '熊本県',
  '大分県',
  '宮崎県',
  '鹿児島県',
  '沖縄県',
]);

/**
 * Between the two open-ended entries the id is the height in centimetres minus 139: 141cm has id
 * 2, 174cm has id 35 and 199cm has id 60. The seed turns centimetres into ids with that same
 * subtraction, so a different starting height here has to be matched there.
 */
function heights(): Entry[] {
  const entries: Entry[] = [[1, '140cm以下']];
  // The length is read before the push, so the next id is always one more than the number of
  // entries so far. At 141 the list holds one entry and the new id is 2.
  for (let cm = 141; cm <= 199; cm++) entries.push([entries.length + 1, `${cm}cm`]);
  // The loop leaves 60 entries, so this last one gets id 61.
  entries.push([entries.length + 1, '200cm以上']);
  return entries;
}

/** The items of GET /meta/user/, each a list of entries. */
export const userItems: Record<string, Entry[]> = {
  sex: [
    [1, '男性'],
    [2, '女性'],
  ],
  identity_verification_status: [
    [0, '未確認'],
    [1, '確認中'],
    [10, '確認済み'],
    [11, '確認済み（手動）'],
  ],
  hometown: prefectures,
  purpose_of_use: numbered([
    'すぐにでも結婚したい',
    '2〜3年のうちに結婚したい',
    '良い人がいれば結婚したい',
    '今は結婚を考えていない',
    'わからない',
  ]),
  siblings: numbered(['長男', '次男', '三男以降', '長女', '次女', '三女以降', 'ひとりっ子']),
  blood_type: numbered(['A型', 'B型', 'O型', 'AB型', 'わからない']),
  educational_background: numbered([
    '高校卒',
    '専門学校卒',
    '短大卒',
    '大学卒',
    '大学院卒',
    'その他',
  ]),
  annual_income: numbered([
    '200万円未満',
    '200万円〜400万円',
    '400万円〜600万円',
    '600万円〜800万円',
    '800万円〜1000万円',
    '1000万円〜1500万円',
    '1500万円以上',
  ]),
  days_off: numbered(['土日', '平日', '不定期', 'その他']),
  height: heights(),
  body_type: numbered([
    'スリム',
    'やや細め',
    '普通',
    'グラマー',
    '筋肉質',
    'ややぽっちゃり',
    'ぽっちゃり',
  ]),
  marital_history: numbered(['独身（未婚）', '独身（離婚）', '独身（死別）', '既婚']),
  children_presence: numbered(['なし', 'あり（同居）', 'あり（別居）']),
  first_date_cost: numbered([
    '男性が全て払う',
    '男性が多めに払う',
    '割り勘',
    '持っている方が払う',
    '相手と相談して決める',
  ]),
  meeting_expectation: numbered([
    'マッチング後にまずは会いたい',
    '気が合えば会いたい',
    'メッセージを重ねてから会いたい',
  ]),
  weekend_activity: numbered(['アウトドア派', 'インドア派', 'どちらも']),
  smoking: numbered(['吸わない', '吸う', 'ときどき吸う', '相手が嫌ならやめる']),
  drinking: numbered(['飲まない', '飲む', 'ときどき飲む']),
  gambling: numbered(['しない', 'する', 'ときどきする']),
  cohabitants: numbered(['ひとり暮らし', '家族と同居', '友達とシェア', 'その他']),
  marriage_history: numbered(['なし', 'あり']),
  housework_attitude: numbered(['積極的に参加したい', 'できる範囲で参加したい', '相手に任せたい']),
  child_rearing_attitude: numbered([
    '積極的に参加したい',
    'できる範囲で参加したい',
    '相手に任せたい',
  ]),
  work_attitude: numbered([
    '仕事を続けたい',
    '家庭と両立したい',
    '家庭に専念したい',
    '相手と相談したい',
  ]),
  household_income_management: numbered(['自分が管理したい', '相手に任せたい', '二人で管理したい']),
  child_wish: numbered(['欲しい', '欲しくない', '相手と相談したい', 'わからない']),
  cohabitation_with_parents: numbered(['同居したい', '同居したくない', '相手と相談したい']),
  savings_amount: numbered([
    '100万円未満',
    '100万円〜300万円',
    '300万円〜500万円',
    '500万円〜1000万円',
    '1000万円以上',
  ]),
  use_mode: [
    [1, '同性の友達探し'],
    [2, '恋人探し'],
    [3, '両方'],
  ],
};

/** The 26 single-choice profile items of the member record, in record order. */
export const itemKeys = [
  'hometown',
  'purpose_of_use',
  'siblings',
  'blood_type',
  'educational_background',
  'annual_income',
  'days_off',
  'height',
  'body_type',
  'marital_history',
  'children_presence',
  'first_date_cost',
  'meeting_expectation',
  'weekend_activity',
  'smoking',
  'drinking',
  'gambling',
  'cohabitants',
  'marriage_history',
  'housework_attitude',
  'child_rearing_attitude',
  'work_attitude',
  'household_income_management',
  'child_wish',
  'cohabitation_with_parents',
  'savings_amount',
] as const;

/**
 * The union of the literal keys, which exists because itemKeys is declared as const. Adding a key
 * to the list widens this type too, and filterItemKeys can name only keys found there.
 */
export type ItemKey = (typeof itemKeys)[number];

/** The profile items that the search filters by, besides hometown and height. */
export const filterItemKeys: ItemKey[] = [
  'body_type',
  'annual_income',
  'days_off',
  'educational_background',
  'smoking',
  'drinking',
  'marital_history',
  'children_presence',
  'cohabitants',
  'purpose_of_use',
  'first_date_cost',
];

/**
 * その他 closes the list with id 30. An occupation added above it would take over an id that members
 * may already hold, so display order and stable ids pull against each other here.
 */
export const occupations: Entry[] = numbered([
  '会社員',
  '公務員',
  '経営者・役員',
  '自営業',
  '医師',
  '看護師',
  '薬剤師',
  '医療関係',
  '教員',
  '保育士',
  '弁護士',
  '会計士・税理士',
  'エンジニア',
  'デザイナー',
  'クリエイター',
  '金融',
  '不動産',
  '商社',
  'コンサルタント',
  '営業',
  '事務',
  '販売',
  '飲食',
  '美容関係',
  '建築関係',
  '製造',
  '運輸・物流',
  'マスコミ',
  '学生',
  'その他',
]);

// 41 to 43 are social networks and 57, 58 theme parks; the generated bio leaves out 41 and 42, and
// 12 says nothing about a pastime.
export const hobbies: Entry[] = numbered([
  '外食',
  '料理',
  'カフェ巡り',
  'お酒',
  'ワイン',
  '旅行',
  '温泉',
  'キャンプ',
  '登山',
  '釣り',
  'ゴルフ',
  '特になし',
  'ボルダリング',
  'ジム',
  'サッカー',
  '野球観戦',
  'テニス',
  'ランニング',
  'スキー・スノボ',
  'ドライブ',
  'サイクリング',
  'ヨガ',
  '映画鑑賞',
  '音楽鑑賞',
  'ライブ・フェス',
  '読書',
  'マンガ',
  'アニメ',
  'ゲーム',
  '写真',
  '美術館巡り',
  'ファッション',
  'ショッピング',
  'カラオケ',
  'ダンス',
  'サウナ',
  '楽器',
  '手芸',
  'ガーデニング',
  'ペット',
  'SNS',
  '動画サイト',
  '写真投稿アプリ',
  '投資',
  '神社仏閣巡り',
  'お笑い',
  '舞台・ミュージカル',
  '水族館',
  '動物園',
  'スパ・マッサージ',
  'DIY',
  'プログラミング',
  '語学',
  '資格の勉強',
  'お菓子作り',
  'パン屋巡り',
  'テーマパーク',
  '遊園地',
  'マリンスポーツ',
  'バスケットボール',
  'バレーボール',
  '格闘技',
  '将棋・囲碁',
  'ピクニック',
  '散歩',
  'ピラティス',
  '水泳',
  'ボウリング',
]);

/**
 * Ids run from 1 to 24 by position. The seed draws two to five different ones for a member and
 * stores them in their drawn order.
 */
export const personalityTraits: Entry[] = numbered([
  '優しい',
  '穏やか',
  '明るい',
  '誠実',
  '真面目',
  '素直',
  '聞き上手',
  '話し上手',
  '面白い',
  '落ち着いている',
  '気配りができる',
  '前向き',
  '好奇心旺盛',
  '几帳面',
  'マイペース',
  '行動力がある',
  '努力家',
  '楽観的',
  'さっぱりしている',
  '甘えん坊',
  '寂しがり',
  '人見知り',
  '社交的',
  '家庭的',
]);

// The app leaves out the entry whose id is 2.
export const friendPurposes: Entry[] = numbered([
  '飲み友達',
  '婚活仲間',
  '趣味友達',
  'ご飯友達',
  '旅行仲間',
  '話し相手',
  '休日に遊べる友達',
]);

/**
 * A code has five digits, the two of the prefecture and three for the place, and prefectureCode
 * repeats the first two. They are strings because a number would lose the leading zero of codes
 * such as '01100'.
 */
export type City = { code: string; name: string; prefectureCode: string };

// Per prefecture: the cities offered beside the prefecture itself.
const cityTable: Record<number, readonly (readonly [string, string])[]> = {
  1: [
    ['100', '札幌市'],
    ['202', '函館市'],
    ['204', '旭川市'],
  ],
  2: [
    ['201', '青森市'],
    ['202', '弘前市'],
    ['203', '八戸市'],
  ],
  3: [
    ['201', '盛岡市'],
    ['205', '花巻市'],
  ],
  4: [
    ['100', '仙台市'],
    ['202', '石巻市'],
  ],
  5: [
    ['201', '秋田市'],
    ['203', '横手市'],
  ],
  6: [
    ['201', '山形市'],
    ['202', '米沢市'],
  ],
  7: [
    ['201', '福島市'],
    ['202', '会津若松市'],
    ['203', '郡山市'],
  ],
  8: [
    ['201', '水戸市'],
    ['220', 'つくば市'],
  ],
  9: [
    ['201', '宇都宮市'],
    ['202', '足利市'],
  ],
  10: [
    ['201', '前橋市'],
    ['202', '高崎市'],
  ],
  11: [
    ['100', 'さいたま市'],
    ['201', '川越市'],
    ['203', '川口市'],
  ],
  12: [
    ['100', '千葉市'],
    ['204', '船橋市'],
    ['207', '松戸市'],
  ],
  13: [
    ['101', '千代田区'],
    ['102', '中央区'],
    ['103', '港区'],
    ['104', '新宿区'],
    ['109', '品川区'],
    ['110', '目黒区'],
    ['112', '世田谷区'],
    ['113', '渋谷区'],
    ['201', '八王子市'],
    ['229', '西東京市'],
  ],
  14: [
    ['100', '横浜市'],
    ['130', '川崎市'],
    ['150', '相模原市'],
    ['204', '鎌倉市'],
  ],
  15: [
    ['100', '新潟市'],
    ['202', '長岡市'],
  ],
  16: [
    ['201', '富山市'],
    ['202', '高岡市'],
  ],
  17: [
    ['201', '金沢市'],
    ['203', '小松市'],
  ],
  18: [
    ['201', '福井市'],
    ['202', '敦賀市'],
  ],
  19: [
    ['201', '甲府市'],
    ['202', '富士吉田市'],
  ],
  20: [
    ['201', '長野市'],
    ['202', '松本市'],
  ],
  21: [
    ['201', '岐阜市'],
    ['202', '大垣市'],
  ],
  22: [
    ['100', '静岡市'],
    ['130', '浜松市'],
    ['203', '沼津市'],
  ],
  23: [
    ['100', '名古屋市'],
    ['201', '豊橋市'],
    ['211', '豊田市'],
  ],
  24: [
    ['201', '津市'],
    ['202', '四日市市'],
  ],
  25: [
    ['201', '大津市'],
    ['202', '彦根市'],
  ],
  26: [
    ['100', '京都市'],
    ['201', '福知山市'],
  ],
  27: [
    ['100', '大阪市'],
    ['140', '堺市'],
    ['205', '豊中市'],
    ['211', '吹田市'],
  ],
  28: [
    ['100', '神戸市'],
    ['201', '姫路市'],
    ['202', '尼崎市'],
    ['204', '西宮市'],
  ],
  29: [
    ['201', '奈良市'],
    ['202', '大和高田市'],
  ],
  30: [
    ['201', '和歌山市'],
    ['206', '田辺市'],
  ],
  31: [
    ['201', '鳥取市'],
    ['202', '米子市'],
  ],
  32: [
    ['201', '松江市'],
    ['203', '出雲市'],
  ],
  33: [
    ['100', '岡山市'],
    ['202', '倉敷市'],
  ],
  34: [
    ['100', '広島市'],
    ['207', '福山市'],
  ],
  35: [
    ['201', '下関市'],
    ['203', '山口市'],
  ],
  36: [
    ['201', '徳島市'],
    ['202', '鳴門市'],
  ],
  37: [
    ['201', '高松市'],
    ['202', '丸亀市'],
  ],
  38: [
    ['201', '松山市'],
    ['202', '今治市'],
  ],
  39: [
    ['201', '高知市'],
    ['202', '室戸市'],
  ],
  40: [
    ['100', '北九州市'],
    ['130', '福岡市'],
    ['203', '久留米市'],
  ],
  41: [
    ['201', '佐賀市'],
    ['202', '唐津市'],
  ],
  42: [
    ['201', '長崎市'],
    ['202', '佐世保市'],
  ],
  43: [
    ['100', '熊本市'],
    ['202', '八代市'],
  ],
  44: [
    ['201', '大分市'],
    ['202', '別府市'],
  ],
  45: [
    ['201', '宮崎市'],
    ['202', '都城市'],
  ],
  46: [
    ['201', '鹿児島市'],
    ['203', '鹿屋市'],
  ],
  47: [
    ['201', '那覇市'],
    ['205', '宜野湾市'],
    ['211', '沖縄市'],
  ],
};

/**
 * Pads to two digits, so 1 becomes '01' and 13 stays '13'. The range is not checked: an id outside
 * 1 to 47 still gives a string, but one that no entry of cities carries.
 */
export function prefectureCode(id: number): string {
  return String(id).padStart(2, '0');
}

/** Every prefecture (code = prefecture code + "000") followed by its cities, prefecture by prefecture. */
export const cities: City[] = prefectures.flatMap(([id, name]) => {
  const pref = prefectureCode(id);
  // For id 1 this yields 01000 北海道, then 01100 札幌市, 01202 函館市 and 01204 旭川市. A prefecture without
  // an entry in cityTable would still get its own row, because the missing list counts as empty.
  // The suffix '000' is reserved for the prefecture row, and the seed tells the two kinds apart by
  // it.
  return [
    { code: `${pref}000`, name, prefectureCode: pref },
    ...(cityTable[id] ?? []).map(([suffix, cityName]) => ({
      code: pref + suffix,
      name: cityName,
      prefectureCode: pref,
    })),
  ];
});

/**
 * Holds the same City objects as cities, keyed by the full five-digit code. An unknown code gives
 * undefined, and if two rows shared a code the later one would win.
 */
export const cityByCode = new Map(cities.map((c) => [c.code, c]));

/**
 * An entry is already a key and value pair, so the list can feed the Map directly. The Map is
 * filled once: entries pushed to the list later would not show up in it, and a repeated id would
 * keep its last name.
 */
function lookup(entries: Entry[]): Map<number, string> {
  return new Map(entries);
}

/**
 * Has the same keys as userItems, so it also covers sex, identity_verification_status and
 * use_mode, which are not in itemKeys. For example, itemNames.identity_verification_status.get(10)
 * is '確認済み'. The type promises a Map for any string, but an unknown key gives undefined at run
 * time.
 */
export const itemNames: Record<string, Map<number, string>> = Object.fromEntries(
  Object.entries(userItems).map(([key, entries]) => [key, lookup(entries)]),
);
export const occupationNames = lookup(occupations);
/**
 * Includes id 12, 特になし, although the seed does not draw it, so a record holding it still resolves
 * to a name.
 */
export const hobbyNames = lookup(hobbies);
export const traitNames = lookup(personalityTraits);
/**
 * Built from the whole list, so id 2 resolves to a name here even though the app does not offer
 * it.
 */
export const friendPurposeNames = lookup(friendPurposes);
