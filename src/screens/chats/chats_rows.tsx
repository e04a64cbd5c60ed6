/*
 * Draws the two kinds of row in the chats list: a pairing without messages yet, and a conversation
 * with its latest message. Both share the ringed photo and the name line, and both take everything
 * through props, holding no state of their own. A conversation row first asks whether the partner
 * is still available; only then does it work out a preview from the last message, the member's id
 * and the right to read. The two decision functions are free of drawing code, so they can be
 * tested without rendering.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatroomEntity } from '@/entities/chatroom_entity';
import type { ParingEntity } from '@/entities/heart_entities';
import type { MasterDataEntity } from '@/entities/master_data';
import { UserEntity } from '@/entities/user/user_entity';
import { colors } from '@/screens/common/colors';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { whiteCard } from '@/screens/common/member_list_parts';
import { MemberNameRow } from '@/screens/common/member_name_row';
import { DateTimeExt } from '@/utils/date_time_ext';

/**
 * Drawn in the photo's place when a partner has no main photo. The bundler resolves the asset at
 * build time, so the path has to stay a literal.
 */
const profileEmpty = require('../../../assets/images/profile_empty.png');

/** What the second line of a conversation row shows. */
export type ChatroomPreview =
  | {
      readonly kind: 'content';
      /**
       * 'New' appears exactly when `unread` is true, since both come from the room's flag; '未返信'
       * marks a read room whose last message is not the member's own.
       */
      readonly mark: 'New' | '未返信' | null;
      readonly text: string;
      readonly unread: boolean;
    }
  | { readonly kind: 'locked' };

/**
 * The preview of a conversation: its last message when it is the member's own or the member may
 * read partners' messages, else a fixed notice.
 */
export function chatroomPreview(
  room: ChatroomEntity,
  myId: number | null,
  canRead: boolean,
): ChatroomPreview {
  const last = room.lastMessage;
  // Without a last message or an own id nothing counts as the member's, so an empty room is
  // treated like one where the partner wrote last.
  const mine = last !== null && myId !== null && last.senderId === myId;
  // This has to come before any text is read: past this line the message content goes into the
  // result. A member who may not read still sees the preview of their own last message.
  if (!mine && !canRead) return { kind: 'locked' };
  // Unread wins over ownership. An unread room gives 'New' even if the last message is the
  // member's own; a read one gives null for an own message and '未返信' otherwise.
  const mark = room.unread ? 'New' : mine ? null : '未返信';
  // A message with media shows the fixed photo text whatever its content; an empty media URL is
  // falsy and falls through to the content.
  const text = last === null ? '' : last.mediaUrl ? '画像を送信しました' : last.content;
  return { kind: 'content', mark, text, unread: room.unread };
}

/** A partner who has withdrawn, or who blocks the member, cannot be talked to any more. */
export function isUnavailablePartner(partner: UserEntity): boolean {
  // Compared with null and not by truthiness, so a reason of 0 would count as well. For the second
  // test only the single relationship that `justRelationship` picks matters: a partner with both
  // `blocking` and `blocked` stays available.
  return partner.disabledReason !== null || UserEntity.justRelationship(partner) === 'blocked';
}

/** Friend use for a partner of the own sex, lover use otherwise (also with no own profile). */
function useColours(partner: UserEntity, me: UserEntity | null) {
  // The null check comes first so that a missing own profile falls to the lover colours instead of
  // failing on `me.sex`.
  return me !== null && partner.sex === me.sex
    ? { colour: colors.navy, label: '友達' }
    : { colour: colors.pink, label: '恋愛' };
}

function RowPhoto({
  partner,
  me,
  size,
}: {
  readonly partner: UserEntity;
  readonly me: UserEntity | null;
  readonly size: number;
}) {
  const { colour, label } = useColours(partner, me);
  const inner = size;
  // The ring's border is 2 wide on each side, hence the 4 added to the photo's size: a size of 52
  // gives a ring 56 across with a radius of 28 around a photo with a radius of 26. The ring and
  // the pill below it share one colour.
  return (
    <View style={{ width: size + 4, alignItems: 'center' }}>
      <View
        style={[
          styles.ring,
          {
            width: inner + 4,
            height: inner + 4,
            borderRadius: (inner + 4) / 2,
            borderColor: colour,
          },
        ]}
      >
        <View style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }}>
          {partner.mainPhoto ? (
            <ProfilePhoto photo={partner.mainPhoto} width={inner} height={inner} isThumbnailOnly />
          ) : (
            <Image source={profileEmpty} style={{ width: inner, height: inner }} />
          )}
        </View>
      </View>
      <View style={[styles.usePill, { backgroundColor: colour }]}>
        <Text style={styles.usePillText}>{label}</Text>
      </View>
    </View>
  );
}

export interface ParingRowProps {
  readonly paring: ParingEntity;
  readonly me: UserEntity | null;
  readonly masterData: MasterDataEntity | null;
  /**
   * Changes only the row's bottom line: the announcement of the pairing before, an invitation to
   * write after. The caller keeps track of it.
   */
  readonly opened: boolean;
  readonly onPress: () => void;
}

