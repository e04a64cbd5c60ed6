/*
 * Draws the signed-out entry page and turns its button presses into sign-ins, routes and links.
 * Both sign-in buttons go through one handler, which awaits the controller and then hands the
 * result to the routing helper or the error to the dialog helper. The loading flag lives in the
 * controller, not in the page, and drives the overlay around the whole content. The e-mail and
 * help links bypass the controller.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import { InitialRegisterEmailRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { HomeBackground } from '@/screens/common/home_background';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useContainer, useRead, useWatch } from '@/state';
import type { SignInResult } from '@/utils/session_manager';
import { openUrl } from '@/utils/open_url';

import { routeSignInResult, showSignInError } from '../sign_in_handlers';
import { initialRegisterTopPageProvider } from './top_controller';

/**
 * The bundler resolves assets at build time, so each require needs a literal path.
 */
const topPicture = require('../../../../assets/images/initial_register_top.png');
const lineIcon = require('../../../../assets/images/line_icon.png');
const googleIcon = require('../../../../assets/images/google_icon.png');

/**
 * Background of the LINE button only; the Google button takes its colours from the shared palette.
 */
const LINE_GREEN = '#06C755';

/** The signed-out entry: LINE, Google, or the e-mail page for holders of an invitation code. */
export function InitialRegisterTopPage() {
  // Passed to the result routing, which reads the profile and the use mode through it.
  const container = useContainer();
  const controller = useRead(initialRegisterTopPageProvider);
  // The controller lives as long as the app, so a page mounted again while an earlier sign-in is
  // still running starts out covered.
  const isLoading = useWatch(initialRegisterTopPageProvider, (s) => s.isLoading);
  const shown = useShown();

  // Takes a closure rather than the bare controller method, because the method needs its `this`.
  // Failures end here: the buttons discard the returned promise, so nothing further up would
  // handle a rejection.
  const signIn = async (run: () => Promise<SignInResult>) => {
    try {
      const result = await run();
      // Read after the await, since the page may have gone away during the sign-in; a late result
      // must not navigate from another screen. A cancelled sign-in matches no route and leaves the
      // user here.
      if (shown.current) routeSignInResult(result, container);
    } catch (error) {
      // A failure that arrives after the page has gone is dropped without a dialog. An error
      // thrown while routing the result also lands here.
      if (shown.current) void showSignInError(error);
    }
  };

  // The overlay wraps the background as well as the buttons, so one flag covers the page for
  // either sign-in.
  return (
    <LoadingOverlay
      isLoading={isLoading}
      child={
        <View style={styles.page} testID="page-InitialRegisterTopPage">
          <HomeBackground />
          <SafeAreaView style={styles.page}>
            <ScrollView contentContainerStyle={styles.column}>
              <Image
                source={topPicture}
                style={styles.picture}
                contentFit="contain"
                accessibilityLabel="トップ画像"
              />
              <Text style={styles.catchCopy}>{'30・40・50代向け\n大人のための上質な出会い'}</Text>
              <SvgAsset
                path="assets/images/initial_register_logo.svg"
                width={220}
                height={64}
                accessibilityLabel="ロゴ"
              />
              <View style={styles.buttons}>
                <SignInButton
                  testID="sign-in-line"
                  label="LINEではじめる"
                  icon={lineIcon}
                  backgroundColor={LINE_GREEN}
                  textColor={colors.white}
                  onPress={() => void signIn(() => controller.signInWithLine())}
                />
                <SignInButton
                  testID="sign-in-google"
                  label="Googleではじめる"
                  icon={googleIcon}
                  backgroundColor={colors.white}
                  textColor={colors.black}
                  onPress={() => void signIn(() => controller.signInWithGoogle())}
                />
              </View>
              <Pressable
                testID="sign-in-email-link"
                accessibilityRole="link"
                onPress={() => void new InitialRegisterEmailRoute().push()}
              >
                <Text style={styles.emailLink}>認証コードをお持ちの方</Text>
              </Pressable>
              <Pressable
                testID="sign-in-help-link"
                accessibilityRole="link"
                onPress={() => openUrl(config.signInHelpUrl, 'platformDefault')}
              >
                <Text style={styles.helpLink}>新規登録・ログインでお困りの方へ</Text>
              </Pressable>
              <Text style={styles.note}>18歳未満の方はご利用いただけません</Text>
            </ScrollView>
          </SafeAreaView>
        </View>
      }
    />
  );
}

/**
 * Keeps no state and knows nothing of the provider it signs in with; the caller supplies the icon,
 * the colours and the action.
 */
function SignInButton({
  label,
  icon,
  backgroundColor,
  textColor,
  onPress,
  testID,
}: {
  label: string;
  /**
   * The asset handle that `require` gives for an image, not a URI.
   */
  icon: number;
  backgroundColor: string;
  textColor: string;
  /**
   * Returns nothing, so a caller starting asynchronous work has to deal with its failure itself.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.signInButton, { backgroundColor }]}
    >
      <Image source={icon} style={styles.signInIcon} contentFit="contain" />
      <Text style={[styles.signInLabel, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The button's radius of 26 is half its height of 52, which makes
 * the ends round. The label's right margin of 28 equals the icon's width: with the padding of 20,
 * the label's space starts 48 from the left edge and ends 48 from the right, so its text is
 * centred in the button. Change the icon's width and the margin together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center', gap: 20 },
  picture: { width: '100%', aspectRatio: 3 / 2 },
  catchCopy: {
    fontSize: 18,
    lineHeight: 28,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.text,
  },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 4 },
  signInButton: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  signInIcon: { width: 28, height: 28 },
  signInLabel: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', marginRight: 28 },
  emailLink: { fontSize: 13, color: colors.text, textDecorationLine: 'underline' },
  helpLink: {
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
    textDecorationLine: 'underline',
  },
  note: { fontSize: 12, color: colors.secondaryText },
});
