/*
 * Shows a self-introduction made from the member's own profile and has the controller store it
 * when the button is pressed. The text drawn and the text stored are made separately by the same
 * template function, so they agree as long as the profile does not change in between. The view
 * closes itself only after a save that succeeded.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UserExt } from '@/entities/user/user_ext';
import { profileProvider } from '@/providers/profile/profile_controller';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { showErrorDialog } from '@/screens/common/dialogs';
import { GradientButton } from '@/screens/common/gradient_button';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { setBioProvider } from './set_bio_controller';

/**
 * The proposed self-introduction, shown in the profile editor's dialog in registration mode; its
 * button stores the proposal as both bios and closes the dialog.
 */
export function SetBioView() {
  const state = useWatch(setBioProvider);
  const controller = useRead(setBioProvider);
  // Read as the view is drawn, not followed: the proposal is the one of this moment.
  const me = useRead(profileProvider).state.me;
  const shown = useShown();
  // Reads the context directly, because useSafeAreaInsets throws where no provider stands above;
  // here a missing one gives null, and the paddings below count it as 0.
  const insets = useContext(SafeAreaInsetsContext);

  useInitialize(controller);

  const confirm = async () => {
    try {
      await controller.setInitialBio();
    } catch (error) {
      // A missing own profile arrives here just like a refused save.
      if (shown.current) void showErrorDialog(error);
      // Leaves before the pop, so the dialog stays open for another try.
      return;
    }
    // When the view has gone during the save, a pop could close whatever is open in its place.
    if (shown.current) pop();
  };

  return (
    <LoadingOverlay
      isLoading={state.isLoading}
      child={
        // A long proposal (a long free hobby text, many traits) scrolls, its button with it.
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[
            styles.column,
            { paddingTop: (insets?.top ?? 0) + 24, paddingBottom: (insets?.bottom ?? 0) + 24 },
          ]}
          testID="set-bio-view"
        >
          <Text style={styles.lead}>
            {
              '簡易的な自己紹介文を作ってみました！\nあなたらしさが伝わるような内容に編集して\n登録を完了しましょう！'
            }
          </Text>
          <View style={styles.card}>
            <Text style={styles.heading}>自己紹介</Text>
            <Text style={styles.bio} testID="set-bio-template">
              {me ? UserExt.templateBio(me) : ''}
            </Text>
          </View>
          <GradientButton
            label="プロフィールを確認する"
            onPress={() => void confirm()}
            testID="set-bio-confirm"
          />
        </ScrollView>
      }
    />
  );
}

/**
 * In the column, flexGrow with centring puts a short proposal in the middle of the screen, while a
 * long one can still grow past it and scroll; a plain flex of 1 would hold the content to the
 * screen's height.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  lead: {
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    lineHeight: 24,
    color: colors.white,
  },
  card: { borderRadius: 16, padding: 20, gap: 10, backgroundColor: colors.white },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  bio: { fontSize: 14, lineHeight: 22, color: colors.text },
});
