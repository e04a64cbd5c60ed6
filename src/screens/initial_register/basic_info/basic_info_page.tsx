/*
 * Renders the first registration page and turns taps into calls on the shared controller, which
 * holds the entered values and decides whether the button is enabled. Watched state drives what is
 * drawn, while the handlers read controller.state where they need the value of that moment.
 * Residence and occupation first wait for the master data, and after such a wait the handlers
 * check that the page is still shown before they go on. The e-mail form and the age are tested
 * when the button is pressed, and only then does page 2 open.
 */
import { useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { InitialRegisterBasicInfo2Route, InitialRegisterBasicInfoOccupationsRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';
import { ControlledTextField } from '@/screens/common/controlled_text_field';
import { showSimpleDialog } from '@/screens/common/dialogs';
import { useMasterDataLoad } from '@/screens/common/master_data_load';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useShown } from '@/screens/common/use_shown';
import { showLinkedWheelSheet } from '@/screens/common/wheel_sheet';
import { useRead, useWatch } from '@/state';
import { openUrl } from '@/utils/open_url';

import { initialRegisterBasicInfoProvider, NICKNAME_MAX_LENGTH } from './basic_info_controller';
import { Gender } from './basic_info_state';
import {
  ChoiceButton,
  ChoiceRow,
  openChoiceWheel,
  RegisterPageFrame,
  RowLabel,
} from './basic_info_views';

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const NOT_CHOSEN = '未選択';

/** Index of `value` in `list`, else of the nearest end. */
function startIndex(list: readonly number[], value: number): number {
  // Expects a non-empty ascending list. For the years 1967 to 2008, 1996 gives index 29, 1960
  // gives 0 and 2010 gives 41.
  const at = list.indexOf(value);
  if (at >= 0) return at;
  return value < list[0] ? 0 : list.length - 1;
}

/** Registration page 1: nickname, sex, birth date, residence, occupation and e-mail. */
export function InitialRegisterBasicInfoPage({ email }: { email: string }) {
  const controller = useRead(initialRegisterBasicInfoProvider);
  const state = useWatch(initialRegisterBasicInfoProvider);
  const shown = useShown();
  const masterData = useMasterDataLoad();
  // The memo keeps the same object across renders while controller and address stay the same.
  // Initializing writes the address into the field, so a repeated run would replace what the user
  // has typed there.
  useInitialize(
    useMemo(() => ({ initialize: () => controller.initialize(email) }), [controller, email]),
  );

  // Opens a wheel of plain numbers at the chosen one; a number outside the list starts at the
  // nearer end.
  const openNumberWheel = (
    items: readonly number[],
    chosen: number,
    select: (value: number) => void,
    testID: string,
  ) => openChoiceWheel(items, String, startIndex(items, chosen), select, testID);

  const openResidence = async () => {
    // Stops when the master data could not be had, or when the page went out of view during the
    // wait.
    if (!(await masterData.ensure()) || !shown.current) return;
    const prefectures = controller.residencePrefectures();
    if (prefectures.length === 0) return;
    // The first prefecture is selected before the sheet opens, so it counts as chosen even if the
    // user closes the sheet without turning a wheel.
    if (controller.state.selectedResidencePrefecture === null) {
      controller.selectResidencePrefecture(prefectures[0]);
    }
    // Read from the controller again, because the selection just made is not yet in the state of
    // this render.
    const { selectedResidencePrefecture: prefecture, selectedResidenceCity: city } =
      controller.state;
    // findIndex gives -1 for a prefecture that is not in the list, which becomes the first row.
    const first = Math.max(
      0,
      prefectures.findIndex((p) => p.code === prefecture?.code),
    );
    // The added 1 makes room for the 未選択 entry at index 0. The first city, at 0, starts the wheel
    // at 1, and with no city the -1 becomes 0.
    const second =
      controller.citiesOf(prefectures[first]).findIndex((c) => c.code === city?.code) + 1;
    void showLinkedWheelSheet({
      first: prefectures.map((p) => p.name),
      // The second wheel's entries depend on the row of the first. 未選択 leads each list, so a
      // prefecture can be chosen without a city.
      second: (i) => [NOT_CHOSEN, ...controller.citiesOf(prefectures[i]).map((c) => c.name)],
      initialIndex: [first, second],
      leftLabel: null,
      testID: 'residence-sheet',
      onChange: (prefectureIndex, cityIndex) => {
        const chosen = prefectures[prefectureIndex];
        // Selecting a prefecture clears the city, so this is done only when the prefecture has
        // really changed.
        if (chosen.code !== controller.state.selectedResidencePrefecture?.code) {
          controller.selectResidencePrefecture(chosen);
        }
        const cities = controller.citiesOf(chosen);
        // Index 0 means no city, and index 1 is cities[0]. An index beyond the end of a shorter
        // city list also counts as no city.
        controller.selectResidenceCity(cityIndex === 0 ? null : (cities[cityIndex - 1] ?? null));
      },
    });
  };

  const openOccupations = async () => {
    if (!(await masterData.ensure()) || !shown.current) return;
    const chosen = await new InitialRegisterBasicInfoOccupationsRoute().push();
    // Leaving the list without a choice keeps the earlier occupation. The page is checked again
    // because the list may have been open for any length of time.
    if (chosen && shown.current) controller.selectOccupation(chosen);
  };

  const next = () => {
    Keyboard.dismiss();
    // The enabled button only guarantees that the address is not empty; its form is tested here,
    // before the age, so at most one dialog appears.
    if (!controller.isValidEmail()) {
      void showSimpleDialog('正しいメールアドレスを入力してください。');
    } else if (controller.isUnderMinAge()) {
      void showSimpleDialog('18歳未満はご利用いただけません。');
    } else {
      void new InitialRegisterBasicInfo2Route().push();
    }
  };

  // The lists and start values are functions called at the press, so the day wheel offers the days
  // of the month and year chosen by then.
  const birthDateParts = [
    {
      name: 'year',
      placeholder: '年',
      value: state.selectedBirthYear,
      items: () => controller.birthYears(),
      // Without a chosen year the wheel starts 30 years back, which spares the user from scrolling
      // up from the oldest year.
      start: () => state.selectedBirthYear ?? controller.defaultSelectBirthYear(),
      select: (year: number) => controller.selectBirthYear(year),
    },
    {
      name: 'month',
      placeholder: '月',
      value: state.selectedBirthMonth,
      items: () => MONTHS,
      start: () => state.selectedBirthMonth ?? 1,
      select: (month: number) => controller.selectBirthMonth(month),
    },
    {
      name: 'day',
      placeholder: '日',
      value: state.selectedBirthDay,
      items: () => controller.birthDays(),
      start: () => state.selectedBirthDay ?? 1,
      select: (day: number) => controller.selectBirthDay(day),
    },
  ];
  // The city comes before the prefecture, the same precedence onRegister uses for the code it
  // sends.
  const residence = state.selectedResidenceCity ?? state.selectedResidencePrefecture;
  return (
    <RegisterPageFrame
      title="基本情報登録"
      isLoading={state.isLoading || masterData.loading}
      testID="page-InitialRegisterBasicInfoPage"
      button={{
        label: '次へ',
        enabled: state.isValidButton1,
        onPress: next,
        testID: 'basic-info-next',
      }}
    >
      <View>
        <RowLabel note={`※最大${NICKNAME_MAX_LENGTH}文字`}>ニックネーム</RowLabel>
        <ControlledTextField
          controller={state.nicknameTextController}
          placeholder="ニックネームを入力"
          maxLength={NICKNAME_MAX_LENGTH}
          clearButton
          testID="basic-info-nickname"
        />
      </View>

      <View>
        <RowLabel note="※後から変更できません">
          性別 (
          <Text
            style={styles.link}
            accessibilityRole="link"
            testID="basic-info-sex-help"
            onPress={() => openUrl(config.registeredSexHelpUrl)}
          >
            戸籍上
          </Text>
          )
        </RowLabel>
        <View style={styles.pair}>
          {Gender.values.map((gender) => {
            const chosen = state.selectedGender === gender;
            return (
              <Pressable
                key={gender}
                testID={`basic-info-gender-${gender}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.gender, chosen ? styles.genderChosen : null]}
                onPress={() => {
                  // Closes a keyboard left open by one of the text fields, since tapping this
                  // button moves the user on from typing.
                  Keyboard.dismiss();
                  controller.selectGender(gender);
                }}
              >
                <Text style={chosen ? styles.genderChosenLabel : styles.genderLabel}>
                  {Gender.label(gender)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View>
        <RowLabel note="※後から変更できません">生年月日</RowLabel>
        <View style={styles.pair}>
          {birthDateParts.map((part) => (
            <ChoiceButton
              key={part.name}
              centred
              testID={`basic-info-birth-${part.name}`}
              value={part.value?.toString() ?? null}
              placeholder={part.placeholder}
              onPress={() =>
                openNumberWheel(part.items(), part.start(), part.select, `birth-${part.name}-sheet`)
              }
            />
          ))}
        </View>
      </View>

      <ChoiceRow
        label="居住地"
        testID="basic-info-residence"
        value={residence ? controller.residenceValue(residence) : null}
        placeholder="居住地を選択"
        onPress={() => void openResidence()}
      >
        <Text style={styles.small}>
          {
            '※選択した市区町村は他のユーザーにも表示されます。  \n「未選択」を選択することも可能です。'
          }
        </Text>
      </ChoiceRow>

      <ChoiceRow
        label="職業"
        testID="basic-info-occupation"
        value={state.selectedOccupation?.name ?? null}
        placeholder="職業を選択"
        onPress={() => void openOccupations()}
      />

      <View>
        <RowLabel>通知先のメールアドレス</RowLabel>
        <ControlledTextField
          controller={state.emailTextController}
          placeholder="example@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          clearButton
          testID="basic-info-email"
        />
        <Text style={styles.small}>※他のユーザーには表示されません</Text>
      </View>
    </RegisterPageFrame>
  );
}

/**
 * The pair row serves both the two-way choice of sex and the birth date parts. genderChosen is
 * applied after gender, so its pink replaces the white background.
 */
const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  pair: { flexDirection: 'row', gap: 12 },
  gender: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  genderChosen: { backgroundColor: colors.pink },
  genderLabel: { fontSize: 16, color: colors.text },
  genderChosenLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
  small: { marginTop: 8, fontSize: 12, lineHeight: 18, color: colors.secondaryText },
});
