import { DeviceEntity, NotificationCategory } from '@/entities/device_entity';
import { decodeJson } from '@/entities/json';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { BaseApi } from './base';

/**
 * This device's push registration. The server's last answer is kept in the key-value store, so
 * the settings screens read it without a request.
 */
export class DeviceApi extends BaseApi {
  async postFcmToken(token: string): Promise<DeviceEntity> {
    const reply = await this.post('/devices/', {
      body: { registration_id: token, type: 'android' },
    });
    return this.setSettings(DeviceEntity.fromJson(reply.data));
  }

  /** The push token goes into the path percent-encoded. */
  async patchSettings(
    categories: readonly NotificationCategory[],
    token: string,
  ): Promise<DeviceEntity> {
    const reply = await this.patch(`/devices/${encodeURIComponent(token)}/`, {
      categories: categories.map(NotificationCategory.toJson),
      type: 'android',
    });
    return this.setSettings(DeviceEntity.fromJson(reply.data));
  }

  /** The stored registration, or null when none is stored; sends nothing. */
  getSettings(): DeviceEntity | null {
    const text = SharedPreferenceUtils.instance.get(SharedPreferenceKey.deviceSettings);
    return text === undefined ? null : DeviceEntity.fromJson(decodeJson(text));
  }

  private setSettings(device: DeviceEntity): DeviceEntity {
    SharedPreferenceUtils.instance.set(
      SharedPreferenceKey.deviceSettings,
      JSON.stringify(DeviceEntity.toJson(device)),
    );
    return device;
  }
}
