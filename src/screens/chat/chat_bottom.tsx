/*
 * Draws the bottom edge of a chat page: a thank-you button for a heart that came with a message,
 * or else the text field with its photo and send buttons. The relationship passed in picks between
 * the two. The typed text lives in the editing controller handed in by the page, so changes made
 * by the program appear in the field as well as the user's. Send and photo presses pass two gates
 * in the same order, a loaded user and room, then the verification rule, before they reach the
 * chat controller. Failures return as rejected promises and become dialogs only while `shown` is
 * true.
 */
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';

import { UserEntity } from '@/entities/user/user_entity';
import type { Relationship } from '@/entities/user/user_enums';
import { platform } from '@/platform';
import { ImagePermissionError, type ImageSource } from '@/platform/image';
import { showActionSheet } from '@/screens/common/action_sheet';
import { colors } from '@/screens/common/colors';
import { showErrorDialog, showSelectionDialog } from '@/screens/common/dialogs';
import { GradientButton } from '@/screens/common/gradient_button';
import { showSendHeartError } from '@/screens/common/heart_failure';
import { enableShowMessage } from '@/screens/common/show_message';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text, TextInput } from '@/screens/common/text';
import {
  type TextEditingController,
  useControllerText,
} from '@/screens/common/text_editing_controller';
import { selectImage } from '@/utils/select_image';

import type { ChatController } from './chat_controller';

/** The partner's relationship reduced to one value. */
export function relationshipOf(partner: UserEntity): Relationship | null {
  return UserEntity.justRelationship(partner);
}

const FIRST_MESSAGE_NOTICE =
  '1通目のメッセージでLINE・メールアドレス・電話番号・SNSアカウントなど個人を特定できる情報は送信できません。\n安心してご利用頂けるサービスを運営するためにメッセージ内容を確認・削除する場合があります。これに同意した上で送信してください。';

/**
 * Keyed by the whole `ImageSource` type, so a new source does not compile until it has a text
 * here.
 */
const ACCESS_TEXTS: Readonly<Record<ImageSource, string>> = {
  library: '設定から写真ライブラリへのアクセスをONにしてください。',
  camera: '設定からカメラへのアクセスをONにしてください。',
};

export interface ChatBottomProps {
  /** The partner's full record, for the thank-you heart. */
  readonly partner: UserEntity | null;
  /** Whether the room has loaded, so that a message can go to it. */
  readonly hasRoom: boolean;
  /**
   * Blocks the send button and swaps its icon for a spinner. The field and the photo button stay
   * usable, so the user can go on typing during a request.
   */
  readonly isSending: boolean;
  readonly input: TextEditingController;
  readonly controller: ChatController;
  readonly me: UserEntity | null;
  readonly relationship: Relationship | null;
  /**
   * While false, the first-message notice stands above the input.
   */
  readonly haveSentMessage: boolean;
  readonly bottomInset: number;
  /**
   * A ref and not a plain value: handlers that finish after a slow request read whether the page
   * is still shown at that moment, not when the button was pressed.
   */
  readonly shown: RefObject<boolean>;
  /**
   * Called in place of sending when the user may not yet exchange messages.
   */
  readonly openPrompt: () => Promise<void>;
  readonly openGuideline: () => void;
}

/**
 * The thank-you heart for a heart with a message, else the input with its two buttons. Memoised:
 * a page of older messages coming in leaves it alone.
 */
