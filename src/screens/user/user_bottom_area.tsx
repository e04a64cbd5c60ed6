/*
 * Draws the bar fixed over the foot of a member's page and runs what its buttons start. The rules
 * module decides from the member, my profile and the page type which bar appears, what its button
 * says and whether the field may be edited; the controller holds the message text and does the
 * loading and sending. Presses lead through dialogs and requests to a chat room, a closed or
 * removed page, or a reloaded member. Because the page may be gone after such a wait, the handlers
 * check the shown flag before they navigate or report an error.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { isIdentityVerified } from '@/entities/user/user_enums';
import { profileProvider } from '@/providers/profile/profile_controller';
import { ChatRoute, ParingRoute, pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { showDefaultDialog } from '@/screens/common/dialogs';
import { GradientButton } from '@/screens/common/gradient_button';
import { showSendHeartError } from '@/screens/common/heart_failure';
import { showIdentityVerificationSheet } from '@/screens/common/identity_verification_dialog';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text, TextInput } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { sendHeartProvider } from '@/screens/send_heart/send_heart_controller';
import { showSendHeartView } from '@/screens/send_heart/send_heart_view';
import { useRead, useWatch } from '@/state';
import { containsContactWord } from '@/utils/contact_words';
import { DateTime } from '@/utils/date_time';

import {
  bottomButtonOf,
  enableSendMessage,
  isPagerPageType,
  isPaired,
  showsComposer,
} from './user_bottom_rules';
import type { UserSlotProps } from './user_page_props';
import type { TextEditingController } from './user_state';

const CONTACT_REFUSED = 'メッセージ1通目に外部の連絡先を記載することはできません。';
/**
 * Serves both as the field's text style and as the divisor that turns a measured height into
 * lines. If the two differed, the field would cut its text off or leave a gap.
 */
const LINE_HEIGHT = 20;
/**
 * Lies above and below the text, so it is taken off a measured height twice and added back twice.
 */
const FIELD_PADDING = 10;
/**
 * The field grows up to this many lines, 9 * 20 + 2 * 10 = 200 high, and scrolls inside itself
 * from there.
 */
const MAX_LINES = 9;
const noop = () => undefined;

/**
 * The foot of a member's profile: nothing until the member and my own profile are loaded, the
 * first-message composer for a pair or a heart with a message, else the action row.
 */
