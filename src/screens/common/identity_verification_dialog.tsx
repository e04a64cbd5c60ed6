import { Pressable, StyleSheet, View } from 'react-native';

import { IdentificationRoute } from '@/router';

import { openSheet } from './bottom_sheet';
import { colors } from './colors';
import { Text } from './text';
import { TextButton } from './text_button';

export interface IdentityVerificationDialogProps {
  /** Closes the sheet that shows the prompt. */
  readonly close: () => void;
}

/** Asks a member who is not verified yet to verify their age before using messages. */
export function IdentityVerificationDialog({ close }: IdentityVerificationDialogProps) {
  return (
    <View style={styles.panel} testID="identity-verification-dialog">
      <View style={styles.handle} />
      <Text style={styles.title}>年齢確認</Text>
      <Text style={styles.text}>
        関連法規に基づき、年齢確認完了後にメッセージがご利用可能になります。
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.verify}
        onPress={() => {
          close();
          // The verification page opens over the screen that showed the prompt.
          void new IdentificationRoute().push();
        }}
        testID="identity-verification-verify"
      >
        <Text style={styles.verifyLabel}>年齢確認する</Text>
      </Pressable>
      <View style={styles.close}>
        <TextButton
          label="閉じる"
          color={colors.pink}
          onPress={close}
          testID="identity-verification-close"
        />
      </View>
    </View>
  );
}

/**
 * Shows the prompt in a 280-high bottom sheet over the blurred screen. A tap beside it or a drag
 * down closes it without opening anything; completes when it is closed.
 */
export async function showIdentityVerificationSheet(): Promise<void> {
  await openSheet<true>(
    (close) => (
      <View style={styles.sheet}>
        <IdentityVerificationDialog close={() => close(true)} />
      </View>
    ),
    { header: () => null, transparent: true, backdropBlur: 12 },
  );
}

const styles = StyleSheet.create({
  sheet: { height: 280 },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 24,
  },
  handle: {
    alignSelf: 'center',
    marginTop: 8,
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#E6E6E6',
  },
  title: { marginTop: 24, fontSize: 16, fontWeight: '700', color: colors.text },
  text: { marginTop: 16, fontSize: 14, lineHeight: 21, color: colors.text },
  verify: {
    marginTop: 24,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
  close: { marginTop: 16 },
});
