/*
 * Lets the member choose a use mode and puts a consent step before two of the three choices. The
 * sheet calls `update` at once for friend use; for the other two it opens the consent dialog and
 * hands it a callback that already holds the chosen mode. Only the agree button runs that
 * callback, so cancelling changes nothing. Saving the mode is left to the caller's `update`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UseMode } from '@/entities/user/user_enums';
import { pop } from '@/router';
import { showActionSheet } from '@/screens/common/action_sheet';
import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';
import { showBlurredPopup } from '@/screens/popup/popup_presentation';

import { openSitePage } from './settings/about_us/about_us_page';

/** The consent to lover use: 18 or older, not a high-school student, single, and the terms. */
export function MyPageUseModeDialog({ onAgree }: { onAgree: () => void }) {
  // The links are nested `Text` elements, so they wrap with the sentence around them and still
  // take their own presses.
  return (
    <View style={styles.box} testID="use-mode-dialog">
      <Text style={styles.text}>
        高校生を除く、18歳以上かつ独身であり、
        <Text style={styles.link} onPress={() => openSitePage('/terms')} testID="use-mode-terms">
          利用規約
        </Text>
        及び
        <Text
          style={styles.link}
          onPress={() => openSitePage('/privacypolicy')}
          testID="use-mode-privacy"
        >
          プライバシーポリシー
        </Text>
        に同意しますか。
      </Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => pop()}
          accessibilityRole="button"
          testID="use-mode-cancel"
        >
          <Text style={styles.cancelLabel}>キャンセル</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.agree]}
          onPress={() => {
            // Runs before the dialog closes and is not awaited, so a save started here goes on
            // after the pop. If it threw at once, the `pop` would be skipped and the dialog would
            // stay open.
            onAgree();
            pop();
          }}
          accessibilityRole="button"
          testID="use-mode-agree"
        >
          <Text style={styles.agreeLabel}>同意する</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function showMyPageUseModeDialog(onAgree: () => void): Promise<void> {
  // The popup yields no value, hence `never`, and the result is mapped to undefined. A caller
  // cannot tell agreement from cancelling by this promise; `onAgree` is the only sign.
  return showBlurredPopup<never>(<MyPageUseModeDialog onAgree={onAgree} />).then(() => undefined);
}

/** The sheet of the three uses; the two that include looking for a partner ask the consent first. */
export function showMyPageUseModeSheet(update: (mode: UseMode) => void): Promise<void> {
  // The returned promise belongs to the sheet alone. The dialog's own promise is dropped with
  // `void`, so waiting for the sheet does not tell whether consent was given or `update` has run.
  return showActionSheet({
    items: [
      {
        label: '恋人探し',
        // Wraps the mode in a callback instead of calling `update` here, so nothing is saved until
        // the member agrees.
        onPress: () => void showMyPageUseModeDialog(() => update('lover')),
        testID: 'use-mode-lover',
      },
      {
        label: '同性の友達探し',
        onPress: () => update('friend'),
        testID: 'use-mode-friend',
      },
      {
        label: '両方',
        onPress: () => void showMyPageUseModeDialog(() => update('both')),
        testID: 'use-mode-both',
      },
    ],
  });
}

/**
 * Both buttons have `flex: 1` and so share the width equally; the radius of 22 is half their
 * height of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 340,
    marginHorizontal: 24,
    padding: 24,
    gap: 24,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  text: { fontSize: 15, lineHeight: 24, color: colors.text },
  link: { color: colors.pink, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.grey, backgroundColor: colors.white },
  cancelLabel: { fontSize: 15, fontWeight: '700', color: colors.text },
  agree: { backgroundColor: colors.pink },
  agreeLabel: { fontSize: 15, fontWeight: '700', color: colors.white },
});
