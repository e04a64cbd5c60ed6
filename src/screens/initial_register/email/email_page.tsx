/*
 * Shows three text fields and a button, and turns the outcome of a sign-in into a dialog or a move
 * to another page. The controller holds the texts and checks the code, while this component
 * decides what the user sees: an error result opens the wrong-code dialog, other results go to
 * routeSignInResult, and a thrown failure goes to showSignInError.
 */
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { pop } from '@/router';
import { ClearableTextField } from '@/screens/common/clearable_text_field';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { showSimpleDialog } from '@/screens/common/dialogs';
import { FormPage } from '@/screens/common/form_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PillButton } from '@/screens/common/pill_button';
import { useShown } from '@/screens/common/use_shown';
import { useContainer, useWatch } from '@/state';
import type { SignInResult } from '@/utils/session_manager';

import { routeSignInResult, showSignInError } from '../sign_in_handlers';
import { initialRegisterEmailProvider } from './email_controller';

const WRONG_CODE = '招待コードが間違っています。';

/** Sign-in with an e-mail address and password, opened by the invitation code. */
export function InitialRegisterEmailPage() {
  // Taken as a whole because routeSignInResult needs the container as well, outside of rendering.
  const container = useContainer();
  const state = useWatch(initialRegisterEmailProvider);
  const controller = container.read(initialRegisterEmailProvider);
  // A ref rather than a value, so that onSignIn reads the state of the page after its await and
  // not the one captured when the button was pressed.
  const shown = useShown();

  useInitialize(controller);

  const resultHandler = (result: SignInResult) => {
    if (result.result === 'error') void showSimpleDialog(WRONG_CODE);
    else routeSignInResult(result, container);
  };

  // Catches failures itself, as the button discards the promise. An outcome that arrives once the
  // page is gone is dropped, so no dialog or navigation lands on whatever page the user has moved
  // to.
  const onSignIn = async () => {
    Keyboard.dismiss();
    try {
      const result = await controller.signInWithEmail();
      if (shown.current) resultHandler(result);
    } catch (error) {
      if (shown.current) void showSignInError(error);
    }
  };

  // With taps set to "handled", the button and the clear icons react to the first press while the
  // keyboard is open, instead of that press merely closing it.
  return (
    <FormPage isLoading={state.isLoading} testID="page-InitialRegisterEmailPage">
      <DefaultHeader
        title="新規登録・ログイン"
        leading={
          <DefaultHeaderButton
            label="戻る"
            iconPath="assets/images/back_icon.svg"
            onTap={() => pop()}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ClearableTextField
          controller={state.emailTextController}
          label="メールアドレス"
          hint="example@example.com"
          testID="email-field"
        />
        <ClearableTextField
          controller={state.passwordTextController}
          label="パスワード"
          obscureText
          testID="password-field"
        />
        <ClearableTextField
          controller={state.inviteCodeTextController}
          label="招待コード"
          testID="invite-code-field"
        />
        <View style={styles.button}>
          <PillButton
            label="新規登録・ログイン"
            enabled={state.isValidButton}
            onPress={() => void onSignIn()}
            testID="email-sign-in-button"
          />
        </View>
      </ScrollView>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 24 },
  button: { marginTop: 16 },
});
