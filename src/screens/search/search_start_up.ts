import { platform } from '@/platform';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { DiagnosisTopRoute, InitialRegisterMoreInfoRoute } from '@/router';
import { showErrorDialog } from '@/screens/common/dialogs';
import type { FilterController } from '@/screens/filter/filter_controller';
import { showInitialMoreInfoPageIfNeed } from '@/screens/initial_register/more_info/initial_more_info_step';
import { showInitialRegisterPopup } from '@/screens/popup/initial_register_popup';
import { showPromotePushNotificationPopupIfNeed } from '@/screens/popup/promote_push_notification_popup';
import type { Ref } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { searchProvider } from './search_controller';

/** What the chain shows and asks outside the search data; tests give their own. */
export interface SearchStartUpPorts {
  showInitialRegisterPopup(): Promise<unknown>;
  /** Completes when the page has closed. */
  pushMoreInfo(): Promise<unknown>;
  /** Completes when the page has closed. */
  pushDiagnosisTop(): Promise<unknown>;
  showPromotePushNotification(): Promise<void>;
  requestPushPermission(): Promise<unknown>;
  getPushToken(): Promise<string | null>;
  showError(error: unknown): void;
}

export const searchStartUpPorts: SearchStartUpPorts = {
  showInitialRegisterPopup,
  pushMoreInfo: () => new InitialRegisterMoreInfoRoute().push(),
  pushDiagnosisTop: () => new DiagnosisTopRoute().push(),
  showPromotePushNotification: showPromotePushNotificationPopupIfNeed,
  requestPushPermission: () => platform().messaging.requestPermission(),
  getPushToken: () => platform().messaging.getToken(),
  showError: (error) => void showErrorDialog(error),
};

interface FirstRunPrompt {
  readonly shown?: Promise<void>;
  readonly closed: Promise<unknown>;
}

/**
 * At most one first-run prompt per run: the welcome popup, else the more-information page, else
 * the diagnosis. The popup is waited for (`shown`); a page is pushed without waiting, and
 * `closed` completes when it has gone, so that the next prompt never covers it.
 */
function showFirstRunPrompt(ref: Ref, ports: SearchStartUpPorts): FirstRunPrompt {
  const prefs = SharedPreferenceUtils.instance;
  const isSet = (key: SharedPreferenceKey) => prefs.getBool(key) === true;
  const me = ref.read(profileProvider).state.me;
  if (!isSet(SharedPreferenceKey.didShowInitialRegisterPopup)) {
    const shown = ports
      .showInitialRegisterPopup()
      .then(() => prefs.setBool(SharedPreferenceKey.didShowInitialRegisterPopup));
    return { shown, closed: shown };
  }
  const moreInfo = showInitialMoreInfoPageIfNeed(me, prefs, ports.pushMoreInfo);
  if (moreInfo) return { closed: moreInfo };
  if (
    !isSet(SharedPreferenceKey.didShowInitialDiagnosisPopup) &&
    (me === null || me.wine === null) &&
    ref.read(useModeProvider).state.useMode === 'lover'
  ) {
    const closed = ports.pushDiagnosisTop();
    prefs.setBool(SharedPreferenceKey.didShowInitialDiagnosisPopup);
    return { closed };
  }
  return { closed: Promise.resolve() };
}

/**
 * The search tab's start-up, once per life of its page: the default filters, one first-run
 * prompt, the first load (a failure is shown and the chain goes on), then, once the first-run
 * prompt has closed, the push prompt once, the permission at every run and the device's token,
 * posted with the unread fetch, neither awaited nor reported. A refresh asked for before the first
 * load (the root shell's, at the same start) waits for that load instead of searching as well.
 */
export async function runSearchStartUp(
  ref: Ref,
  filter: FilterController,
  isShown: () => boolean,
  ports: SearchStartUpPorts = searchStartUpPorts,
): Promise<void> {
  filter.setupDefaultFilterIfNeed();
  const search = ref.read(searchProvider);
  // The root shell's refresh asked for meanwhile is this first load, not a search of its own.
  const callOff = search.expectFirstLoad();
  let prompt: FirstRunPrompt;
  try {
    prompt = showFirstRunPrompt(ref, ports);
    // Without a popup to wait for, the search goes out beside the other tabs' first requests.
    if (prompt.shown) await prompt.shown;
  } catch (error) {
    callOff();
    throw error;
  }
  try {
    // Replaced by a later load: that load's failure is shown here.
    if ((await search.initialize()) === 'superseded') await search.latestLoad();
  } catch (error) {
    if (!isShown()) return;
    ports.showError(error);
  }
  if (!isShown()) return;
  await prompt.closed;
  // The tap that closed the page ends before the next prompt opens, so it cannot land on it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!isShown()) return;
  await ports.showPromotePushNotification();
  // The member is not told about a failing permission, token, registration or count.
  await ports.requestPushPermission().catch(ignore);
  const token = await ports.getPushToken().catch(() => null);
  if (token) search.postFcmToken(token).catch(ignore);
  ref.read(unreadProvider).fetch().catch(ignore);
}

const ignore = () => {};
