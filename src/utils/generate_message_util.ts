// Suggested first messages to another member, built from the two members' hobbies.
import type { KeyValueSelection } from '../entities/user/key_value_selection';
import type { UserEntity } from '../entities/user/user_entity';
import { hobbyMessages, type Questions } from './hobby_messages';

const CLOSINGS = [
  '色々お話できたら嬉しいです😄\nよろしくお願いします。',
  'ぜひ仲良くなれたら嬉しいです。\nよろしくお願いします！',
  '是非お話したいと思い、いいね！をお送りしました。\nよろしくお願いします✨',
] as const;

const MAX_MESSAGES = 3;

/** One of `count` choices, each equally likely, from a draw in [0, 1). */
function pick(random: () => number, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

export const GenerateMessageUtil = {
  /** The questions of a hobby, or none (12 and ids the table does not know). */
  questionsOf(hobbyId: number): Questions | undefined {
    return hobbyMessages.get(hobbyId);
  },

  /**
   * Up to three messages: one per hobby with questions, the hobbies we share first (in my order),
   * then the partner's others (in theirs). Each message draws its question, greeting and closing
   * from `random`, in that order.
   */
  generateMessages(
    me: UserEntity,
    partner: UserEntity,
    random: () => number = Math.random,
  ): string[] {
    const partnerIds = new Set(partner.hobbies.map((h) => h.id));
    const shared = me.hobbies.filter((h) => partnerIds.has(h.id));
    const sharedIds = new Set(shared.map((h) => h.id));
    const others = partner.hobbies.filter((h) => !sharedIds.has(h.id));
    const walk: [KeyValueSelection, boolean][] = [
      ...shared.map((h): [KeyValueSelection, boolean] => [h, true]),
      ...others.map((h): [KeyValueSelection, boolean] => [h, false]),
    ];

    const messages: string[] = [];
    for (const [hobby, isShared] of walk) {
      if (messages.length === MAX_MESSAGES) break;
      const questions = hobbyMessages.get(hobby.id);
      if (questions === undefined) continue;
      const question = questions[pick(random, 3)];
      const greeting =
        pick(random, 2) === 0
          ? `${partner.nickname}さん、はじめまして！`
          : `はじめまして、${me.nickname}です。`;
      const hobbyLine = isShared
        ? `${me.sex === 'man' ? '僕も' : '私も'}${hobby.name}が好きなので、話が合いそうですね！`
        : `${hobby.name}がお好きなんですね！`;
      const closing = CLOSINGS[pick(random, 3)];
      messages.push([greeting, hobbyLine, question, closing].join('\n'));
    }
    return messages;
  },
} as const;
