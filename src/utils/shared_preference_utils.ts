import { platform, type KeyValueStore } from '@/platform';
import { DateTime } from '@/utils/date_time';

/** Every key the app owns in the key-value store; stored as "SharedPreferenceKey." + the name. */
export enum SharedPreferenceKey {
  chatMessageCaches = 'chatMessageCaches',
  deviceSettings = 'deviceSettings',
  didClosePromoteInputIncome = 'didClosePromoteInputIncome',
  didInitialLaunch = 'didInitialLaunch',
  didShowInitialCoachMark = 'didShowInitialCoachMark',
  didShowInitialDiagnosisPopup = 'didShowInitialDiagnosisPopup',
  didShowInitialMoreInfoPage = 'didShowInitialMoreInfoPage',
  didShowInitialRegisterPopup = 'didShowInitialRegisterPopup',
  didShowProfileFullInputDialog = 'didShowProfileFullInputDialog',
  didShowPromotePushNotification = 'didShowPromotePushNotification',
  lastFetchNotificationsAt = 'lastFetchNotificationsAt',
  masterData = 'masterData',
  readNotificationIds = 'readNotificationIds',
  savedFilterValueForFriends = 'savedFilterValueForFriends',
  savedFilterValueForLovers = 'savedFilterValueForLovers',
  selectedUseMode = 'selectedUseMode',
  signInMethod = 'signInMethod',
  tapParingUserIds = 'tapParingUserIds',
}

export function storageKey(key: SharedPreferenceKey): string {
  return `SharedPreferenceKey.${key}`;
}

/** The keys that log-out and withdrawal remove, in the order they are removed. */
const keysRemovedAtSignOut: readonly SharedPreferenceKey[] = [
  SharedPreferenceKey.savedFilterValueForLovers,
  SharedPreferenceKey.savedFilterValueForFriends,
  SharedPreferenceKey.chatMessageCaches,
  SharedPreferenceKey.signInMethod,
  SharedPreferenceKey.readNotificationIds,
  SharedPreferenceKey.tapParingUserIds,
  SharedPreferenceKey.didShowInitialRegisterPopup,
  SharedPreferenceKey.didShowPromotePushNotification,
  SharedPreferenceKey.didShowProfileFullInputDialog,
  SharedPreferenceKey.deviceSettings,
  SharedPreferenceKey.lastFetchNotificationsAt,
];

const TRUE = 'true';

/**
 * The one wrapper of the key-value store. `initialize` loads the whole store into memory; every
 * other operation is synchronous on that copy and writes through to the store without waiting.
 */
export class SharedPreferenceUtils {
  private static _instance: SharedPreferenceUtils | undefined;

  static get instance(): SharedPreferenceUtils {
    SharedPreferenceUtils._instance ??= new SharedPreferenceUtils();
    return SharedPreferenceUtils._instance;
  }

  /** Forgets the single instance, so that a test starts from an unopened store. */
  static resetForTests(): void {
    SharedPreferenceUtils._instance = undefined;
  }

  private _prefs: { store: KeyValueStore; values: Map<string, string> } | undefined;

  private constructor() {}

  async initialize(): Promise<void> {
    const store = platform().keyValue;
    const values = new Map(Object.entries(await store.getAll()));
    this._prefs = { store, values };
  }

  private get prefs() {
    if (!this._prefs) throw new Error('SharedPreferenceUtils is used before initialize()');
    return this._prefs;
  }

  get(key: SharedPreferenceKey): string | undefined {
    return this.prefs.values.get(storageKey(key));
  }

  set(key: SharedPreferenceKey, value: string): void {
    const { store, values } = this.prefs;
    values.set(storageKey(key), value);
    void store.setItem(storageKey(key), value).catch(() => {});
  }

  getBool(key: SharedPreferenceKey): boolean | undefined {
    const value = this.get(key);
    return value === undefined ? undefined : value === TRUE;
  }

  /** Flags are only ever stored as true; removing the key unsets them. */
  setBool(key: SharedPreferenceKey): void {
    this.set(key, TRUE);
  }

  getDateTime(key: SharedPreferenceKey): DateTime | undefined {
    try {
      return DateTime.parse(this.get(key) ?? '').toLocal();
    } catch {
      return undefined;
    }
  }

  setDateTime(key: SharedPreferenceKey, value: DateTime): void {
    this.set(key, value.toIso8601String());
  }

  delete(key: SharedPreferenceKey): void {
    const { store, values } = this.prefs;
    values.delete(storageKey(key));
    void store.removeItem(storageKey(key)).catch(() => {});
  }

  deleteAll(): void {
    for (const key of keysRemovedAtSignOut) this.delete(key);
  }
}
