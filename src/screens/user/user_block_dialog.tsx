// The confirmations before blocking or hiding a member, for the profile page and the chat room.
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { firstNonFieldError } from '@/apis/base';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { showErrorDialog, showSimpleDialog } from '@/screens/common/dialogs';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { showBlurredPopup } from '@/screens/common/popup_presentation';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { userProvider } from './user_controller';

type Kind = 'block' | 'hide';

const TEXTS: Record<Kind, { title: string; text: string }> = {
  block: {
    title: 'ブロックしますか？',
    text: 'ブロックの設定をするとお互い一切連絡が取れなくなります。マイページの「ブロックリスト」から解除できます。',
  },
  hide: {
    title: '非表示にしますか？',
    text: '非表示の設定をすると自分の画面に相手が表示されなくなります。マイページの「非表示リスト」から解除できます。',
  },
};

export interface UserConfirmDialogProps {
  readonly userId: number;
  /** What the host wants done after the member was blocked (hidden), before the closes. */
  readonly callback: (userId: number) => void;
}

/**
 * Blocks or hides through the member's profile controller (created empty when no profile of
 * the member is open). After a success the callback runs, then the two top-most screens close;
 * a refusal shows the server's text and closes only the confirmation; any other failure shows a
 * message and leaves the confirmation open.
 */
function UserConfirmDialog({ kind, userId, callback }: UserConfirmDialogProps & { kind: Kind }) {
  const provider = userProvider(userId);
  const isLoading = useWatch(provider, (s) => s.isLoading);
  const controller = useRead(provider);
  const attached = useShown();
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await (kind === 'block' ? controller.block(userId) : controller.hide(userId));
    } catch (error) {
      const refusal = firstNonFieldError(error);
      if (refusal !== null) {
        await showSimpleDialog(refusal);
        if (attached.current) pop();
      } else if (attached.current) {
        void showErrorDialog(error);
      }
      return;
    } finally {
      running.current = false;
    }
    // A callback may close this dialog itself; the two closes follow all the same, as long as
    // nothing else closed it while the request ran.
    const stillShown = attached.current;
    callback(userId);
    if (stillShown) {
      pop();
      pop();
    }
  };

  const { title, text } = TEXTS[kind];
  return (
    <View style={styles.frame} testID={`user-${kind}-dialog`}>
      {/* The cover of a running request follows the card's rounded corners. */}
      <View style={styles.clip}>
        <LoadingOverlay
          isLoading={isLoading}
          child={
            <View style={styles.card}>
              <View style={styles.titleRow}>
                <SvgAsset path="assets/images/alert_icon.svg" size={24} />
                <Text style={styles.title}>{title}</Text>
              </View>
              <Text style={styles.text}>{text}</Text>
              <View style={styles.buttons}>
                <Pressable
                  style={[styles.button, styles.cancel]}
                  onPress={() => pop()}
                  accessibilityRole="button"
                  testID={`user-${kind}-cancel`}
                >
                  <Text style={styles.cancelLabel}>キャンセル</Text>
                </Pressable>
                <Pressable
                  style={[styles.button, styles.yes]}
                  onPress={() => void confirm()}
                  accessibilityRole="button"
                  testID={`user-${kind}-yes`}
                >
                  <Text style={styles.yesLabel}>はい</Text>
                </Pressable>
              </View>
            </View>
          }
        />
      </View>
    </View>
  );
}

export function UserBlockDialog(props: UserConfirmDialogProps) {
  return <UserConfirmDialog kind="block" {...props} />;
}

export function UserHideDialog(props: UserConfirmDialogProps) {
  return <UserConfirmDialog kind="hide" {...props} />;
}

/** Opens the block confirmation over the blurred screen. */
export function showUserBlockDialog(userId: number, callback: (userId: number) => void) {
  return showBlurredPopup<void>(<UserBlockDialog userId={userId} callback={callback} />);
}

/** Opens the hide confirmation over the blurred screen. */
export function showUserHideDialog(userId: number, callback: (userId: number) => void) {
  return showBlurredPopup<void>(<UserHideDialog userId={userId} callback={callback} />);
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 390, paddingHorizontal: 24 },
  clip: { borderRadius: 24, overflow: 'hidden' },
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    gap: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: colors.pink },
  text: { fontSize: 14, lineHeight: 21, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.grey, backgroundColor: colors.white },
  cancelLabel: { fontSize: 16, fontWeight: '700', color: colors.text },
  yes: { backgroundColor: colors.navy },
  yesLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
});