export function UserBottomArea({
  page,
  state,
  controller,
  bottomInset,
  onHeight,
}: UserSlotProps & {
  /** Told the area's laid-out height, so the page can keep its content clear of it. */
  readonly onHeight?: (height: number) => void;
}) {
  const me = useWatch(profileProvider, (s) => s.me);
  const hearts = useRead(sendHeartProvider);
  // Read through its current value after a wait, since a handler otherwise knows only the values
  // of the render that created it.
  const shown = useShown();

  const user = state.user;
  // Has to stay below the hooks, which React needs to run in the same order on every render. A
  // null relationship draws nothing, while an empty list goes on and gets the button for sending a
  // heart. The handlers below rely on both values being non-null.
  if (user === null || user.relationship === null || me === null) return null;
  // The height includes the bottom inset, because both bars add it to their own padding.
  const onLayout = (event: LayoutChangeEvent) => onHeight?.(event.nativeEvent.layout.height);

  // Drops the failure once the page is gone, so that no error appears over another screen.
  const fail = (error: unknown) => {
    if (shown.current) void showSendHeartError(error);
  };

  const onPressButton = async () => {
    // Asks the same rule that draws the button, so the title and the effect of a press cannot
    // drift apart. A greyed button has the action 'none' and ends here.
    const { action } = bottomButtonOf(user);
    if (action === 'none') return;
    if (action === 'chat') {
      try {
        const chatroomId = await controller.getChatroomId();
        if (shown.current) void new ChatRoute(chatroomId).push();
      } catch (error) {
        fail(error);
      }
      return;
    }
    // Only the two heart actions get this far: 'returnHeart' is passed on as it is, and
    // 'normalHeart' becomes 'normal'. The result tells how the view was left, and undefined means
    // it closed without an outcome.
    const result = await showSendHeartView(
      action === 'returnHeart' ? 'returnHeart' : 'normal',
      page.user,
    );
    if (!shown.current) return;
    if (result === undefined) {
      // Left by the back action while the heart was on its way: once it lands, the member is
      // loaded again, so the button shows the heart as sent.
      const landing = hearts.heartOnItsWay(user.id);
      // With no heart under way the view was simply closed, and the member stays as loaded.
      if (landing) {
        // Checks the page again after the heart has landed, as it may have closed meanwhile. The
        // catch covers both a failed heart and a failed reload, so neither is reported from here.
        await landing.then(() => (shown.current ? controller.updateUser() : undefined)).catch(noop);
      }
      return;
    }
    if (result === 'liked') {
      // In a pager the liked member is taken out and the pager stays open, provided the page was
      // given a callback for it. Otherwise the whole page closes.
      if (isPagerPageType(page.pageType) && page.onRemove) page.onRemove();
      else pop();
    } else if (result === 'paired') {
      // Waits until the pairing page closes. Only the value true keeps this profile open for
      // writing; leaving in another way closes it too.
      const write = await new ParingRoute(user.id, DateTime.now()).push();
      if (!shown.current) return;
      if (write !== true) {
        pop();
        return;
      }
      // The reload brings the new relationship. Once it reads as paired, showsComposer swaps the
      // action row for the composer. Unlike the reload after a landed heart, a failure here is
      // shown.
      await controller.updateUser().catch(fail);
    }
  };

  const onSend = async () => {
    Keyboard.dismiss();
    // Taken from the controller at the moment of the press, so it does not depend on which render
    // made this handler.
    const text = state.initialMessageTextController.text;
    if (isPaired(user)) {
      // Repeats the rule of enableSendMessage, because the send button stays pressable while the
      // field is locked. A man in a pair passes without verification.
      if (me.sex === 'woman' && !isIdentityVerified(me.identityVerificationStatus)) {
        void showIdentityVerificationSheet();
        return;
      }
      // Returns before the controller is called, so a refused text stays in the field and can be
      // edited.
      if (refusedForContactWords(text)) return;
      try {
        const chatroomId = await controller.sendInitialMessage();
        // A null id opens nothing and leaves the composer as it is.
        if (chatroomId !== null && shown.current) {
          // Closes the profile before opening the chat, so that going back from the chat does not
          // return to this composer.
          pop();
          void new ChatRoute(chatroomId).push();
        }
      } catch (error) {
        fail(error);
      }
    } else if (page.pageType === 'heartWithMessage') {
      // Here the check applies to men and women alike, unlike the one for a pair.
      if (!isIdentityVerified(me.identityVerificationStatus)) {
        void showIdentityVerificationSheet();
        return;
      }
      if (refusedForContactWords(text)) return;
      // Not awaited: this handler neither navigates nor closes the page after a heart with a
      // message, and only a failure is dealt with here.
      controller.sendHeartWithMessage().catch(fail);
    }
  };

  // A pair opened on a 'heartWithMessage' page gets both the heading and the templates, since the
  // two props are worked out separately. In onSend the pair branch comes first, so such a press
  // sends a first message and not a heart.
  if (showsComposer(user, page.pageType)) {
    return (
      <Composer
        withHeading={page.pageType === 'heartWithMessage'}
        templates={isPaired(user) ? state.generatedMessages : null}
        text={state.initialMessageTextController}
        onChangeText={(next) => controller.onChangeInitialMessage(next)}
        enabled={enableSendMessage(me, user, page.pageType)}
        onSend={() => void onSend()}
        bottomInset={bottomInset}
        onLayout={onLayout}
      />
    );
  }

  const button = bottomButtonOf(user);
  // The arrows keep their places at the ends of a pager, where a missing callback dims one instead
  // of removing it, so the button does not change width.
  const arrows = isPagerPageType(page.pageType);
  return (
    <View
      style={[styles.row, { paddingBottom: bottomInset + 12 }]}
      onLayout={onLayout}
      testID="user-action-row"
    >
      {arrows ? <Arrow label="前へ" onTap={page.onPrevious} testID="user-previous" back /> : null}
      <GradientButton
        label={button.title}
        active={button.active}
        iconPath={button.heartIcon ? 'assets/images/white_heart.svg' : undefined}
        onPress={() => void onPressButton()}
        style={styles.button}
        testID="user-action-button"
      />
      {arrows ? <Arrow label="次へ" onTap={page.onNext} testID="user-next" /> : null}
    </View>
  );
}

