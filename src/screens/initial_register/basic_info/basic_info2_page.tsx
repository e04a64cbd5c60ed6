/*
 * Shows the second registration page and sends the registration. The choices live in the
 * controller's state: the rows draw from it, and the pickers write back through the controller,
 * which redraws the page. The two pickers that depend on master data make sure it is loaded before
 * they open. A successful registration leads on to the hobby page, while a refused email address
 * clears that address and returns to the page before.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { refusesField } from '@/apis/base';
import {
  InitialRegisterBasicInfoPurposeOfFriendsRoute,
  InitialRegisterSelectHobbyRoute,
  pop,
} from '@/router';
import { colors } from '@/screens/common/colors';
import { showErrorDialog, showSimpleDialog } from '@/screens/common/dialogs';
import { useMasterDataLoad } from '@/screens/common/master_data_load';
import { useShown } from '@/screens/common/use_shown';
import { Text } from '@/screens/common/text';
import { useRead, useWatch } from '@/state';
import { openUrl, sitePageUrl } from '@/utils/open_url';

import { initialRegisterBasicInfoProvider, USE_MODE_LABELS } from './basic_info_controller';
import { ChoiceRow, openChoiceWheel, RegisterPageFrame } from './basic_info_views';

const openSitePage = (path: string) => openUrl(sitePageUrl(path));

/** Registration page 2: the use, its further row, the consent; then the registration. */
export function InitialRegisterBasicInfo2Page() {
  const controller = useRead(initialRegisterBasicInfoProvider);
  const state = useWatch(initialRegisterBasicInfoProvider);
  const shown = useShown();
  const masterData = useMasterDataLoad();
  const useMode = state.selectedUseMode;

  const openUseMode = () => {
    const modes = controller.useModes();
    // With no use chosen yet the wheel starts on 'lover'.
    openChoiceWheel(
      modes,
      (m) => USE_MODE_LABELS[m],
      modes.indexOf(useMode ?? 'lover'),
      (m) => controller.selectUseMode(m),
      'use-mode-sheet',
    );
  };

  const openPurposeOfUse = async () => {
    // The press ends quietly if the data could not be had. `shown` is read after the wait, because
    // the page may have gone during the load.
    if (!(await masterData.ensure()) || !shown.current) return;
    const list = controller.purposesOfUse();
    // Compared by id, so the choice is found even when the list holds other objects than the one
    // selected. No match gives -1, which `Math.max` below turns into the first row.
    const chosen = list.findIndex((p) => p.id === state.selectedPurposeOfUse?.id);
    openChoiceWheel(
      list,
      (p) => p.name,
      Math.max(0, chosen),
      (p) => controller.selectPurposeOfUse(p),
      'purpose-of-use-sheet',
    );
  };

  const openPurposeOfFriends = async () => {
    if (!(await masterData.ensure()) || !shown.current) return;
    const chosen = await new InitialRegisterBasicInfoPurposeOfFriendsRoute().push();
    // Leaving the pushed page without a list keeps the former choice. An empty list is still a
    // list and replaces it.
    if (Array.isArray(chosen) && shown.current) controller.selectPurposeOfFriends(chosen);
  };

  const register = async () => {
    Keyboard.dismiss();
    try {
      // Only the registration sits inside the `try`, so the handling below never mistakes a
      // navigation problem for a refused registration.
      await controller.onRegister();
    } catch (error) {
      if (!shown.current) return;
      // An email refusal is told apart because it can't be mended on this page; any other error is
      // shown and the member stays here with the choices kept.
      if (!refusesField(error, 'email')) {
        void showErrorDialog(error);
        return;
      }
      await showSimpleDialog('すでに登録済みのメールアドレスです。');
      // The page may have gone while the dialog was awaited. Without this second look `pop` could
      // close some other page.
      if (!shown.current) return;
      controller.resetEmail();
      pop();
      return;
    }
    // Reached only after success, since each path through the `catch` returns.
    if (shown.current) void new InitialRegisterSelectHobbyRoute().push();
  };

  // 'both' sets both flags and shows both further rows; with no use chosen neither appears.
  // `lover` also adds the words about being single to the consent text, so that text follows the
  // chosen use.
  const lover = useMode === 'lover' || useMode === 'both';
  const friend = useMode === 'friend' || useMode === 'both';
  const friends = state.selectedPurposeOfFriends;
  return (
    <RegisterPageFrame
      title="利用目的"
      isLoading={state.isLoading || masterData.loading}
      testID="page-InitialRegisterBasicInfo2Page"
      button={{
        label: '同意して登録する',
        enabled: state.isValidButton2,
        onPress: () => void register(),
        testID: 'basic-info2-register',
      }}
    >
      <ChoiceRow
        label="利用目的"
        note="※後から変更できます"
        testID="basic-info2-use-mode"
        value={useMode ? USE_MODE_LABELS[useMode] : null}
        placeholder="利用目的を選択"
        onPress={openUseMode}
      />

      {lover ? (
        <ChoiceRow
          label="結婚に対する考え"
          testID="basic-info2-purpose-of-use"
          value={state.selectedPurposeOfUse?.name ?? null}
          placeholder="結婚に対する考えを選択"
          onPress={() => void openPurposeOfUse()}
        />
      ) : null}

      {friend ? (
        <ChoiceRow
          label="探している友達は？"
          testID="basic-info2-purpose-of-friends"
          value={friends.length > 0 ? friends.map((f) => f.name).join('・') : null}
          placeholder="探している友達を選択"
          onPress={() => void openPurposeOfFriends()}
        />
      ) : null}

      <View style={styles.consent}>
        <Pressable
          testID="basic-info2-term"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.isCheckTerm }}
          hitSlop={10}
          style={[styles.box, state.isCheckTerm ? styles.boxTicked : null]}
          onPress={() => {
            Keyboard.dismiss();
            controller.toggleTermCheck();
          }}
        >
          {state.isCheckTerm ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Text style={styles.consentText} testID="basic-info2-consent">
          Venokiに登録した時点で高校生を除く18歳以上
          {lover ? 'かつ独身' : ''}
          であり、
          <Text style={styles.link} onPress={() => openSitePage('/terms')}>
            利用規約
          </Text>
          及び
          <Text style={styles.link} onPress={() => openSitePage('/privacypolicy')}>
            プライバシーポリシー
          </Text>
          に同意したものとみなします
        </Text>
      </View>
    </RegisterPageFrame>
  );
}

/**
 * `boxTicked` changes only the background and must follow `box` in the style list. The box is 20
 * by 20, and the `hitSlop` of 10 on each side makes the touch area 40 by 40.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxTicked: { backgroundColor: colors.pink },
  tick: { fontSize: 13, lineHeight: 15, fontWeight: '700', color: colors.white },
  consentText: { flex: 1, fontSize: 12, lineHeight: 18, color: colors.text },
  link: { color: colors.pink },
});
