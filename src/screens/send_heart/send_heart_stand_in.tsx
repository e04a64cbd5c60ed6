/*
 * Shows a card of fixed choices and closes with the result behind the one pressed. The overlay's
 * `close` settles the returned promise, so a caller goes on exactly as it would after a heart,
 * though no request is made. The dialog type is ignored; the member supplies only the nickname in
 * the title.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserEntity } from '@/entities/user/user_entity';
import { colors } from '@/screens/common/colors';
import { overlays } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';

import type { SendHeartViewResult, SendHeartViewType } from './send_heart_view_type';

/**
 * `result` serves as the React key and as the end of the test ID, so each may appear only once.
 */
const choices: readonly { label: string; result: SendHeartViewResult }[] = [
  { label: 'いいね！を送る', result: 'liked' },
  { label: 'いいね！を送る（ペアリング）', result: 'paired' },
  { label: '閉じる', result: 'none' },
];

/**
 * Stands in for the send-heart dialog until it is built: it sends nothing and closes with the
 * result the member picks (a tap on the barrier closes it without one).
 */
export function showSendHeartView(
  _type: SendHeartViewType,
  user: UserEntity,
): Promise<SendHeartViewResult | undefined> {
  // A tap on the barrier resolves to undefined, which `handleSendHeartResult` treats like 'none'.
  return overlays.open<SendHeartViewResult>(
    (close) => (
      <View style={styles.card} testID="send-heart-view">
        <Text style={styles.title}>{`${user.nickname}さんにいいね！を送る`}</Text>
        {choices.map(({ label, result }) => (
          <Pressable
            key={result}
            onPress={() => close(result)}
            accessibilityRole="button"
            style={styles.choice}
            testID={`send-heart-view-${result}`}
          >
            <Text style={styles.choiceLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { barrierDismissible: true },
  );
}

/**
 * The card takes 84% of its parent up to 340: a width of 400 gives 336, while 500 gives 340
 * instead of 420.
 */
const styles = StyleSheet.create({
  card: {
    width: '84%',
    maxWidth: 340,
    padding: 20,
    gap: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.text, textAlign: 'center' },
  choice: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightPink,
  },
  choiceLabel: { fontSize: 15, fontWeight: '700', color: colors.pink },
});
