import { config } from '@/config';
import { platform, type DeepLinkResult } from '@/platform';
import { MessageStream } from '@/state';

/** The app's one attribution client: event logging and the deep links the root shell routes. */
export class AppsflyerUtil {
  private static _instance: AppsflyerUtil | undefined;

  static get instance(): AppsflyerUtil {
    AppsflyerUtil._instance ??= AppsflyerUtil._privateConstructor();
    return AppsflyerUtil._instance;
  }

  /** Forgets the single instance (tests). */
  static resetForTests(): void {
    AppsflyerUtil._instance = undefined;
  }

  private static _privateConstructor(): AppsflyerUtil {
    return new AppsflyerUtil();
  }

  private readonly _appsflyerSdk = platform().attribution;
  private readonly _deepLinkResultController = new MessageStream<DeepLinkResult>();

  /**
   * The most recent deep-link result that no root shell has routed yet; a shell reads it before it
   * listens.
   */
  lastDeepLinkResult: DeepLinkResult | undefined;

  private constructor() {}

  /** Every result that arrives after the listener subscribed. */
  get deepLinkResultStream(): MessageStream<DeepLinkResult> {
    return this._deepLinkResultController;
  }

  /** The root shell routed this result: no shell entered later routes it again. */
  markRouted(result: DeepLinkResult): void {
    if (this.lastDeepLinkResult === result) this.lastDeepLinkResult = undefined;
  }

  async initialize(): Promise<void> {
    this._appsflyerSdk.onDeepLink((result) => {
      this.lastDeepLinkResult = result;
      this._deepLinkResultController.emit(result);
    });
    await this._appsflyerSdk.start({
      devKey: config.appsflyerDevKey,
      appleAppId: config.appsflyerAppleAppId,
      isDebug: true,
      manualStart: false,
      disableAdvertisingIdentifier: false,
    });
  }

  async log(eventName: string, values: Readonly<Record<string, string>>): Promise<void> {
    if (await this._isAppleSandbox()) return;
    await this._appsflyerSdk.logEvent(eventName, values);
  }

  private async _isAppleSandbox(): Promise<boolean> {
    return false;
  }
}
