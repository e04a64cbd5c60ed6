/*
 * Presents a picture card about push notifications as a blurred popup and uses a stored flag to
 * show it once. The show function reads the flag, opens the card, waits for it to close and then
 * stores the flag. The button and a tap on the barrier both end that wait without a value, so a
 * caller cannot tell them apart, nor from a popup that was skipped.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { ForwardArrow } from '@/screens/common/forward_arrow';
import { showBlurredPopup } from '@/screens/common/popup_presentation';
import { Text } from '@/screens/common/text';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

const picture = require('../../../assets/images/promote_push_notification.png');

/** Introduces push notifications before the system asks for permission; closes without a value. */
export function PromotePushNotificationPopup() {
  return (
    <View style={styles.card} testID="promote-push-notification-popup">
      <Image source={picture} style={styles.image} contentFit="contain" />
      <Pressable
        style={styles.next}
        onPress={() => pop()}
        accessibilityRole="button"
        testID="promote-push-notification-next"
      >
        <Text style={styles.nextLabel}>次へ</Text>
        <ForwardArrow />
      </Pressable>
    </View>
  );
}

/**
 * Shows the popup unless it was shown since the member signed in, and remembers that it was once
 * it closes, however it closes.
 */
export async function showPromotePushNotificationPopupIfNeed(): Promise<void> {
  const prefs = SharedPreferenceUtils.instance;
  // An unset flag counts as not shown. Once it is true the promise resolves without opening
  // anything.
  if (prefs.getBool(SharedPreferenceKey.didShowPromotePushNotification)) return;
  await showBlurredPopup(<PromotePushNotificationPopup />);
  // Stored after the await, so a popup whose opening fails stays due for the next call.
  prefs.setBool(SharedPreferenceKey.didShowPromotePushNotification);
}

/**
 * The card takes 84 % of the width up to 340: a 390 wide parent gives 327.6, and the cap takes
 * over from about 405. The image follows the card, so at 340 it is about 317 high (340 × 560 /
 * 600).
 */
const styles = StyleSheet.create({
  card: {
    width: '84%',
    maxWidth: 340,
    borderRadius: 16,
    overflow: 'hidden',
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  image: { width: '100%', aspectRatio: 600 / 560 },
  next: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  nextLabel: { fontSize: 16, fontWeight: '700', color: colors.text },
});