export function ParingRow({ paring, me, masterData, opened, onPress }: ParingRowProps) {
  const partner = paring.partner;
  // The test id is built from the partner's id, not the pairing's. Residence and occupation fall
  // back to an empty string, so the line keeps its place when either is missing.
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`paring-row-${partner.id}`}>
      <RowPhoto partner={partner} me={me} size={52} />
      <View style={styles.lines}>
        <PartnerNameLine
          partner={partner}
          trailing={<Text style={styles.time}>{DateTimeExt.displayFormat(paring.createdAt)}</Text>}
        />
        <View style={styles.line}>
          <Text style={styles.sub}>{UserEntity.residenceValue(partner, masterData) ?? ''}</Text>
          <Text style={[styles.sub, styles.flex]} numberOfLines={1}>
            {partner.occupation?.name ?? ''}
          </Text>
        </View>
        {opened ? (
          <Text style={styles.openedText}>メッセージを送ってみましょう！</Text>
        ) : (
          <Text style={styles.newText}>ペアリングが成立しました！</Text>
        )}
      </View>
    </Pressable>
  );
}

export interface ChatroomRowProps {
  readonly room: ChatroomEntity;
  readonly me: UserEntity | null;
  readonly canRead: boolean;
  readonly onPress: () => void;
}

export function ChatroomRow({ room, me, canRead, onPress }: ChatroomRowProps) {
  const partner = room.partner;
  const testID = `chatroom-row-${room.id}`;
  // Returns before the preview is computed, so such a row shows neither message text nor date.
  // `accessibilityState` only announces the row as disabled; a press still reaches `onPress`, and
  // the caller has to decide what it does.
  if (isUnavailablePartner(partner)) {
    return (
      <Pressable
        style={[styles.card, styles.unavailable]}
        onPress={onPress}
        testID={testID}
        accessibilityState={{ disabled: true }}
      >
        <SvgAsset path="assets/images/withdrawal_user_icon.svg" size={44} />
        <View style={styles.lines}>
          <PartnerNameLine
            partner={partner}
            trailing={<Text style={styles.withdrawn}>退会済み</Text>}
          />
          <Text style={styles.sub}> </Text>
        </View>
      </Pressable>
    );
  }
  // While the own profile is null no message counts as the member's, so `canRead` alone decides
  // whether the row is locked.
  const preview = chatroomPreview(room, me?.id ?? null, canRead);
  // The mark and the text are nested in one `Text`, so the one-line limit cuts them as a single
  // run and the mark at the front stays visible. Both preview variants carry the same test id.
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID}>
      <RowPhoto partner={partner} me={me} size={44} />
      <View style={styles.lines}>
        <PartnerNameLine
          partner={partner}
          trailing={
            <Text style={styles.time}>
              {room.lastMessage ? DateTimeExt.displayFormat(room.lastMessage.createdAt) : ''}
            </Text>
          }
        />
        {preview.kind === 'locked' ? (
          <Text style={styles.lockedText} numberOfLines={1} testID={`${testID}-preview`}>
            新着メッセージが届いています。
          </Text>
        ) : (
          <Text numberOfLines={1} testID={`${testID}-preview`}>
            {preview.mark ? <Text style={styles.mark}>{preview.mark} </Text> : null}
            <Text style={preview.unread ? styles.unreadText : styles.readText}>{preview.text}</Text>
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** The partner's nickname and age, and at the line's end the row's date or state. */
function PartnerNameLine({ partner, trailing }: { partner: UserEntity; trailing: ReactNode }) {
  // Passing the trailing element through lets each row put its own date or state at the end while
  // the name and age styles stay the same.
  return (
    <MemberNameRow
      user={partner}
      style={styles.line}
      nameStyle={styles.name}
      ageStyle={styles.age}
      trailing={trailing}
    />
  );
}

/**
 * `whiteCard` is spread last in `card`, so its values win over equal keys above it. The pill's
 * negative top margin pulls it up over the lower edge of the photo's ring.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    ...whiteCard,
  },
  unavailable: { opacity: 0.5 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  usePill: {
    marginTop: -8,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  usePillText: { fontSize: 12, fontWeight: '700', color: colors.white },
  lines: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A long nickname gives way with an ellipsis; the age and the time stay whole beside it.
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  age: { flexShrink: 0, fontSize: 15, fontWeight: '700', color: colors.text },
  time: { flexShrink: 0, fontSize: 12, color: colors.grey },
  withdrawn: { flexShrink: 0, fontSize: 12, fontWeight: '700', color: colors.grey },
  sub: { fontSize: 12, fontWeight: '700', color: colors.secondaryText },
  newText: { fontSize: 13, fontWeight: '700', color: colors.pink },
  openedText: { fontSize: 13, color: colors.grey },
  lockedText: { fontSize: 13, fontWeight: '700', color: colors.pink },
  mark: { fontSize: 13, fontWeight: '800', color: colors.pink },
  unreadText: { fontSize: 13, fontWeight: '700', color: colors.text },
  readText: { fontSize: 13, color: colors.grey },
});
