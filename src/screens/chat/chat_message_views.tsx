/*
 * Draws the pieces of a chat conversation: the date line, the partner's message, the member's own
 * message and the notes above them all. Data and the press callback come in through props, and the
 * one piece of state set here is whether a photo failed to load. Both message rows use
 * isPhotoMessage to choose between a square photo and a text bubble. The partner's row checks
 * enableShowMessage before that choice, so a locked message puts neither its text nor its photo
 * address into the tree.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MessageEntity } from '@/entities/chatroom_entity';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { PinkGradientBox } from '@/screens/common/pink_gradient';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { TextWithUrl } from '@/screens/common/text_with_url';
import type { DateTime } from '@/utils/date_time';
import { DateTimeExt } from '@/utils/date_time_ext';

/**
 * The bundler resolves this path while building, so it has to stay a literal string relative to
 * this folder. A path put together at run time would not be found.
 */
const photoPlaceholder = require('../../../assets/images/chat_photo_placeholder.png');

/** What stands under the blur for a member who may not read the partner's messages yet. */
const LOCKED_PLACEHOLDER = 'メッセージが届いています。年齢確認をすると読むことができます。';

// The rows are memoised: a page of older messages coming in moves every row of the list, and
// only the new ones need drawing.

/** A date line between two thin rules. */
export const ChatDateSection = memo(function ChatDateSection({
  date,
}: {
  /**
   * The memo compares this by identity, so a caller that builds a new object for the same day
   * makes the line draw again.
   */
  readonly date: DateTime;
}) {
  // Both rules have flex 1 and the text has none, so the text takes its own width and the rules
  // share what is left equally, which keeps the date centred.
  return (
    <View style={styles.dateRow} testID="chat-date-section">
      <View style={styles.rule} />
      <Text style={styles.dateText}>{DateTimeExt.formattedChatSection(date)}</Text>
      <View style={styles.rule} />
    </View>
  );
});

/** Whether the message is drawn as its photo rather than as a bubble of text. */
export function isPhotoMessage(
  message: MessageEntity,
): message is MessageEntity & { readonly mediaUrl: string } {
  // Both halves are needed. Kind 'm' with a null, missing or empty address gives false, and the
  // row falls back to a bubble showing content; an address on another kind is ignored. Because the
  // result narrows the type, callers can pass mediaUrl on as a plain string.
  return message.kind === 'm' && Boolean(message.mediaUrl);
}

/**
 * A square that holds either the image or, after a load error, a "!" mark. The error handler is
 * the only thing that changes the flag, and no new attempt is made from here.
 */
