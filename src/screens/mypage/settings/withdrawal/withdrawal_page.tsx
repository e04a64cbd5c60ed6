/*
 * Shows three acknowledgement tiles and a submit button that is enabled once the three are ticked.
 * The ticks and the loading flag live in the withdrawal controller, so the page keeps no state of
 * its own. Submitting opens a dialog whose action runs the rest in sequence: survey, analytics
 * event, deletion, then the jump to the registration top page. Leaving the survey early ends the
 * sequence with the account untouched.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { profileProvider } from '@/providers/profile/profile_controller';
import { InitialRegisterTopRoute, WithdrawalSurveyWebViewRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { showSelectionDialog } from '@/screens/common/dialogs';
import { HeaderPage } from '@/screens/common/header_page';
import { PillButton } from '@/screens/common/pill_button';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';
import { AppsflyerUtil } from '@/utils/appsflyer_util';

import { withdrawalProvider } from './withdrawal_controller';
import { isAllChecked } from './withdrawal_state';

/** "退会手続き": the acknowledgements, the confirmation, the exit survey, then the withdrawal. */
export function WithdrawalPage() {
  const state = useWatch(withdrawalProvider);
  const controller = useRead(withdrawalProvider);
  // Read without watching: the page does not draw the profile, it just needs the member's sex at
  // the moment of withdrawal.
  const profile = useRead(profileProvider);
  // Tells the code after an await whether this page is still on screen.
  const shown = useShown();

  // Runs after the dialog is confirmed. The order matters: nothing is deleted before the survey
  // reports completion, and navigation comes after the deletion has succeeded, because a rejected
  // withdrawal leaves this function early.
  const afterConfirm = async () => {
    // The route resolves when the survey page closes. It gives true after the thank-you page; a
    // close without a result gives undefined, which the strict comparison treats as a change of
    // mind.
    const completed = await new WithdrawalSurveyWebViewRoute().push();
    if (completed !== true) return;
    // Taken before the withdrawal, which empties the profile; read afterwards, it would be
    // missing. A member without a value is logged with no parameters.
    const sex = profile.state.me?.sex;
    // Neither awaited nor allowed to fail loudly, so a slow or rejected analytics call cannot hold
    // up the deletion.
    void AppsflyerUtil.instance.log('af_unregister', sex ? { sex } : {}).catch(() => undefined);
    await controller.withdrawal();
    // The deletion takes time, so the page may have gone meanwhile; it then must not pull the user
    // away from another screen.
    if (shown.current) new InitialRegisterTopRoute().go();
  };

  const confirm = () =>
    void showSelectionDialog('本当に退会してもよろしいでしょうか？', '', '退会する', afterConfirm);

  // The loading flag is raised inside the controller's withdrawal, so the cover appears during the
  // deletion and not while the survey is open.
  return (
    <HeaderPage title="退会手続き" isLoading={state.isLoading} testID="withdrawal">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.lead}>
          退会の前に以下の注意事項を必ずご確認いただき、全ての項目をチェックしてください。
        </Text>
        <CheckTile
          checked={state.isCheck1}
          onToggle={() => controller.toggleCheck1()}
          testID="withdrawal-check-1"
        >
          <Text style={styles.tileText}>
            データは削除されます。再登録の際に、過去データの引き継ぎはできません。
          </Text>
        </CheckTile>
        <CheckTile
          checked={state.isCheck2}
          onToggle={() => controller.toggleCheck2()}
          testID="withdrawal-check-2"
        >
          <Text style={styles.tileText}>
            不正防止のため、退会日から30日間は再登録ができません。
          </Text>
        </CheckTile>
        <CheckTile
          checked={state.isCheck4}
          onToggle={() => controller.toggleCheck4()}
          testID="withdrawal-check-4"
        >
          <Text style={styles.tileText}>
            {'上記の注意事項について全て問題ありません。\n'}
            <Text style={styles.normal}>
              退会後の異議申し立ては原則受け付けません。予めご了承ください。
            </Text>
          </Text>
        </CheckTile>
        <View style={styles.button}>
          <PillButton
            label="退会する"
            enabled={isAllChecked(state)}
            onPress={confirm}
            testID="withdrawal-submit"
          />
        </View>
      </ScrollView>
    </HeaderPage>
  );
}

/**
 * One acknowledgement as a checkbox. It holds no tick itself: a press anywhere on the tile calls
 * onToggle, and the mark changes when the parent passes the new value back.
 */
function CheckTile({
  checked,
  onToggle,
  testID,
  children,
}: {
  checked: boolean;
  onToggle: () => void;
  testID: string;
  /**
   * Nodes and not a string, because the third tile mixes bold and normal text.
   */
  children: ReactNode;
}) {
  return (
    <Pressable
      style={styles.tile}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null]}>
        {checked ? <Text style={styles.mark}>✓</Text> : null}
      </View>
      <View style={styles.tileBody}>{children}</View>
    </Pressable>
  );
}

/**
 * The body's flex of 1 makes long text wrap beside the 24-point box instead of pushing past the
 * tile's edge. The "normal" style undoes the bold weight that text nested in a tile would inherit.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 12 },
  lead: { fontSize: 14, lineHeight: 22, color: colors.text },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.pink,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.pink },
  mark: { fontSize: 15, fontWeight: '700', lineHeight: 18, color: colors.white },
  tileBody: { flex: 1 },
  tileText: { fontSize: 14, lineHeight: 21, fontWeight: '700', color: colors.text },
  normal: { fontWeight: '400' },
  button: { marginTop: 16 },
});
