import { config } from '@/config';
import { platform } from '@/platform';
import { Container } from '@/state';
import { AppsflyerUtil } from '@/utils/appsflyer_util';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

/** Set once per installation after the master-data cache of older versions was dropped. */
export const MASTER_DATA_MIGRATION_FLAG = '20240322_did_update_masterdata';

/** The app-wide scope of state containers. */
export const appContainer = new Container();

/** Prepares the platform services, in this order, before the app is shown. */
export async function main(): Promise<void> {
  const services = platform();
  await services.line.setup(config.lineChannelId);
  await services.firebase.initialize({
    apiKey: config.firebaseApiKey,
    appId: config.firebaseAppId,
    messagingSenderId: config.firebaseMessagingSenderId,
    projectId: config.firebaseProjectId,
    storageBucket: config.firebaseStorageBucket,
  });

  const store = services.keyValue;
  if ((await store.getItem(MASTER_DATA_MIGRATION_FLAG)) !== 'true') {
    void store.setItem(MASTER_DATA_MIGRATION_FLAG, 'true').catch(() => {});
    await store.removeItem(storageKey(SharedPreferenceKey.masterData));
  }

  const prefs = SharedPreferenceUtils.instance;
  await prefs.initialize();
  await AppsflyerUtil.instance.initialize();

  if (prefs.getBool(SharedPreferenceKey.didInitialLaunch) !== true) {
    prefs.setBool(SharedPreferenceKey.didInitialLaunch);
    void AppsflyerUtil.instance.log('af_initial_launch', {}).catch(() => {});
  }
}

let started: Promise<void> | undefined;

/** Runs `main` once per process. */
export function startOnce(): Promise<void> {
  started ??= main();
  return started;
}
