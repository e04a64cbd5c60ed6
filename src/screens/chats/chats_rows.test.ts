/*
 * Checks the two pure decisions behind a conversation row: what its preview says, and whether its
 * partner can still be talked to. The preview table varies who sent the last message, whether the
 * room is unread and whether the member may read, always from the view of `ME_ID`. The partner
 * table builds users from JSON, so the parsing of relationships and of the disabled reason takes
 * part in the result.
 */
import type { JsonObject } from '@/entities/json';
import { ChatroomEntity } from '@/entities/chatroom_entity';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { message, ME_ID, PARTNER_ID, room } from '@/screens/chat/testing/chat_fixtures';

import { chatroomPreview, isUnavailablePartner } from './chats_rows';

const mine = message(1, { sender: ME_ID, content: '私から' });
const theirs = message(2, { sender: PARTNER_ID, content: '相手から' });
/**
 * The content is empty on purpose: the expected text can then only come from the branch that looks
 * at `media_url`.
 */
const photo = message(3, {
  sender: PARTNER_ID,
  kind: 'm',
  media_url: 'http://x/m.jpg',
  content: '',
});

describe('chatroomPreview', () => {
  // Each row gives the case's name, the room, `canRead` and the whole expected preview. A locked
  // preview has no other keys, so the deep comparison also fails if message text leaks into it.
  it.each<[string, ChatroomEntity, boolean, unknown]>([
    [
      'my own message, unverified',
      room(mine),
      false,
      { kind: 'content', mark: null, text: '私から', unread: false },
    ],
    [
      'my own message, verified',
      room(mine),
      true,
      { kind: 'content', mark: null, text: '私から', unread: false },
    ],
    [
      'theirs, verified: unanswered',
      room(theirs),
      true,
      { kind: 'content', mark: '未返信', text: '相手から', unread: false },
    ],
    ['theirs, unverified: the notice only', room(theirs), false, { kind: 'locked' }],
    [
      'theirs, unread',
      room(theirs, true),
      true,
      { kind: 'content', mark: 'New', text: '相手から', unread: true },
    ],
    [
      'a photo',
      room(photo),
      true,
      { kind: 'content', mark: '未返信', text: '画像を送信しました', unread: false },
    ],
    [
      'no last message, verified',
      room(null),
      true,
      { kind: 'content', mark: '未返信', text: '', unread: false },
    ],
    [
      'no last message, unread',
      room(null, true),
      true,
      { kind: 'content', mark: 'New', text: '', unread: true },
    ],
    ['no last message, unverified', room(null), false, { kind: 'locked' }],
  ])('%s', (_name, chatroom, canRead, preview) => {
    expect(chatroomPreview(chatroom, ME_ID, canRead)).toEqual(preview);
  });

  // The last message was sent by `ME_ID`, yet with a null id it cannot be matched to the member,
  // so `canRead` alone decides.
  it('without an own profile nothing is the member own', () => {
    expect(chatroomPreview(room(mine), null, false)).toEqual({ kind: 'locked' });
  });
});

describe('isUnavailablePartner', () => {
  const partner = (json: JsonObject) => UserEntity.fromJson(memberJson(json));
  // The fourth case holds both relationships: `blocking` must win over `blocked`, which leaves the
  // partner available.
  it.each<[string, UserEntity, boolean]>([
    ['a paired partner', partner({ relationship: ['paired', 'conversing'] }), false],
    ['withdrawn', partner({ disabled_reason: 1 }), true],
    ['blocks the member', partner({ relationship: ['blocked', 'conversing'] }), true],
    [
      'blocked by the member (ranks first)',
      partner({ relationship: ['blocking', 'blocked'] }),
      false,
    ],
    ['blocked by the member only', partner({ relationship: ['blocking'] }), false],
  ])('%s', (_name, user, unavailable) => {
    expect(isUnavailablePartner(user)).toBe(unavailable);
  });
});