/** Whether a first message holds contact details; if so, says it may not. */
function refusedForContactWords(text: string): boolean {
  if (!containsContactWord(text)) return false;
  // The dialog is not awaited; the true returned below is what stops the caller from sending.
  void showDefaultDialog(CONTACT_REFUSED, '');
  return true;
}

/**
 * A pager arrow; without a callback it is dimmed and does nothing. Dimmed, it lies on an opaque
 * backing, so that the profile scrolled under it does not show through.
 */
function Arrow(props: { label: string; onTap?: () => void; testID: string; back?: boolean }) {
  // The tap callback alone decides the look: without it the frame turns half transparent and lets
  // no touches through, and noop fills the button's required handler.
  const { label, onTap, testID, back } = props;
  return (
    <View style={onTap ? null : styles.dimmedBacking}>
      <View style={onTap ? null : styles.dimmed} testID={`${testID}-frame`}>
        <DefaultHeaderButton
          label={label}
          iconPath={back ? 'assets/images/back_icon.svg' : 'assets/images/forward_arrow.svg'}
          onTap={onTap ?? noop}
          testID={testID}
        />
      </View>
    </View>
  );
}

/** The text of a field held in a `TextEditingController`, kept in step with it. */
function useControllerText(controller: TextEditingController): string {
  // Keeps the same function while the controller is the same. With a new one on every render,
  // useSyncExternalStore would unsubscribe and subscribe again each time. What addListener returns
  // serves as the unsubscribe function.
  const subscribe = useCallback(
    (notify: () => void) => controller.addListener(notify),
    [controller],
  );
  // The snapshot is a string and compares by value, so reading it anew causes no extra render
  // while the text is unchanged.
  return useSyncExternalStore(subscribe, () => controller.text);
}

