import { MasterDataApi } from '@/apis/master_data_api';
import { decodeJson } from '@/entities/json';
import { MasterDataEntity } from '@/entities/master_data';
import { Controller, provider } from '@/state';
import { DateTime } from '@/utils/date_time';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

export interface MasterDataState {
  /** The catalogue of selectable values; none until a cache exists or a refresh completed. */
  readonly masterData: MasterDataEntity | null;
}

/** The app-wide catalogue of selectable values, cached in the key-value store. */
export class MasterDataController extends Controller<MasterDataState> {
  private fetching: Promise<MasterDataEntity> | undefined;

  constructor(private readonly api: MasterDataApi = new MasterDataApi()) {
    super({ masterData: null });
    const cached = readCache();
    if (cached) this.state = { masterData: cached };
  }

  /**
   * Fetches the catalogue again when there is no cache or the cache is older than `timestamp`
   * (the remote configuration's moment); fails when the refresh fails.
   */
  async checkMasterDataUpdate(timestamp: DateTime): Promise<void> {
    const cached = readCache();
    if (cached && !cached.cachedAt.isBefore(timestamp.toLocal())) return;
    await this._updateMasterData();
  }

  /**
   * The catalogue, fetched again while none is held (a refresh at launch failed); calls that
   * overlap share one fetch. Fails when the fetch fails.
   */
  ensureMasterData(): Promise<MasterDataEntity> {
    const held = this.state.masterData;
    if (held) return Promise.resolve(held);
    this.fetching ??= this._updateMasterData().finally(() => {
      this.fetching = undefined;
    });
    return this.fetching;
  }

  private async _updateMasterData(): Promise<MasterDataEntity> {
    const masterData = await this.api.getAll();
    SharedPreferenceUtils.instance.set(
      SharedPreferenceKey.masterData,
      JSON.stringify(MasterDataEntity.toJson(masterData)),
    );
    this.state = { masterData };
    return masterData;
  }
}

/**
 * The cached catalogue, or none. A cache that no longer reads (written by another version, or
 * damaged) is dropped, so that the next refresh rule fetches it anew instead of failing for good.
 */
function readCache(): MasterDataEntity | null {
  const prefs = SharedPreferenceUtils.instance;
  const text = prefs.get(SharedPreferenceKey.masterData);
  if (text === undefined) return null;
  try {
    return MasterDataEntity.fromJson(decodeJson(text));
  } catch {
    prefs.delete(SharedPreferenceKey.masterData);
    return null;
  }
}

export const masterDataProvider = provider('masterDataProvider', () => new MasterDataController(), {
  lifetime: 'app',
});
