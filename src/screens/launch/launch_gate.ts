import { idTokenKey } from '@/apis/base/base_api';
import { config } from '@/config';
import { platform } from '@/platform';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import {
  InitialRegisterSelectHobbyRoute,
  InitialRegisterTopRoute,
  RootTabRoute,
  type TypedRoute,
} from '@/router';
import type { DialogSpec } from '@/screens/common/dialogs';
import type { Ref } from '@/state';
import { openUrl } from '@/utils/open_url';

import { launchProvider, type VerifyAppInfoResult } from './launch_controller';

/** What the gate does to the screen; the page supplies the real ones, tests record them. */
export interface LaunchGateEffects {
  /** Whether the launch screen is still shown. */
  isShown(): boolean;
  showDialog(spec: DialogSpec): void;
  go(route: TypedRoute<unknown>): void;
}

const endApp = () => platform().processExit.exit(0);

export function stopDialog(result: VerifyAppInfoResult): DialogSpec {
  switch (result) {
    case 'notJapanUser':
      return {
        title: '日本国外からの利用制限',
        content:
          'お客様に安心安全にご利用いただくため\n日本国外からはご利用をいただくことができません。',
        actions: [{ label: 'OK', onPress: endApp }],
      };
    case 'maintenance':
      return {
        title: 'ただいまメンテナンス中の為、ご利用いただけません。',
        content: 'しばらく待ってから再度ご利用いただけますようお願いいたします。',
        actions: [{ label: 'OK', onPress: endApp }],
      };
    case 'forceUpdate':
      return {
        title: '新しいバージョンがリリースされました。',
        content: 'Playストアからアプリをアップデートしてください。',
        actions: [
          {
            label: 'OK',
            keepsOpen: true,
            onPress: () => openUrl(config.storeUrl, 'externalApplication'),
          },
        ],
      };
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The gate's first steps: the tracking prompt, then the configuration's checks. */
async function firstChecks(ref: Ref): Promise<VerifyAppInfoResult | null> {
  const services = platform();
  if ((await services.tracking.status()) === 'notDetermined') {
    await wait(100);
    await services.tracking.request();
    await services.tracking.status();
  }
  try {
    return await ref.read(launchProvider).verifyAppInfo();
  } catch {
    // An unreadable configuration skips its checks.
    return null;
  }
}

/**
 * Starts the next launch gate's first steps at once, so that the configuration is on its way
 * while the launch page is still being drawn; the gate then takes them over instead of starting
 * them from its page.
 */
export function startLaunchGateEarly(ref: Ref): void {
  ref.read(launchProvider).startEarlyChecks(() => firstChecks(ref));
}

/** Decides where a start goes: a stop dialog, the sign-in top page, registration or the tabs. */
export async function runLaunchGate(ref: Ref, effects: LaunchGateEffects): Promise<void> {
  const services = platform();
  const launch = ref.read(launchProvider);
  const stop = await (launch.takeEarlyChecks() ?? firstChecks(ref));
  if (stop) {
    launch.takeInfo();
    effects.showDialog(stopDialog(stop));
    return;
  }

  // The document read is kept only for the root shell entered from here.
  let toTabs = false;
  try {
    if (!effects.isShown()) return;
    const token = await services.secureStore.read(idTokenKey);
    if (!effects.isShown()) return;
    if (!token) {
      effects.go(new InitialRegisterTopRoute());
      return;
    }
    const me = await ref.read(profileProvider).fetch();
    ref.read(useModeProvider).setMode(me);
    if (!effects.isShown()) return;
    const photoRejected = (me.violations ?? []).includes('photo');
    toTabs = !!me.mainPhoto || photoRejected;
    effects.go(toTabs ? new RootTabRoute() : new InitialRegisterSelectHobbyRoute());
  } catch {
    toTabs = false;
    if (effects.isShown()) effects.go(new InitialRegisterTopRoute());
  } finally {
    if (!toTabs) launch.takeInfo();
  }
}