interface ComposerProps {
  readonly withHeading: boolean;
  /** The suggested texts for a new pair; none for a heart with a message. */
  readonly templates: readonly string[] | null;
  readonly text: TextEditingController;
  /**
   * Called for typing and for a tap on a template alike; a template replaces the whole text.
   */
  readonly onChangeText: (text: string) => void;
  /**
   * When false, the field turns grey and a tap on it opens the identity verification sheet. The
   * send button still calls onSend, which makes its own check.
   */
  readonly enabled: boolean;
  readonly onSend: () => void;
  readonly bottomInset: number;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The text lives in the controller and not here, so a chosen template and typed input reach the
 * field by the same way: onChangeText, the controller's listeners, then value.
 */
function Composer(props: ComposerProps) {
  const { withHeading, templates, text, onChangeText, enabled, onSend, bottomInset, onLayout } =
    props;
  const value = useControllerText(text);
  // Height of the text without the field's padding, one line until the first measurement arrives.
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  // Rounds up to whole lines and keeps the result between 1 and 9. A reported height of 78 is
  // stored as 58, which is 2.9 lines and so 3, and the field becomes 3 * 20 + 20 = 80 high.
  const lines = Math.min(MAX_LINES, Math.max(1, Math.ceil(contentHeight / LINE_HEIGHT)));

  // Built once and placed in one of two ways below: directly when enabled, or inside a Pressable
  // that takes the touches in its stead. The wrapper with pointerEvents 'none' is what lets a tap
  // on the locked field reach that Pressable.
  const field = (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder="メッセージを入力"
      placeholderTextColor={colors.grey}
      multiline
      editable={enabled}
      onContentSizeChange={(event) =>
        setContentHeight(event.nativeEvent.contentSize.height - 2 * FIELD_PADDING)
      }
      scrollEnabled={lines >= MAX_LINES}
      style={[
        styles.field,
        { height: lines * LINE_HEIGHT + 2 * FIELD_PADDING },
        enabled ? null : styles.readOnly,
      ]}
      testID="user-message-field"
    />
  );

  return (
    <View
      style={[styles.composer, { paddingBottom: bottomInset + 8 }]}
      onLayout={onLayout}
      testID="user-composer"
    >
      {withHeading ? (
        <Text style={styles.heading} testID="user-composer-heading">
          <Text style={styles.headingPink}>メッセージ付きいいね！</Text>を送る
        </Text>
      ) : null}
      {templates !== null ? (
        <>
          <Text style={styles.lead}>
            おすすめのメッセージを用意しました。あなたらしさが加わるように編集して送信すると、返信率が上がります！
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.cards}
            testID="user-template-cards"
          >
            {templates.map((template, i) => (
              // The row stretches every card to the height of the tallest.
              <Pressable
                key={i}
                style={styles.card}
                onPress={() => onChangeText(template)}
                testID={`user-template-${i}`}
              >
                <Text style={styles.cardText}>{template}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Text style={styles.hint}>テンプレートを選択すると入力欄に反映されます</Text>
        </>
      ) : null}
      <View style={styles.inputRow}>
        {enabled ? (
          field
        ) : (
          <Pressable
            style={styles.fieldTap}
            onPress={() => void showIdentityVerificationSheet()}
            testID="user-message-field-locked"
          >
            <View style={styles.noTouches}>{field}</View>
          </Pressable>
        )}
        <Pressable
          style={styles.send}
          onPress={onSend}
          accessibilityRole="button"
          testID="user-send"
        >
          <SvgAsset path="assets/images/send_icon.svg" size={24} color={colors.pink} />
          <Text style={styles.sendLabel}>送信</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both bars are positioned absolutely and so take no room in the page's layout; the page learns
 * their size through onHeight. The field's vertical padding and line height must come from the
 * constants used in the height calculation.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  button: { flex: 1 },
  dimmed: { opacity: 0.5, pointerEvents: 'none' },
  dimmedBacking: { borderRadius: 12, backgroundColor: colors.white },
  composer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    gap: 8,
    boxShadow: '0 -2px 12px rgba(69, 10, 38, 0.12)',
  },
  heading: {
    paddingHorizontal: 16,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  headingPink: { color: colors.pink },
  lead: { paddingHorizontal: 16, fontSize: 12, lineHeight: 18, color: colors.text },
  cards: { paddingHorizontal: 16, gap: 8, alignItems: 'stretch' },
  card: { width: 300, padding: 8, borderRadius: 8, backgroundColor: colors.lightPink },
  cardText: { fontSize: 13, lineHeight: 19, color: colors.text },
  hint: { paddingHorizontal: 16, fontSize: 11, color: colors.secondaryText },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
  },
  fieldTap: { flex: 1 },
  noTouches: { pointerEvents: 'none' },
  field: {
    flex: 1,
    paddingVertical: FIELD_PADDING,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.background,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
  },
  readOnly: { color: colors.grey },
  send: { width: 48, alignItems: 'center', justifyContent: 'center', paddingBottom: 4 },
  sendLabel: { fontSize: 10, fontWeight: '700', color: colors.pink },
});