export const ChatBottom = memo(function ChatBottom(props: ChatBottomProps) {
  const { partner, controller, relationship, bottomInset, shown } = props;
  // The inset replaces the minimum and is not added to it: an inset of 34 gives 34, an inset of 0
  // gives 12.
  const pad = { paddingBottom: Math.max(bottomInset, 12) };

  // Every other relationship, null included, falls through to the input area.
  if (relationship === 'likedWithMessage') {
    const thank = async () => {
      // Without the partner's record there is no id to send the heart to, so the press does
      // nothing.
      if (partner === null) return;
      try {
        const result = await controller.sendHeart(partner.id);
        // A heart that made no pair leaves the partner's record as it is. After a pair the record
        // is updated inside the same `try`, so a failure there is shown by the heart's error
        // dialog too.
        if (!result.paired) return;
        await controller.updatePartner();
      } catch (error) {
        if (shown.current) void showSendHeartError(error);
      }
    };
    return (
      <View style={[styles.area, pad]} testID="chat-thanks-area">
        <Text style={styles.thanksText}>
          マッチングが成立し、メッセージのやりとりができるようになります。
        </Text>
        <GradientButton
          label="いいね！ありがとう"
          iconPath="assets/images/white_heart.svg"
          onPress={() => void thank()}
          testID="chat-thanks"
        />
      </View>
    );
  }
  // The input is a component of its own because it uses hooks: placed after the early return
  // above, they would run in some renders and not in others, which React forbids.
  return <ChatInputArea {...props} />;
});

function ChatInputArea({
  hasRoom,
  isSending: sending,
  input,
  controller,
  me,
  relationship,
  haveSentMessage,
  bottomInset,
  shown,
  openPrompt,
  openGuideline,
}: ChatBottomProps) {
  const text = useControllerText(input);
  // Locks the field and both buttons in this one state; a null relationship leaves them enabled.
  const enabled = relationship !== 'likingWithMessage';
  // Tested first in both handlers, so a press before the user and the room have loaded ends
  // silently and does not open the verification prompt for a user who is merely unknown yet.
  const ready = me !== null && hasRoom;
  const verified = enableShowMessage(me);
  const { fieldRef, inputHeight, onContentSizeChange } = useGrowingHeight(text);

  const send = () => {
    if (!ready) return;
    if (!verified) {
      void openPrompt();
      return;
    }
    // The handler does not wait for the request, so the rejection must be caught here or it would
    // go unhandled. The controller keeps the text on failure, so the user can press send again.
    controller.onSendMessage().catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
  };

  // Choosing and sending have separate `try` blocks because only a failed choice can lead to the
  // settings dialog.
  const sendPhotoFrom = async (source: ImageSource) => {
    let path: string | null;
    try {
      path = await selectImage(source, { mode: 'free' });
    } catch (error) {
      if (!shown.current) return;
      // A refused permission cannot be mended by trying again, so the dialog names the source
      // concerned and its button opens the app's settings.
      if (error instanceof ImagePermissionError) {
        void showSelectionDialog(undefined, ACCESS_TEXTS[source], '設定', () =>
          platform().appSettings.open(),
        );
      } else {
        void showErrorDialog(error);
      }
      return;
    }
    // No picture was chosen: this ends quietly and is not an error.
    if (path === null) return;
    try {
      await controller.onSendPhoto(path);
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
    }
  };

  // The gates come before the sheet, so a user who may not send is not asked to choose a picture
  // first.
  const tapPhoto = () => {
    if (!ready) return;
    if (!verified) {
      void openPrompt();
      return;
    }
    void showActionSheet({
      items: [
        {
          label: 'ライブラリから選ぶ',
          testID: 'chat-photo-library',
          onPress: () => sendPhotoFrom('library'),
        },
        {
          label: '写真を撮る',
          testID: 'chat-photo-camera',
          onPress: () => sendPhotoFrom('camera'),
        },
      ],
    });
  };

  return (
    <View
      style={[styles.area, { paddingBottom: Math.max(bottomInset, 12) }]}
      testID="chat-input-area"
    >
      {haveSentMessage ? null : (
        <View style={styles.notice} testID="chat-first-notice">
          <Text style={styles.noticeText}>{FIRST_MESSAGE_NOTICE}</Text>
          <Text
            style={styles.guideline}
            accessibilityRole="link"
            onPress={openGuideline}
            testID="chat-guideline"
          >
            安心・安全ガイドライン
          </Text>
        </View>
      )}
      <View style={styles.inputRow}>
        <View style={styles.inputBox}>
          <TextInput
            ref={fieldRef}
            value={text}
            onChangeText={(next) => input.setText(next)}
            onContentSizeChange={onContentSizeChange}
            placeholder="メッセージを入力"
            placeholderTextColor={colors.grey}
            multiline
            numberOfLines={1}
            editable={enabled}
            style={[styles.input, noFocusFrame, { height: inputHeight }]}
            testID="chat-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={tapPhoto}
            style={[styles.photoButton, enabled ? null : styles.disabled]}
            testID="chat-photo"
          >
            <SvgAsset
              path="assets/images/send_image_icon.svg"
              size={24}
              color={colors.secondaryText}
            />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled || sending, busy: sending }}
          disabled={!enabled || sending}
          onPress={send}
          style={[styles.send, enabled && !sending ? null : styles.disabled]}
          testID="chat-send"
        >
          {sending ? (
            <ActivityIndicator
              size="small"
              color={colors.pink}
              style={styles.sendIcon}
              testID="chat-send-busy"
            />
          ) : (
            <SvgAsset path="assets/images/send_icon.svg" size={24} color={colors.pink} />
          )}
          <Text style={styles.sendLabel}>送信</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Also the `lineHeight` of the input style. The two must stay equal, or the limits on the height
 * no longer match whole lines.
 */
