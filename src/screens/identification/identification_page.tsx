/*
 * Shows the age verification page and runs its two flows: correcting the registered birth date and
 * starting the check. Each birth button opens a wheel that writes its choice into the controller
 * at once and saves the date when the sheet closes. The button at the bottom asks for the camera,
 * pushes the web page, waits for the id that page closes with and hands it to the controller. Both
 * flows are plain async functions outside the component, so they are given the controller and the
 * `shown` ref, and they read that ref before they show a dialog or pop.
 */
import { Image } from 'expo-image';
import { useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform';
import { IdentificationWebViewRoute, pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { showDefaultDialog, showErrorDialog, showSimpleDialog } from '@/screens/common/dialogs';
import { TitledHeader } from '@/screens/common/header_page';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { showWheelSheet } from '@/screens/common/wheel_sheet';
import { useRead, useWatch } from '@/state';
import { AppsflyerUtil } from '@/utils/appsflyer_util';

import { identificationProvider, type IdentificationController } from './identification_controller';

/**
 * Metro bundles a picture only when `require` gets a literal path, so these paths can't be put
 * together from a name at run time.
 */
const sample = require('../../../assets/images/identification/sample.png');
/**
 * The outer list holds the rows of the page, each row its picture and label pairs. `as const`
 * keeps each pair a tuple, so `label` stays a string when a row is destructured. Labels must
 * differ within a row, because they are the React keys there.
 */
const documents = [
  [
    [require('../../../assets/images/identification/drivers_license_icon.png'), '運転免許証'],
    [require('../../../assets/images/identification/my_number_icon.png'), 'マイナンバー'],
  ],
  [
    [require('../../../assets/images/identification/residence_card_icon.png'), '在留カード'],
    [require('../../../assets/images/identification/passport_icon.png'), 'パスポート'],
  ],
] as const;

// The pictures are drawn at three times the size they are shown at.
const SAMPLE_SIZE = { width: 300, height: 180 };
const DOCUMENT_SIZE = { width: 64, height: 44 };

const BADGE_TEXT =
  '承認されると、あなたのプロフィールに年齢確認済バッジが表示されます。あなたが優良なユーザーであることを示せるため、相手も安心してやりとりができます。';
/**
 * Shown before the app's settings open, so the member knows what to switch on there.
 */
const CAMERA_REFUSED = '年齢認証を行うにはカメラの許可をONにしてください。';
/**
 * Shown when the controller answers a save with a false result rather than an error.
 */
const UNDER_AGE = '18歳未満はご利用いただけません。';

/**
 * The name also becomes part of the sheet's test id: 'year' gives `identification-year-sheet`.
 * Renaming a member changes that id too.
 */
type Part = 'year' | 'month' | 'day';

/** Opens one birth-date wheel; every turn stores its row, every close saves the date once. */
async function openBirthWheel(
  controller: IdentificationController,
  part: Part,
  shown: RefObject<boolean>,
): Promise<void> {
  // Read once, when the button is pressed: it only decides the row the wheel starts on. Later
  // turns go through the controller.
  const s = controller.state;
  const wheel = {
    year: {
      values: controller.birthYears,
      start: s.selectedBirthYear ?? controller.defaultSelectBirthYear,
      // The arrow calls the method on `controller`; passing the bare method would lose its `this`.
      select: (v: number) => controller.selectBirthYear(v),
    },
    month: {
      values: Array.from({ length: 12 }, (_, i) => i + 1),
      start: s.selectedBirthMonth ?? 1,
      select: (v: number) => controller.selectBirthMonth(v),
    },
    day: {
      values: controller.birthDays,
      start: s.selectedBirthDay ?? 1,
      select: (v: number) => controller.selectBirthDay(v),
    },
  }[part];
  const { values, start, select } = wheel;
  // A stored year outside the offered ones starts the wheel at the nearer end.
  const found = values.indexOf(start);
  // With days 1 to 30 and a stored 31, `indexOf` gives -1, 31 is not below 1, and the wheel starts
  // at index 29, the 30. The comparison takes `values[0]` as the smallest value, so it relies on
  // an ascending list.
  const startIndex = found >= 0 ? found : start < values[0] ? 0 : values.length - 1;
  // The day is stored before the wheel opens, so closing it without a turn still saves the day it
  // showed, even one moved in from outside the list. Year and month are stored only by a turn.
  if (part === 'day') select(values[startIndex]);
  await showWheelSheet({
    items: values.map(String),
    initialIndex: startIndex,
    // The wheel reports a row index, not a value: row 6 of the months stores 7.
    onChange: (index) => select(values[index]),
    leftLabel: null,
    testID: `identification-${part}-sheet`,
  });
  // The save runs even if the page has gone by now; only the messages depend on `shown`. A false
  // result means the date was turned down and gets the age message, while a thrown error gets the
  // error dialog.
  try {
    const saved = await controller.updateBirthdate();
    if (!saved && shown.current) await showSimpleDialog(UNDER_AGE);
  } catch (error) {
    if (shown.current) await showErrorDialog(error);
  }
}

/** "次へ": the camera, the verification page, then the id to the server. */
async function startVerification(
  controller: IdentificationController,
  shown: RefObject<boolean>,
): Promise<void> {
  // A request that fails counts as a refusal, so the one comparison below covers both cases.
  const answer = await platform()
    .camera.request()
    .catch(() => 'denied');
  if (!shown.current) return;
  // Anything but 'granted' ends the flow here. The explanation is awaited before the settings
  // open, and a failure to open them is ignored. The check does not resume by itself afterwards:
  // the member has to press the button again.
  if (answer !== 'granted') {
    await showSimpleDialog(CAMERA_REFUSED);
    await platform()
      .appSettings.open()
      .catch(() => undefined);
    return;
  }
  // Resolves with what the web page handed to `pop`. The type is `unknown` because the route
  // promises no shape, so the next line has to narrow it.
  const result: unknown = await new IdentificationWebViewRoute().push();
  // An aborted check arrives as `undefined` and ends here without a message. The page stays open
  // and the check can be started again.
  if (typeof result !== 'string' || result === '') return;
  try {
    // There is no `shown` check before this call: an id that came back is submitted even if this
    // page has gone in the meantime.
    await controller.verifyAge(result);
    const event = controller.completionEvent();
    if (event) {
      // Not awaited, so logging does not delay the success message. Its own `catch` is needed
      // because the outer one can't see a rejection of a promise nobody awaits.
      AppsflyerUtil.instance.log(event.name, event.values).catch((error: unknown) => {
        console.warn('The attribution event was not logged', error);
      });
    }
    if (!shown.current) return;
    await showDefaultDialog('年齢確認が完了しました。', '引き続きアプリをお楽しみください。');
    // Asked again because the page may have gone while the dialog was awaited; `pop` would then
    // close whichever page is on top instead.
    if (!shown.current) return;
    pop();
  } catch (error) {
    // Reached when the verification itself fails. The page stays open, so the member can try
    // again.
    if (shown.current) await showErrorDialog(error);
  }
}

/**
 * Only `null` brings up the grey placeholder; any number is printed as it is.
 */
function BirthButton({
  value,
  placeholder,
  onPress,
  testID,
}: {
  value: number | null;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.birthButton}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.birthValue, value === null ? styles.placeholder : null]}>
        {value === null ? placeholder : String(value)}
      </Text>
      <SvgAsset path="assets/images/arrow_down_icon.svg" size={20} color={colors.pink} />
    </Pressable>
  );
}

