import { platform } from '@/platform';
import { InitialRegisterTopRoute } from '@/router';
import { resetSession } from '@/utils/session_reset';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

/**
 * The hidden log-out: empties the secure store and removes the member's keys of the key-value
 * store, then replaces every screen by the sign-in top page and drops every holder of the
 * member's session. No request reaches the server and the sign-in services are left as they are.
 * When the secure store cannot be emptied the member stays signed in and the failure reaches the
 * caller.
 */
export async function logOut(): Promise<void> {
  await platform().secureStore.deleteAll();
  SharedPreferenceUtils.instance.deleteAll();
  new InitialRegisterTopRoute().go();
  // Drop the holders once the old screens have gone, so that none of them starts again, without a
  // token, on the fresh holders.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await resetSession();
}
