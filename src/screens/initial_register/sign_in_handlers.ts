import { errorDetail } from '@/apis/base';
import { config } from '@/config';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { InitialRegisterBasicInfoRoute, RootTabRoute, type TypedRoute } from '@/router';
import { showDefaultDialog, showErrorDialog, showSelectionDialog } from '@/screens/common/dialogs';
import type { Ref } from '@/state';
import { openUrl } from '@/utils/open_url';
import type { SignInResult } from '@/utils/session_manager';

/** The server's "detail" texts for accounts that may not sign in. */
const WITHDRAWN = '退会済みです。';
const SUSPENDED = '凍結されています。';

export type SignInRefusal = 'withdrawn' | 'suspended';

/**
 * Which refusal of a sign-in endpoint an error is: only a reply whose body is a JSON object with
 * exactly one of the two "detail" texts counts.
 */
export function signInRefusalOf(error: unknown): SignInRefusal | null {
  const detail = errorDetail(error);
  if (detail === WITHDRAWN) return 'withdrawn';
  if (detail === SUSPENDED) return 'suspended';
  return null;
}

/** Shows a failed sign-in: the withdrawn and suspended accounts get dialogs of their own. */
export function showSignInError(error: unknown): Promise<void> {
  switch (signInRefusalOf(error)) {
    case 'withdrawn':
      return showDefaultDialog(
        '現在登録することができません',
        '一度退会された方は、退会日から30日間は再登録ができません。お時間をおいて新規登録をお試しください。',
      );
    case 'suspended':
      return showSelectionDialog(
        'アカウントの利用停止',
        'ご利用中のアカウントは利用規約に違反したため利用停止になりました。',
        '詳細',
        () => openUrl(config.suspensionHelpUrl, 'platformDefault'),
      );
    default:
      return showErrorDialog(error);
  }
}

/**
 * Where a sign-in leads: a new member to registration page 1 with the address the sign-in gave, a
 * registered one to the root tabs in the use of their account. Answers whether it navigated.
 */
export function routeSignInResult(
  result: SignInResult,
  ref: Ref,
  go: (route: TypedRoute) => void = (route) => route.go(),
): boolean {
  switch (result.result) {
    case 'register':
      go(new InitialRegisterBasicInfoRoute(result.email ?? ''));
      return true;
    case 'alreadyRegistered': {
      const me = ref.read(profileProvider).state.me;
      if (me) ref.read(useModeProvider).setMode(me);
      // The root shell selects and refreshes its search tab here (RootController.onSelectTab).
      go(new RootTabRoute());
      return true;
    }
    default:
      return false;
  }
}