/**
 * `children` may be left out, as in the last section of the page, which is text alone.
 */
function Section({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.body}>{text}</Text>
      {children}
    </View>
  );
}

/** The identity verification page: what the check is, the documents, the birth date, "次へ". */
export function IdentificationPage() {
  // The watched state redraws the page when it changes; the controller read below is what the
  // handlers call.
  const state = useWatch(identificationProvider);
  const controller = useRead(identificationProvider);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  // A ref changes at once, so a second tap before the next render already sees it. State would
  // still hold the old value in that tap's handler.
  const checking = useRef(false);
  useInitialize(controller);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="identification-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <View style={styles.fill}>
            <TitledHeader title="本人確認" testID="identification" />
            <ScrollView
              testID="identification-scroll"
              contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 16 }]}
            >
              <View style={styles.lead}>
                <SvgAsset path="assets/images/alert_icon.svg" size={24} color={colors.pink} />
                <Text style={styles.leadText}>
                  {'メッセージのやりとりには\n年齢確認が必要です'}
                </Text>
              </View>
              <Text style={[styles.body, styles.centred]}>
                {
                  '安心・安全にご利用いただくために、\n関連法規に基づき公的な身分証による\n年齢確認が必須です。'
                }
              </Text>
              <View style={styles.card}>
                <Section title="年齢確認完了で年齢確認バッジを表示" text={BADGE_TEXT}>
                  <Image
                    source={sample}
                    style={[SAMPLE_SIZE, styles.centreSelf]}
                    contentFit="contain"
                  />
                </Section>
                <Section title="使用可能な年齢確認書類" text={BADGE_TEXT}>
                  {documents.map((row, i) => (
                    <View key={i} style={styles.documentRow}>
                      {row.map(([picture, label]) => (
                        <View key={label} style={styles.document}>
                          <Image source={picture} style={DOCUMENT_SIZE} contentFit="contain" />
                          <Text style={styles.documentLabel}>{label}</Text>
                        </View>
                      ))}
                    </View>
                  ))}
                </Section>
                <Section
                  title="生年月日確認"
                  text="本サービスに登録している生年月日をご確認いただき、正しくない場合は修正してください。撮影いただく年齢確認書類に記載された生年月日と異なる場合は審査を通過できません。"
                >
                  <Text style={styles.label}>登録している生年月日</Text>
                  <View style={styles.birthRow}>
                    <BirthButton
                      value={state.selectedBirthYear}
                      placeholder="年"
                      onPress={() => void openBirthWheel(controller, 'year', shown)}
                      testID="identification-birth-year"
                    />
                    <BirthButton
                      value={state.selectedBirthMonth}
                      placeholder="月"
                      onPress={() => void openBirthWheel(controller, 'month', shown)}
                      testID="identification-birth-month"
                    />
                    <BirthButton
                      value={state.selectedBirthDay}
                      placeholder="日"
                      onPress={() => void openBirthWheel(controller, 'day', shown)}
                      testID="identification-birth-day"
                    />
                  </View>
                </Section>
                <Section
                  title="個人情報は厳重に管理しております"
                  text="提出いただいた年齢確認書類の画像は年齢確認以外の目的では使用致しません。年齢確認が終了し次第、画像は削除しています。"
                />
              </View>
              <Pressable
                style={styles.next}
                accessibilityRole="button"
                onPress={() => {
                  // A second tap while the check runs would open a second verification page.
                  if (checking.current) return;
                  checking.current = true;
                  // `startVerification` has several early returns, and `finally` covers them all:
                  // after a refusal, an abort, an error or a success the button works again.
                  void startVerification(controller, shown).finally(() => {
                    checking.current = false;
                  });
                }}
                testID="identification-next"
              >
                <Text style={styles.nextLabel}>次へ</Text>
              </Pressable>
            </ScrollView>
          </View>
        }
      />
    </View>
  );
}

/**
 * `placeholder` sets only a colour, so it must come after `birthValue` in the style list to win.
 * `flex: 1` on `birthButton` splits the row into three equal widths whatever the texts are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  column: { paddingTop: 24, paddingHorizontal: 16, gap: 24 },
  lead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  leadText: { fontSize: 18, fontWeight: '700', color: colors.pink, textAlign: 'center' },
  centred: { textAlign: 'center' },
  centreSelf: { alignSelf: 'center' },
  body: { fontSize: 16, lineHeight: 24, color: colors.text },
  card: { backgroundColor: colors.white, borderRadius: 24, padding: 24, gap: 40 },
  section: { gap: 16 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  documentRow: { flexDirection: 'row', justifyContent: 'center', gap: 48 },
  document: { alignItems: 'center', gap: 8 },
  documentLabel: { fontSize: 14, color: colors.text },
  label: { fontSize: 14, fontWeight: '700', color: colors.text },
  birthRow: { flexDirection: 'row', gap: 8 },
  birthButton: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 8,
  },
  birthValue: { fontSize: 16, color: colors.text },
  placeholder: { color: colors.grey },
  next: {
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextLabel: { fontSize: 18, fontWeight: '700', color: colors.white },
});
