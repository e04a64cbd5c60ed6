import { ArgumentError } from '@/entities/json';
import { platform, RemoteTimestamp } from '@/platform';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { provider, type Ref } from '@/state';
import { DateTime } from '@/utils/date_time';
import { versionInt } from '@/utils/version';

/** The outcome of the configuration checks that stops the launch gate. */
export type VerifyAppInfoResult = 'notJapanUser' | 'maintenance' | 'forceUpdate';

/** The zone abbreviations that count as Japan. */
const japaneseZones = ['jst', 'cdt', 'cst'];

function field<T>(doc: Readonly<Record<string, unknown>>, key: string, type: string): T {
  const value = doc[key];
  if (typeof value !== type) {
    throw new ArgumentError(`The remote configuration's "${key}" is not a ${type}`, value);
  }
  return value as T;
}

/** The checks against the remote configuration at every start. */
export class LaunchController {
  private info: Readonly<Record<string, unknown>> | undefined;
  private early: Promise<VerifyAppInfoResult | null> | undefined;

  constructor(private readonly ref: Ref) {}

  /**
   * Starts the launch gate's first steps ahead of the gate, which takes them over
   * (`takeEarlyChecks`); nothing more starts until they are taken.
   */
  startEarlyChecks(run: () => Promise<VerifyAppInfoResult | null>): void {
    if (this.early) return;
    this.early = run();
    // Its failure is the gate's to meet once it takes them.
    this.early.catch(() => {});
  }

  takeEarlyChecks(): Promise<VerifyAppInfoResult | null> | undefined {
    const early = this.early;
    this.early = undefined;
    return early;
  }

  /**
   * The configuration document this launch read, for the root shell it goes on to, which reads
   * its notice from the same document; given once, so a later shell reads it anew.
   */
  takeInfo(): Readonly<Record<string, unknown>> | undefined {
    const info = this.info;
    this.info = undefined;
    return info;
  }

  /**
   * None when every check passed. Fails when the document cannot be read, a field cannot be
   * interpreted or the master-data refresh fails; the checks after the failing one are not made.
   */
  async verifyAppInfo(): Promise<VerifyAppInfoResult | null> {
    const services = platform();
    const reading = services.remoteConfig.firstDocument('info');
    // Named while the document is on its way: a browser loads its zone names on the first naming.
    const zone = services.timeZone.abbreviation().toLowerCase();
    const doc = await reading;
    this.info = doc;
    const installed = services.appInfo.version();

    let underReview = false;
    if (field<boolean>(doc, 'isReviewing', 'boolean')) {
      underReview = versionInt(field(doc, 'reviewingVersion', 'string')) === versionInt(installed);
    }
    if (!underReview && !japaneseZones.includes(zone)) return 'notJapanUser';

    const refreshAt = doc.forceUpdateMasterDateAtMin;
    if (refreshAt instanceof RemoteTimestamp) {
      const moment = DateTime.fromMicrosecondsSinceEpoch(refreshAt.microsecondsSinceEpoch, true);
      await this.ref.read(masterDataProvider).checkMasterDataUpdate(moment);
    }

    if (field<boolean>(doc, 'isMaintenance', 'boolean')) return 'maintenance';
    if (versionInt(installed) < versionInt(field(doc, 'minVersion', 'string'))) {
      return 'forceUpdate';
    }
    return null;
  }
}

export const launchProvider = provider('launchProvider', (ref) => new LaunchController(ref), {
  lifetime: 'app',
});
