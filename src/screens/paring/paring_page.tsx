/*
 * Draws the pairing celebration from two sources: my photo from the shared profile, and the
 * partner and countdown from the screen's own controller. Mounting starts the controller, whose
 * state changes on each timer firing and redraws the digits. The page closes with true for
 * "メッセージを送る" and with no value for "閉じる", and what follows is left to the opener.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { showErrorDialog } from '@/screens/common/dialogs';
import { GradientButton } from '@/screens/common/gradient_button';
import { HomeBackground } from '@/screens/common/home_background';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { TextButton } from '@/screens/common/text_button';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';
import type { DateTime } from '@/utils/date_time';

import { paringPageProvider } from './paring_controller';

/**
 * Static assets have to be required with a literal path for the React Native bundler to find them.
 */
const paringTop = require('../../../assets/images/paring_top.png');
const profileEmpty = require('../../../assets/images/profile_empty.png');

export interface ParingPageProps {
  readonly partnerId: number;
  /**
   * The moment the half hour is counted from, not its end; the controller adds the 1800 seconds.
   */
  readonly paringAt: DateTime;
}

/** Celebrates a new pairing and counts down the half hour in which to write. */
export function ParingPage({ partnerId, paringAt }: ParingPageProps) {
  // The digits are getters on the controller and not fields of the state, so both are needed: the
  // watch on the next line causes the redraw, and the getters then give the current digits.
  const controller = useRead(paringPageProvider);
  const state = useWatch(paringPageProvider);
  // Picks out the member alone, as the rest of the profile state is not drawn here.
  const me = useWatch(profileProvider, (s) => s.me);
  const insets = useSafeAreaInsets();
  // Checked when a failed fetch comes back, so that no error dialog opens over another screen
  // after this one was closed.
  const shown = useShown();

  // Starts the countdown and the partner fetch together. A failed fetch is shown in a dialog and
  // leaves the countdown running. No cleanup is returned, because the provider lives as long as
  // the screen and its disposal stops the timer.
  useEffect(() => {
    controller.initialize(partnerId, paringAt).catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
    // The screen starts once, with the pairing it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Draws one digit in a box of fixed width, so the row does not shift as the numbers change. For
  // 1799 seconds the four calls below draw 2, 9, 5 and 9.
  const digit = (value: number, testID: string) => (
    <View style={styles.digitBox}>
      <Text style={styles.digit} testID={testID}>
        {value}
      </Text>
    </View>
  );

  // The countdown row is drawn while the remaining seconds are 0 or more: it still reads 00:00 at
  // zero and disappears at -1. The rest of the column does not depend on it, so a message can be
  // sent after the half hour too. The safe-area insets are added to the scrolling content and not
  // to the page, which lets the background reach the screen edges.
  return (
    <View style={styles.page} testID="paring-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <>
            <HomeBackground />
            <ScrollView
              contentContainerStyle={[
                styles.column,
                { paddingTop: insets.top + 80, paddingBottom: insets.bottom + 24 },
              ]}
            >
              <Image source={paringTop} style={styles.top} contentFit="contain" />
              <View style={styles.photos}>
                <MemberCircle user={me} testID="paring-my-photo" />
                <SvgAsset path="assets/images/paring_heart.svg" size={40} />
                <MemberCircle user={state.partner} testID="paring-partner-photo" />
              </View>
              <Text style={styles.title}>ペアリングが成立しました！</Text>
              <Text style={styles.lead}>
                {'30分以内にメッセージを送ると\nメッセージが続きやすくなります！'}
              </Text>
              {state.remainingSecond >= 0 ? (
                <View style={styles.countdown} testID="paring-countdown">
                  <Text style={styles.countdownLabel}>あと</Text>
                  {digit(controller.minuteTensPlace, 'paring-minute-tens')}
                  {digit(controller.minuteOnesPlace, 'paring-minute-ones')}
                  <Text style={styles.countdownLabel}>分</Text>
                  {digit(controller.secondTensPlace, 'paring-second-tens')}
                  {digit(controller.secondOnesPlace, 'paring-second-ones')}
                  <Text style={styles.countdownLabel}>秒</Text>
                </View>
              ) : null}
              <GradientButton
                label="メッセージを送る"
                endColor={colors.text}
                onPress={() => pop(true)}
                style={styles.send}
                testID="paring-send-message"
              />
              <View style={styles.close}>
                <TextButton
                  label="閉じる"
                  color={colors.pink}
                  onPress={() => pop()}
                  testID="paring-close"
                />
              </View>
            </ScrollView>
          </>
        }
      />
    </View>
  );
}

/** A member's main photo as a ringed circle, or the placeholder without one. */
function MemberCircle({ user, testID }: { user: UserEntity | null; testID: string }) {
  // Brings two cases together: no member yet, as with the partner during or after a failed fetch,
  // and a member without a main photo. Both end in the placeholder, whose test ID gets the suffix
  // "-empty".
  const photo = user?.mainPhoto ?? null;
  return (
    <View style={styles.ring} testID={testID}>
      {photo ? (
        <ProfilePhoto photo={photo} width={120} height={120} />
      ) : (
        <Image
          source={profileEmpty}
          style={styles.photo}
          contentFit="cover"
          testID={`${testID}-empty`}
        />
      )}
    </View>
  );
}

/**
 * The ring's sizes belong together: 128 wide less a border of 4 on both sides leaves the 120 of
 * the photo, and a radius of 64 is half the width. Hidden overflow cuts the square photo to the
 * circle. Changing one of these means changing the others, including the 120 passed to the photo
 * component.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center' },
  top: { width: 250, height: 100, marginBottom: 24 },
  photos: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  ring: {
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 4,
    borderColor: colors.lightPink,
    overflow: 'hidden',
  },
  photo: { width: 120, height: 120 },
  title: { marginTop: 24, fontSize: 24, fontWeight: '700', color: colors.pink },
  lead: {
    marginTop: 8,
    marginBottom: 24,
    fontSize: 16,
    lineHeight: 24,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 24 },
  countdownLabel: { fontSize: 16, color: colors.text },
  digitBox: {
    width: 47,
    height: 56,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, fontWeight: '700', color: colors.pink },
  send: { width: 260 },
  close: { marginTop: 16 },
});