const LINE_HEIGHT = 20;

// No focus rectangle inside the rounded field on the web (a style the device's types lack).
const noFocusFrame = { outlineStyle: 'none' } as object;
const MAX_LINES = 9;

/**
 * The input's height: one line empty, growing with its text up to nine lines, past which it
 * scrolls. The device reports the text's height; the web field is measured after every change of
 * its text (a program's change too), as it reports growth only.
 */
function useGrowingHeight(text: string) {
  const fieldRef = useRef<TextInputInstance>(null);
  const [content, setContent] = useState(LINE_HEIGHT);
  // A layout effect runs before the browser paints, so the moment at zero height below is not seen
  // as a flicker.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const field = fieldRef.current as unknown as HTMLTextAreaElement | null;
    // Leaves the height alone where the ref is empty or the element cannot report its scroll
    // height.
    if (!field || typeof field.scrollHeight !== 'number') return;
    const shown = field.style.height;
    // `scrollHeight` is not less than the element's own height: a field still 60 px high would
    // report at least 60 after its text shrank to one line. Collapsing it first gives the text's
    // real height.
    field.style.height = '0px';
    const measured = field.scrollHeight;
    // Put back by hand because React writes a style only when its value changes; with an unchanged
    // height the field would stay at 0px.
    field.style.height = shown;
    setContent(measured);
  }, [text]);
  // The reported height is held between 20 and 180 (20 × 9): 0 gives 20, 60 gives 60, and 400
  // gives 180, from where the field scrolls.
  return {
    fieldRef,
    inputHeight: Math.min(Math.max(content, LINE_HEIGHT), LINE_HEIGHT * MAX_LINES),
    onContentSizeChange:
      Platform.OS === 'web'
        ? undefined
        : (event: { nativeEvent: { contentSize: { height: number } } }) =>
            setContent(event.nativeEvent.contentSize.height),
  };
}

/**
 * The photo button floats over the input box, so the box's right padding of 40 must cover the 24
 * px icon and its offset of 8, or text would run beneath it. Its bottom offset keeps it beside the
 * last line as the box grows.
 */
const styles = StyleSheet.create({
  area: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 8,
  },
  thanksText: { fontSize: 13, lineHeight: 19, color: colors.text, textAlign: 'center' },
  notice: { gap: 4 },
  noticeText: { fontSize: 11, lineHeight: 16, color: colors.secondaryText },
  guideline: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.pink,
    textDecorationLine: 'underline',
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  inputBox: {
    flex: 1,
    borderRadius: 18,
    backgroundColor: colors.background,
    paddingLeft: 14,
    paddingRight: 40,
    paddingVertical: 8,
    minHeight: 40,
    justifyContent: 'center',
  },
  input: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
    padding: 0,
  },
  photoButton: { position: 'absolute', right: 8, bottom: 8 },
  send: { alignItems: 'center', justifyContent: 'center', width: 44 },
  sendIcon: { width: 24, height: 24 },
  sendLabel: { fontSize: 11, fontWeight: '700', color: colors.pink },
  disabled: { opacity: 0.4 },
});
