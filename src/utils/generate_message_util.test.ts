/*
 * Checks the suggested first messages: which hobbies are chosen and in what order, how random
 * draws become wording, and the shape of the question table. Members are built from JSON with
 * hobby names that carry their ids, so a test can read back from a message which hobby it is
 * about. Randomness is passed in, either as a seeded generator or as a fixed list of draws, which
 * keeps each run repeatable.
 */
import * as fc from 'fast-check';

import { UserEntity } from '@/entities/user/user_entity';
import { minimalMemberJson } from '@/entities/testing/fixtures';

import { hobbies as standInHobbies } from '../../server/data/master';
import { GenerateMessageUtil } from './generate_message_util';

const hobby = (id: number) => ({ id, name: `趣味${id}` });

function member(nickname: string, sex: 1 | 2, hobbyIds: readonly number[]): UserEntity {
  return UserEntity.fromJson(minimalMemberJson({ nickname, sex, hobbies: hobbyIds.map(hobby) }));
}

/** A repeatable source: the same seed gives the same draws. */
function seeded(seed: number): () => number {
  // The unsigned shift turns any integer seed, negative ones included, into a 32-bit state.
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    // Dividing an unsigned 32-bit value by 2 to the 32nd keeps the draw in [0, 1), the range the
    // message code expects.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/** The hobby named in a message's second line. */
const hobbyOf = (message: string) => Number(/趣味(\d+)/.exec(message.split('\n')[1])![1]);
const sharedLine = (message: string) => message.split('\n')[1].endsWith('話が合いそうですね！');

describe('GenerateMessageUtil.generateMessages', () => {
  // Columns are my ids, the partner's ids and the ids expected in the messages. In the first row 3
  // and 9 are shared and keep my order, 1 takes the third place and 2 is cut off. A skipped id
  // uses up no place.
  it.each([
    ['shared first in my order, then the partner’s', [5, 3, 9], [9, 1, 3, 2], [3, 9, 1]],
    ['nothing shared: the partner’s order', [4], [7, 2, 6], [7, 2, 6]],
    ['12 and unknown ids are skipped', [12, 2], [12, 99, 2, 0, 5], [2, 5]],
    ['at most three', [1, 2, 3, 4], [4, 3, 2, 1], [1, 2, 3]],
    ['a partner without hobbies', [1, 2, 3], [], []],
    ['my hobbies the partner lacks never appear', [1, 2], [3], [3]],
  ])('%s', (_case, mine, theirs, expected) => {
    const messages = GenerateMessageUtil.generateMessages(
      member('ゆい', 2, mine),
      member('そうた', 1, theirs),
      seeded(7),
    );
    expect(messages.map(hobbyOf)).toEqual(expected);
    for (const message of messages) {
      expect(sharedLine(message)).toBe(mine.includes(hobbyOf(message)));
    }
  });

  it('builds greeting, hobby line, question and closing from draws in that order', () => {
    // Per message: question, greeting, closing.
    const draws = [0.99, 0.2, 0.5, 0.1, 0.7, 0.99];
    const random = () => draws.shift()!;
    const [first, second] = GenerateMessageUtil.generateMessages(
      member('たろう', 1, [17]),
      member('はなこ', 2, [18, 17]),
      random,
    );
    expect(first).toBe(
      'はなこさん、はじめまして！\n' +
        '僕も趣味17が好きなので、話が合いそうですね！\n' +
        'いつから始められたのですか？\n' +
        'ぜひ仲良くなれたら嬉しいです。\nよろしくお願いします！',
    );
    expect(second).toBe(
      'はじめまして、たろうです。\n' +
        '趣味18がお好きなんですね！\n' +
        'どのくらいの頻度で走っていますか？🏃\u200D♀️\n' +
        '是非お話したいと思い、いいね！をお送りしました。\nよろしくお願いします✨',
    );
  });

  it.each([
    [1, '僕も'],
    [2, '私も'],
  ] as const)('sex %d says %s', (sex, start) => {
    const [message] = GenerateMessageUtil.generateMessages(
      member('me', sex, [2]),
      member('you', 2, [2]),
      seeded(1),
    );
    expect(message.split('\n')[1].startsWith(start)).toBe(true);
  });

  it('gives at most three five-line messages for any hobby lists', () => {
    // Ids are unique within a list because a repeated hobby would get a message of its own each
    // time. The range includes 0 and 12, which have no questions.
    const ids = fc.uniqueArray(fc.integer({ min: 0, max: 80 }), { maxLength: 12 });
    fc.assert(
      fc.property(ids, ids, fc.integer(), fc.boolean(), (mine, theirs, seed, man) => {
        const me = member('me', man ? 1 : 2, mine);
        const messages = GenerateMessageUtil.generateMessages(
          me,
          member('you', 2, theirs),
          seeded(seed),
        );
        // Hobbies without questions are removed before the cut to three, matching the generator,
        // which skips them without counting them.
        const usable = (list: number[]) =>
          list.filter((id) => GenerateMessageUtil.questionsOf(id) !== undefined);
        const shared = usable(mine.filter((id) => theirs.includes(id)));
        const rest = usable(theirs.filter((id) => !mine.includes(id)));
        expect(messages.map(hobbyOf)).toEqual([...shared, ...rest].slice(0, 3));
        // Four parts are joined, and the closing holds a line break of its own, which makes five
        // lines as long as each question stays on one.
        for (const message of messages) expect(message.split('\n')).toHaveLength(5);
      }),
    );
  });
});

describe('the question table', () => {
  // Counts characters as a reader sees them: an emoji joined from several code points is one,
  // where the string's length would count more.
  const segments = (text: string) => [...new Intl.Segmenter('ja').segment(text)].length;

  it('has three short one-line questions for every stand-in hobby but 12', () => {
    expect(standInHobbies).toHaveLength(68);
    for (const [id] of standInHobbies) {
      const questions = GenerateMessageUtil.questionsOf(id);
      if (id === 12) {
        expect(questions).toBeUndefined();
        continue;
      }
      expect(questions).toHaveLength(3);
      for (const question of questions!) {
        expect(segments(question)).toBeLessThanOrEqual(38);
        expect(question).not.toMatch(/\n/);
      }
    }
  });

  it('shares the social-network rows and the theme-park rows', () => {
    expect(GenerateMessageUtil.questionsOf(42)).toEqual(GenerateMessageUtil.questionsOf(41));
    expect(GenerateMessageUtil.questionsOf(43)).toEqual(GenerateMessageUtil.questionsOf(41));
    expect(GenerateMessageUtil.questionsOf(58)).toEqual(GenerateMessageUtil.questionsOf(57));
  });
});
