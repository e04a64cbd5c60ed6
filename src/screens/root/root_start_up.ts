import { onTokenRefused } from '@/apis/base';
import { platform, type DeepLinkResult } from '@/platform';
import { showDefaultDialog } from '@/screens/common/dialogs';
import { logOut } from '@/screens/mypage/log_out';
import { AppsflyerUtil } from '@/utils/appsflyer_util';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import type { RootController } from './root_controller';

export interface HeavyLoadNotice {
  readonly title: string;
  readonly message: string;
}

/**
 * The heavy-load notice of the remote configuration: only when "isHeavyLoad" is the boolean true
 * and both texts are texts; each backslash-n of the message becomes a line break.
 */
export function heavyLoadNotice(info: Readonly<Record<string, unknown>>): HeavyLoadNotice | null {
  const { isHeavyLoad, HeavyLoadTitle: title, HeavyLoadMessage: message } = info;
  if (isHeavyLoad !== true || typeof title !== 'string' || typeof message !== 'string') return null;
  return { title, message: message.replaceAll('\\n', '\n') };
}

/**
 * While the shell is up, a token that the server refuses for good ends the session: the member is
 * taken to the sign-in top page once, however many requests were refused, and no dialog is shown
 * for them. Answers the way to stop.
 */
export function leaveOnRefusedToken(leave: () => Promise<void> = logOut): () => void {
  let leaving = false;
  return onTokenRefused(() => {
    if (leaving) return;
    leaving = true;
    leave()
      .catch((error: unknown) => console.warn('The refused session could not be ended', error))
      .finally(() => (leaving = false));
  });
}

/**
 * Routes what the shell is opened for, while it is shown: the notification that opened the app
 * and every one opened later, then the deep link that came before the shell and every later one.
 * Each deep link routed is forgotten, so a shell entered again does not route it twice. Answers
 * the way to stop all three when the shell goes.
 */
export function startRootRouting(
  root: RootController,
  isShown: () => boolean,
  deepLinks: AppsflyerUtil = AppsflyerUtil.instance,
): () => void {
  let alive = true;
  const shown = () => alive && isShown();
  const { messaging } = platform();
  messaging.getInitialNotification().then(
    (message) => {
      if (message && shown()) void root._handleFromPush(message, shown);
    },
    () => {}, // No opening notification to route.
  );
  const stopNotifications = messaging.onNotificationOpened(
    (message) => void root._handleFromPush(message, shown),
  );
  const routeLink = (result: DeepLinkResult) => {
    deepLinks.markRouted(result);
    void root._handleAppsFlyer(result);
  };
  const last = deepLinks.lastDeepLinkResult;
  if (last) routeLink(last);
  const stopLinks = deepLinks.deepLinkResultStream.listen(routeLink);
  return () => {
    alive = false;
    stopNotifications();
    stopLinks();
  };
}

/**
 * The shell's start-up after its first frame: the search tab is selected and refreshed; once the
 * results have loaded, the first coach mark comes on a device that has not shown it, then the
 * heavy-load notice while the shell is still shown. A refresh replaced by another load (the search
 * tab's first load, started at the same time) counts by that load. A failed load ends the run
 * quietly (the search tab shows the failure), so the marks come at the next start; an unreadable
 * configuration only means no notice. `onResults` is called once the results have loaded or failed.
 */
export async function startRootShell(
  root: RootController,
  isShown: () => boolean,
  showNotice: (title: string, message: string) => unknown = showDefaultDialog,
  onResults: () => void = () => {},
): Promise<void> {
  try {
    const refreshed = await root.onSelectTab('search');
    if (refreshed === 'superseded' && (await root.latestSearchLoad()) !== 'loaded') return;
  } catch {
    return;
  } finally {
    onResults();
  }
  const prefs = SharedPreferenceUtils.instance;
  if (prefs.getBool(SharedPreferenceKey.didShowInitialCoachMark) !== true) {
    root.showInitialCoachMark();
    prefs.setBool(SharedPreferenceKey.didShowInitialCoachMark);
  }
  let notice: HeavyLoadNotice | null;
  try {
    notice = heavyLoadNotice(await root.remoteInfo());
  } catch {
    return;
  }
  if (notice && isShown()) void showNotice(notice.title, notice.message);
}