function MessagePhoto({ url }: { readonly url: string }) {
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  // Three fifths of the window's width, so a window 400 wide gives a square of 240. The side is
  // known before the image arrives, so the row keeps its height while it loads.
  const side = (width * 3) / 5;
  // The outer view carries the size and clips to the rounded corners. The image fills it
  // absolutely and adds no size of its own, and the error mark stands in the same square, so a
  // failure doesn't move the rows either.
  return (
    <View style={[styles.photo, { width: side, height: side }]} testID="chat-message-photo">
      {failed ? (
        <View style={styles.photoError} testID="chat-message-photo-error">
          <Text style={styles.photoErrorMark}>!</Text>
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          placeholder={photoPlaceholder}
          placeholderContentFit="cover"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * Shared by the readable text and the locked placeholder, so both have the same shape.
 */
function PinkBubble({ children }: { readonly children: React.ReactNode }) {
  // Every bubble passes the same name, while the page's test expects each one to end up with its
  // own gradient id. Telling them apart is therefore left to PinkGradientBox.
  return (
    <PinkGradientBox
      name="chat-other-bubble"
      direction="diagonal"
      stretched
      style={styles.otherBubble}
    >
      {children}
    </PinkGradientBox>
  );
}

/**
 * The memo on the row compares these one by one. A callback created anew on each render of the
 * list would make every partner row draw again, so it should keep its identity.
 */
export interface OtherContentProps {
  readonly message: MessageEntity;
  /**
   * Decides for text and photos alike, and also picks the smaller time style beside a locked
   * bubble.
   */
  readonly enableShowMessage: boolean;
  /**
   * Adds a line above the bubble, whether or not the message is locked.
   */
  readonly likedWithMessage: boolean;
  /**
   * Reached only from the button on a locked bubble; a readable row never calls it.
   */
  readonly onOpenMessage: () => void;
}

/** The partner's message on the left: readable, or blurred behind "メッセージ開封". */
export const OtherContent = memo(function OtherContent({
  message,
  enableShowMessage,
  likedWithMessage,
  onOpenMessage,
}: OtherContentProps) {
  // Worked out ahead of the lock check because the time is shown beside locked messages too.
  const time = DateTimeExt.formattedHHMM(message.createdAt);
  // The lock comes first in the chain. Were isPhotoMessage asked before it, a locked photo would
  // be handed to the image view with its address. The locked branch stacks three layers: a bubble
  // with the fixed placeholder, which gives the size, then the blur, then the cover with the
  // button.
  return (
    <View style={styles.otherColumn} testID="chat-other-message">
      {likedWithMessage ? (
        <Text style={styles.likedLine}>メッセージ付きいいね！が届いています！</Text>
      ) : null}
      <View style={styles.otherRow}>
        {!enableShowMessage ? (
          <View style={styles.lockedBubble} testID="chat-locked-message">
            <PinkBubble>
              <Text style={styles.otherText}>{LOCKED_PLACEHOLDER}</Text>
            </PinkBubble>
            <BackdropBlur sigma={6} style={styles.lockBlur} />
            <View style={styles.lockCover}>
              <Pressable
                accessibilityRole="button"
                style={styles.openButton}
                onPress={onOpenMessage}
                testID="chat-open-message"
              >
                <SvgAsset
                  path="assets/images/message_lock_icon.svg"
                  size={16}
                  color={colors.pink}
                />
                <Text style={styles.openLabel}>メッセージ開封</Text>
              </Pressable>
            </View>
          </View>
        ) : isPhotoMessage(message) ? (
          <MessagePhoto url={message.mediaUrl} />
        ) : (
          <PinkBubble>
            <TextWithUrl
              text={message.content}
              style={styles.otherText}
              urlStyle={styles.otherLink}
              selectable
            />
          </PinkBubble>
        )}
        <Text style={enableShowMessage ? styles.time : styles.smallTime}>{time}</Text>
      </View>
    </View>
  );
});

export interface MeContentProps {
  readonly message: MessageEntity;
  /**
   * Adds a waiting row inside the text bubble and a longer note under the message. A photo has no
   * bubble, so it gets the note alone.
   */
  readonly likingWithMessage: boolean;
}

/** The member's own message on the right, with its read mark. */
export const MeContent = memo(function MeContent({ message, likingWithMessage }: MeContentProps) {
  // The read mark and time come before the bubble in the row, so they stand on its left, aligned
  // to its bottom edge. The empty flex view in the waiting row pushes the last label to the right
  // end.
  return (
    <View style={styles.meColumn} testID="chat-my-message">
      <View style={styles.meRow}>
        <View style={styles.meMeta}>
          {message.unreadByReceiver ? null : (
            <Text style={styles.read} testID="chat-read-mark">
              既読
            </Text>
          )}
          <Text style={styles.time}>{DateTimeExt.formattedHHMM(message.createdAt)}</Text>
        </View>
        {isPhotoMessage(message) ? (
          <MessagePhoto url={message.mediaUrl} />
        ) : (
          <View style={styles.meBubble}>
            <TextWithUrl
              text={message.content}
              style={styles.meText}
              urlStyle={styles.meLink}
              selectable
            />
            {likingWithMessage ? (
              <View style={styles.waitingRow}>
                <SvgAsset path="assets/images/chat_heart.svg" size={16} />
                <Text style={styles.waitingLabel}>メッセージ付きいいね！</Text>
                <View style={styles.flex} />
                <Text style={styles.waitingLabel}>ペアリング待ち</Text>
              </View>
            ) : null}
          </View>
        )}
      </View>
      {likingWithMessage ? (
        <Text style={styles.waitingNote}>
          {
            'あなたがメッセージ付きいいね！を送りました。\n相手が「いいね！ありがとう」を返してペアリング成立すると、メッセージ交換ができるようになります。'
          }
        </Text>
      ) : null}
    </View>
  );
});

export interface ChatTopContentsProps {
  /**
   * Each string is also the key of its pill, so the entries have to differ from one another. An
   * empty list leaves out the whole section, heading included.
   */
  readonly commonPoints: readonly string[];
}

/** The safety note, the advice box and the common points above the conversation. */
export function ChatTopContents({ commonPoints }: ChatTopContentsProps) {
  return (
    <View style={styles.top} testID="chat-top-contents">
      <Text style={styles.safety}>
        ※安全のため、LINE・電話番号などの連絡先交換は直接お会いした後を推奨しています。{' '}
      </Text>
      <View style={styles.advice}>
        <View style={styles.adviceTitleRow}>
          <SvgAsset path="assets/images/light_icon.svg" size={20} color={colors.pink} />
          <Text style={styles.adviceTitle}>ワンポイントアドバイス</Text>
        </View>
        <Text style={styles.adviceText}>
          {'気になる相手とのメッセージ頻度は\n1日1往復以上を心掛けましょう。'}
        </Text>
      </View>
      {commonPoints.length > 0 ? (
        <View style={styles.common} testID="chat-common-points">
          <Text style={styles.commonTitle}>2人の共通点を話題にしよう！</Text>
          <View style={styles.pills}>
            {commonPoints.map((point) => (
              <View key={point} style={styles.pill}>
                <Text style={styles.pillText}>{point}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The small corner radius is top left for the partner and top right for the member, each on its
 * own side of the screen. Rows stop at 85% of the width, and flexShrink on the bubbles makes long
 * text wrap instead of pushing the time out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  dateText: { fontSize: 12, color: colors.secondaryText, fontWeight: '700' },
  otherColumn: { paddingHorizontal: 16, paddingVertical: 4, alignItems: 'flex-start', gap: 4 },
  likedLine: { fontSize: 12, fontWeight: '700', color: colors.pink },
  otherRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, maxWidth: '85%' },
  otherBubble: {
    borderRadius: 16,
    borderTopLeftRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    overflow: 'hidden',
    flexShrink: 1,
  },
  otherText: { fontSize: 15, lineHeight: 21, color: colors.white },
  otherLink: { textDecorationLine: 'underline', color: colors.white },
  lockedBubble: { flexShrink: 1, borderRadius: 16, overflow: 'hidden' },
  lockBlur: { borderRadius: 16 },
  lockCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  openButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  openLabel: { fontSize: 13, fontWeight: '700', color: colors.pink },
  time: { fontSize: 11, color: colors.grey },
  smallTime: { fontSize: 9, color: colors.grey },
  meColumn: { paddingHorizontal: 16, paddingVertical: 4, alignItems: 'flex-end', gap: 8 },
  meRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, maxWidth: '85%' },
  meMeta: { alignItems: 'flex-end' },
  read: { fontSize: 11, color: colors.secondaryText },
  meBubble: {
    backgroundColor: '#FCFAFA',
    borderRadius: 16,
    borderTopRightRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexShrink: 1,
  },
  meText: { fontSize: 15, lineHeight: 21, color: colors.text },
  meLink: { textDecorationLine: 'underline', color: colors.pink },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  waitingLabel: { fontSize: 11, fontWeight: '700', color: colors.pink },
  waitingNote: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 18,
    color: colors.secondaryText,
  },
  photo: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.lightPink },
  photoError: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photoErrorMark: { fontSize: 28, fontWeight: '700', color: colors.grey },
  top: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8, gap: 12 },
  safety: { fontSize: 12, lineHeight: 18, color: colors.secondaryText },
  advice: { backgroundColor: colors.white, borderRadius: 12, padding: 14, gap: 6 },
  adviceTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  adviceTitle: { fontSize: 14, fontWeight: '700', color: colors.pink },
  adviceText: { fontSize: 13, lineHeight: 19, color: colors.text },
  common: { alignItems: 'center', gap: 8 },
  commonTitle: { fontSize: 14, fontWeight: '700', color: colors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  pill: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.pink,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12, fontWeight: '700', color: colors.pink },
});
