import { DeviceApi } from '@/apis/device_api';
import { NotificationCategory } from '@/entities/device_entity';
import { platform } from '@/platform';

const categories: readonly string[] = NotificationCategory.values.map(NotificationCategory.toJson);

/**
 * Whether my page and the settings hub show their "!" mark: unless push notifications are
 * allowed (a provisional or undecided permission is not) and this device's stored registration is
 * either absent or takes at least one category. Asks for the permission, so the system's prompt
 * appears while it is undecided. Sends no request to the server.
 */
export async function checkNotificationSetting(
  deviceApi: Pick<DeviceApi, 'getSettings'>,
): Promise<boolean> {
  const permission = await platform().messaging.requestPermission();
  if (permission !== 'authorized') return true;
  const device = deviceApi.getSettings();
  if (device === null) return false;
  return !device.categories.some((category) => categories.includes(category));
}
