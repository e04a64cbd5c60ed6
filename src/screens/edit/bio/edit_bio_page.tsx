/*
 * Shows the form for one bio and saves it. The mode picks both the editor from `editBioProvider`
 * and the violation that brings up the alert bar. Text flows from the field to the controller and
 * back through the watched state, which also feeds the counter, the dimmed button and the busy
 * display. Pressing save first looks for contact words here; the length check comes after that,
 * inside the controller's `onSave`.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { Violation } from '@/entities/user/user_enums';
import { profileProvider } from '@/providers/profile/profile_controller';
import type { EditBioMode } from '@/router/params/edit_bio_mode';
import { colors } from '@/screens/common/colors';
import { showDefaultDialog } from '@/screens/common/dialogs';
import { LimitedTextInput, TextCounter } from '@/screens/common/limited_text_field';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useSaveAndClose } from '@/screens/common/save_and_close';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { TitledFormPage } from '@/screens/common/titled_form_page';
import { ViolationAlertBar } from '@/screens/common/violation_alert_bar';
import { SiteLink } from '@/screens/common/site_link';
import { useRead, useWatch } from '@/state';
import { containsContactWord } from '@/utils/contact_words';
import { utf16Units } from '@/utils/text_limit';

import { BIO_MAX_LENGTH, BIO_MIN_LENGTH, editBioProvider } from './edit_bio_controller';

/**
 * Metro resolves `require` while bundling, so the path must stay a literal string.
 */
const adviceImage = require('../../../../assets/images/bio_advice.png');

/**
 * Keyed by the same modes as the editor, so a violation of the other bio does not raise the bar on
 * this page.
 */
const violationOf = {
  friend: Violation.descriptionForFriend,
  lover: Violation.descriptionForLovers,
} as const;

const HINT = '【記入例】\n・仕事の内容は？\n・趣味や休日の過ごし方は？\n・あなたはどんな性格？';

/** One of the two bios, refused with a contact word or under the minimum length. */
export function EditBioPage({ mode }: { mode: EditBioMode }) {
  const state = useWatch(editBioProvider(mode));
  const controller = useRead(editBioProvider(mode));
  // Null when there is no own profile; the optional call below then leaves the alert bar out.
  const violations = useWatch(profileProvider, (s) => s.me?.violations ?? null);
  const saveAndClose = useSaveAndClose();
  // Hands the controller over for its `initialize`, which replaces the text of an earlier visit
  // with the saved bio. The editor itself lives for the session, so without this an abandoned
  // draft would still be in the field.
  useInitialize(controller);

  const save = async () => {
    // Comes before the length check, so a text such as "MAILください" with 8 units gets the dialog. In
    // the other order it would only be refused as too short.
    if (containsContactWord(state.bio)) {
      await showDefaultDialog('自己紹介に外部の連絡先を記載することはできません。', '');
      return;
    }
    // `onSave` resolves to false for a text under the minimum, without sending anything, and
    // rejects when the update fails. Both outcomes are passed on to `saveAndClose`.
    await saveAndClose(() => controller.onSave());
  };

  return (
    <TitledFormPage
      title="自己紹介"
      isLoading={state.isLoading}
      testID="edit-bio"
      button={{
        label: '保存',
        // `dimmed` changes the look only: a press still runs `save`, which is how a short text
        // with a contact word reaches its dialog. At 49 units the button is dimmed, at 50 it is
        // not.
        onPress: () => void save(),
        // Below the minimum a save is refused (the counter shows why); a contact word still is told.
        dimmed: state.bio.length < BIO_MIN_LENGTH,
        testID: 'edit-bio-save',
      }}
    >
      {violations?.includes(violationOf[mode]) ? (
        <ViolationAlertBar
          label="自己紹介が否認される理由について"
          helpUrl={config.bioRejectionHelpUrl}
          testID="edit-bio-violation"
        />
      ) : null}
      <View style={styles.notice}>
        <SvgAsset path="assets/images/bio_alert.svg" size={22} />
        <Text
          style={styles.noticeText}
        >{`自己紹介を${BIO_MIN_LENGTH}文字以上入力してください。`}</Text>
      </View>
      <LimitedTextInput
        value={state.bio}
        onChangeText={(text) => controller.onChangeBio(text)}
        maxLength={BIO_MAX_LENGTH}
        units={utf16Units}
        maxLines={null}
        hint={HINT}
        testID="edit-bio-field"
      />
      <View style={styles.counterRow}>
        <Text style={styles.limits}>{`最低${BIO_MIN_LENGTH}文字／最大${BIO_MAX_LENGTH}文字`}</Text>
        <TextCounter length={state.bio.length} max={BIO_MAX_LENGTH} testID="edit-bio-counter" />
      </View>
      <Image
        source={adviceImage}
        style={styles.advice}
        contentFit="contain"
        testID="edit-bio-advice"
      />
      <Text style={styles.note}>
        ※連絡先やSNSのIDは記載できません。自己紹介文は運営がチェックを行っており、
        <SiteLink path="/communityguideline" style={styles.link} testID="edit-bio-guideline">
          コミュニティガイドライン
        </SiteLink>
        に抵触する内容が含まれる場合は削除されます。
      </Text>
    </TitledFormPage>
  );
}

/**
 * `advice` takes its height from the ratio: at a width of 360 it is 150 high, at 300 it is 125.
 * The box thus has its size before the picture is loaded.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.lightPink,
  },
  noticeText: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.text },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  limits: { fontSize: 12, color: colors.secondaryText },
  advice: { width: '100%', aspectRatio: 360 / 150 },
  note: { fontSize: 12, lineHeight: 18, color: colors.secondaryText },
  link: { color: colors.pink, textDecorationLine: 'underline' },
});
