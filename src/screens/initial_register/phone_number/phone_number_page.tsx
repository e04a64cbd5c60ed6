/*
 * Draws the phone number step from its controller's state and turns the controller's messages into
 * navigation and dialogs. The country comes from a wheel sheet, and the number is typed into the
 * text controller that the state holds. Sending calls `registerPhoneNumber`, but the code page is
 * not opened from that call: it opens when `codeSentStream` delivers the verification id and the
 * number. Failures arrive by two ways, as texts on `errorStream` and as errors thrown by the call,
 * and both end in the same dialog.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { InitialRegisterPhoneCodeRoute } from '@/router';
import { ClearableTextField } from '@/screens/common/clearable_text_field';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { showErrorDialog } from '@/screens/common/dialogs';
import { FormPage } from '@/screens/common/form_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PillButton } from '@/screens/common/pill_button';
import { useRefuseBack } from '@/screens/common/refuse_back';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { showWheelSheet } from '@/screens/common/wheel_sheet';
import { useMessages, useRead, useWatch } from '@/state';
import type { Country } from '@/utils/countries';

import { initialRegisterPhoneNumberPageProvider } from './phone_number_controller';

/** A country as the field and the wheel show it: "日本  +81". */
export function countryLabel(country: Country): string {
  // The plus sign is added here, so `dialCode` has to come without one: "81" gives "+81".
  return `${country.name}  +${country.dialCode}`;
}

/**
 * Opens the country wheel over the page, starting at `initialIndex`; every settled turn calls
 * `onChange` at once, and "閉じる" only closes it.
 */
function showCountryPicker(
  labels: readonly string[],
  initialIndex: number,
  onChange: (index: number) => void,
): void {
  // The sheet's promise is dropped because the choice arrives through `onChange` while the wheel
  // is open; nothing is left to read when it closes.
  void showWheelSheet({
    items: labels,
    initialIndex,
    onChange,
    leftLabel: null,
    rightLabel: '閉じる',
    testID: 'country-wheel',
  });
}

/** The phone number to verify by SMS, with its country; reached by its path only. */
export function InitialRegisterPhoneNumberPage() {
  const controller = useRead(initialRegisterPhoneNumberPageProvider);
  const state = useWatch(initialRegisterPhoneNumberPageProvider);
  // Read after an await in `onSend`, to learn whether the page is still the one shown.
  const shown = useShown();
  useRefuseBack();

  useInitialize(controller);
  useMessages(controller.errorStream, (text) => void showErrorDialog(text));
  // Every message pushes a page, so the controller must announce a sent code once per send; a
  // repeated id would stack a second code page.
  useMessages(controller.codeSentStream, ({ verificationId, phoneNumber }) => {
    void new InitialRegisterPhoneCodeRoute(verificationId, phoneNumber).push();
  });

  // The labels and the callback use the same `countries` array, taken when the sheet opens. An
  // index from the wheel therefore points at the country whose label was shown, even if the state
  // changes meanwhile.
  const openPicker = () => {
    const { countries, selectedCountry } = state;
    // The list is empty in the initial state; a tap before it is filled does nothing rather than
    // open an empty wheel.
    if (countries.length === 0) return;
    // `indexOf` compares object identity and gives -1 for a country that is not an element of the
    // list, which `Math.max` turns into row 0. The third country of the list starts the wheel at
    // 2; with no selection it starts at 0.
    const start = selectedCountry ? Math.max(countries.indexOf(selectedCountry), 0) : 0;
    showCountryPicker(countries.map(countryLabel), start, (index) => {
      const country = countries[index];
      // An index outside the list yields undefined and leaves the selection as it was.
      if (country) controller.selectCountry(country);
    });
  };

  const onSend = async () => {
    Keyboard.dismiss();
    try {
      await controller.registerPhoneNumber();
    } catch (error) {
      // The request may fail after the user has moved on, and a dialog would then cover an
      // unrelated page. The typed number is not touched here, so it can be corrected and sent
      // again.
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <FormPage isLoading={state.isLoading} testID="page-InitialRegisterPhoneNumberPage">
      <DefaultHeader title="電話番号認証" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.lead}>
          {'不正利用・多重登録防止のため\n電話番号認証で本人確認を行なっています。'}
        </Text>
        <View style={styles.block}>
          <Text style={styles.label}>国</Text>
          <Pressable
            testID="country-field"
            accessibilityRole="button"
            accessibilityLabel="国"
            onPress={openPicker}
            style={styles.countryField}
          >
            <Text style={[styles.countryText, state.selectedCountry ? null : styles.placeholder]}>
              {state.selectedCountry ? countryLabel(state.selectedCountry) : '国を選択'}
            </Text>
            <Svg width={14} height={14} viewBox="0 0 14 14">
              <Path
                d="M2 5 L7 10 L12 5"
                stroke={colors.text}
                strokeWidth={2}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </Pressable>
        </View>
        <ClearableTextField
          controller={state.phoneNumberTextController}
          label="電話番号"
          hint="08012345678"
          keyboardType="number-pad"
          testID="phone-number-field"
        />
        <Text style={styles.note}>
          「コードを送信」をタップすると、認証コードがSMS送信されます。データ通信量がかかることがあります。この情報を第三者と共有したり、プロフィールに掲載はいたしません。
        </Text>
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton
          label="コードを送信"
          enabled={state.isValidButton}
          onPress={() => void onSend()}
          testID="send-code-button"
        />
      </View>
    </FormPage>
  );
}

/**
 * `placeholder` is listed after `countryText` in the field's style array, so its grey replaces the
 * text colour while no country is selected.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 24 },
  lead: { fontSize: 15, lineHeight: 24, textAlign: 'center', color: colors.text },
  block: { gap: 8 },
  label: { fontSize: 16, color: colors.text },
  countryField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  countryText: { fontSize: 14, color: colors.text },
  placeholder: { color: colors.grey },
  note: { fontSize: 12, lineHeight: 18, textAlign: 'center', color: colors.secondaryText },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
});
