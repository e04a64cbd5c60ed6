/*
 * Lists the three settings destinations and shows an alert mark on the notification row while the
 * controller's state asks for it. The mark is checked through the controller, and checked again
 * after a visit to the notification settings.
 */
import { AboutUsRoute, NotificationSettingsRoute, WithdrawalPageRoute } from '@/router';
import { HeaderPage } from '@/screens/common/header_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useRead, useWatch } from '@/state';

import { AlertMark } from '../marks';
import { settingsProvider } from './settings_controller';
import { SettingsRow, SettingsRows } from './settings_row';

/** The settings hub: notification settings, withdrawal and the operating company. */
export function SettingsPage() {
  const controller = useRead(settingsProvider);
  const state = useWatch(settingsProvider);
  useInitialize(controller);

  return (
    <HeaderPage
      contentUnderBottomInset
      title="通知・各種設定"
      isLoading={state.isLoading}
      testID="settings"
    >
      <SettingsRows>
        <SettingsRow
          title="通知設定"
          mark={
            state.isShowAlertNotificationSetting ? (
              <AlertMark testID="settings-notification-alert" />
            ) : null
          }
          onPress={() => {
            // The new check waits for the promise of push instead of starting right after the
            // push, so that it can take account of what was changed on that page.
            void new NotificationSettingsRoute().push().then(() => {
              // A failed check leaves the last mark standing, and the empty catch keeps the
              // rejection from going unhandled.
              controller.checkNotificationSetting().catch(() => {});
            });
          }}
          testID="settings-notification"
        />
        <SettingsRow
          title="退会"
          onPress={() => void new WithdrawalPageRoute().push()}
          testID="settings-withdrawal"
        />
        <SettingsRow
          title="運営会社"
          onPress={() => void new AboutUsRoute().push()}
          testID="settings-about-us"
        />
      </SettingsRows>
    </HeaderPage>
  );
}
