/*
 * Shows six boxes for the SMS code and passes what is typed to the controller, which decides what
 * is accepted. One invisible text field covers the boxes: its text goes into the controller's text
 * controller, and the boxes are then drawn from the accepted code. Verifying leads on to the hobby
 * selection, while notices about a resend arrive over the controller's streams rather than as
 * results of the call. After an await the handlers check `shown`, so a page already left neither
 * navigates nor opens a dialog.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { InitialRegisterSelectHobbyRoute, pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { showErrorDialog, showSimpleDialog } from '@/screens/common/dialogs';
import { FormPage } from '@/screens/common/form_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { Text, TextInput } from '@/screens/common/text';
import { useControllerText } from '@/screens/common/text_editing_controller';
import { useShown } from '@/screens/common/use_shown';
import { useMessages, useRead, useWatch } from '@/state';

import {
  CODE_LENGTH,
  initialRegisterPhoneCodePageProvider,
  phoneCodePageKey,
  verifyCodeFailureText,
} from './phone_code_controller';
import type { InitialRegisterPhoneCodePageArgs } from './phone_code_state';

const positions = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** The six-digit code from the SMS, for the number the previous page sent it to. */
export function InitialRegisterPhoneCodePage({ args }: { args: InitialRegisterPhoneCodePageArgs }) {
  const p = initialRegisterPhoneCodePageProvider(phoneCodePageKey(args));
  const controller = useRead(p);
  const state = useWatch(p);
  // Fed back into the field as its value, so a rejected entry disappears on screen too: after
  // "12a" the controller empties its text and the field follows.
  const fieldText = useControllerText(state.codeTextController);
  const input = useRef<TextInputInstance>(null);
  const shown = useShown();

  useInitialize(controller);
  // Runs once after mounting, when the ref has been filled; with no dependencies, later renders
  // don't pull the focus back.
  useEffect(() => input.current?.focus(), []);
  // Covers errors the service reports over the stream; a request that fails outright rejects and
  // is shown by `onResend` instead.
  useMessages(controller.errorStream, (text) => void showErrorDialog(text));
  useMessages(controller.resentStream, () => void showSimpleDialog('コードを再送しました。'));

  const onNext = async () => {
    Keyboard.dismiss();
    try {
      await controller.verifyCode();
      // Reached only when both the code check and the registration of the number succeeded, as
      // either failure throws out of `verifyCode`.
      if (shown.current) void new InitialRegisterSelectHobbyRoute().push();
    } catch (error) {
      // Known refusals become a text and others pass as the original error. The typed code stays
      // in place for another try.
      if (shown.current) void showErrorDialog(verifyCodeFailureText(error));
    }
  };

  const onResend = async () => {
    try {
      // A normal return says only that the request was handed over; the notice follows once a new
      // id arrives on the stream.
      await controller.resendCodeSms();
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <FormPage isLoading={state.isLoading} testID="page-InitialRegisterPhoneCodePage">
      <DefaultHeader title="電話番号認証" />
      <View style={styles.content}>
        <Text style={styles.lead} testID="phone-code-lead">
          <Text style={styles.number}>{args.phoneNumber}</Text>
          へお送りした認証コードを入力してください。
        </Text>
        <Pressable
          style={styles.boxes}
          onPress={() => input.current?.focus()}
          accessibilityLabel="認証コード"
        >
          {positions.map((position) => (
            <View key={position} style={styles.box} testID={`code-box-${position}`}>
              <Text style={styles.digit}>{controller.getCodeNumber(position)}</Text>
            </View>
          ))}
          <TextInput
            ref={input}
            testID="code-field"
            style={styles.hiddenInput}
            value={fieldText}
            onChangeText={(next) => state.codeTextController.setText(next)}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            caretHidden
          />
        </Pressable>
        <Pressable testID="change-phone-number" accessibilityRole="link" onPress={() => pop()}>
          <Text style={styles.link}>入力した電話番号を変更</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable
            testID="resend-code-button"
            accessibilityRole="button"
            onPress={() => void onResend()}
            style={[styles.button, styles.resend]}
          >
            <Text style={[styles.buttonLabel, { color: colors.pink }]}>コードを再送信</Text>
          </Pressable>
          <Pressable
            testID="verify-code-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !state.isValidButton }}
            disabled={!state.isValidButton}
            onPress={() => void onNext()}
            style={[
              styles.button,
              { backgroundColor: state.isValidButton ? colors.pink : colors.grey },
            ]}
          >
            <Text style={[styles.buttonLabel, { color: colors.white }]}>次へ</Text>
          </Pressable>
        </View>
      </View>
    </FormPage>
  );
}

/**
 * `hiddenInput` fills the row of boxes and is hidden through its opacity, so it stays mounted and
 * can hold the focus while the boxes show the digits; not rendering it would leave nothing to take
 * the input. The six boxes need 6 × 48 = 288 in width, and `space-between` shares out what remains
 * as gaps.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24, gap: 28 },
  lead: { fontSize: 15, lineHeight: 24, textAlign: 'center', color: colors.text },
  number: { color: colors.pink, fontWeight: '700' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 48,
    height: 60,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 28, fontWeight: '700', color: colors.text },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
  link: {
    fontSize: 13,
    color: colors.pink,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  resend: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.pink },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
