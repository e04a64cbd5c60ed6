/*
 * Shows the notification settings and turns the controller's results into dialogs and focus
 * changes. On mount an effect first subscribes to the controller's messages and to the app's
 * return to the foreground, then initializes the controller, and last asks for the permission to
 * decide whether to show the permission dialog. Taps and typed text go to the controller, and the
 * page redraws from its state. The master switch is derived from the four kinds, and the kind rows
 * and the e-mail field exist only while it is on.
 */
import { useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  View,
  type TextInputInstance,
} from 'react-native';

import { platform } from '@/platform';
import { colors } from '@/screens/common/colors';
import { showErrorDialog, showSelectionDialog } from '@/screens/common/dialogs';
import { HeaderPage } from '@/screens/common/header_page';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text, TextInput } from '@/screens/common/text';
import { useControllerText } from '@/screens/common/text_editing_controller';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import {
  notificationSettingsProvider,
  type NotificationSettingsController,
} from './notification_settings_controller';
import { isMasterOn } from './notification_settings_state';

/** Tells the member that the system's own setting keeps notifications away, and leads there. */
export function showNotificationPermissionDialog(): Promise<void> {
  return showSelectionDialog(
    '現状では通知が届きません',
    'Venokiアプリ上の通知設定に加えて、端末側の通知設定で「通知を許可」をしていないと通知が届きません。',
    '端末側で通知許可',
    () => platform().messaging.openNotificationSettings(),
  );
}

/** The switches of each kind of notification, top to bottom. */
const kindSwitches: readonly {
  readonly title: string;
  /**
   * The state field the row displays. It has to be the field that the row's toggle flips, or a tap
   * would move another row's switch.
   */
  readonly value: 'isOnReceiveMessage' | 'isOnParing' | 'isOnReceiveHeart' | 'isOnFromProvider';
  /**
   * Takes the controller as an argument because this table is built once, when the module loads,
   * before the page has a controller.
   */
  readonly toggle: (controller: NotificationSettingsController) => void;
  readonly testID: string;
}[] = [
  {
    title: 'メッセージをもらった時',
    value: 'isOnReceiveMessage',
    toggle: (c) => c.toggleReceiveMessageSwitch(),
    testID: 'notification-switch-message',
  },
  {
    title: 'ペアリング（マッチング）した時',
    value: 'isOnParing',
    toggle: (c) => c.toggleParingSwitch(),
    testID: 'notification-switch-pairing',
  },
  {
    title: 'いいね！された時',
    value: 'isOnReceiveHeart',
    toggle: (c) => c.toggleReceiveHeartSwitch(),
    testID: 'notification-switch-like',
  },
  {
    title: '運営からのお知らせ',
    value: 'isOnFromProvider',
    toggle: (c) => c.toggleFromProviderSwitch(),
    testID: 'notification-switch-announcement',
  },
];

/** "通知設定": which pushes reach this device, and the address for e-mail notices. */
export function NotificationSettingsPage() {
  const state = useWatch(notificationSettingsProvider);
  const controller = useRead(notificationSettingsProvider);
  // Read after each wait, not before it, because the page may have been left in the meantime.
  const shown = useShown();
  const emailField = useRef<TextInputInstance>(null);
  // The text lives in the controller's state, so both the address set by initialize and the
  // member's typing reach the field this way.
  const email = useControllerText(state.emailTextController);

  // Both subscriptions are made before initialize starts, so nothing emitted from then on is
  // missed.
  useEffect(() => {
    const stopMessages = controller.messages.listen(({ error, refocusEmail }) => {
      void showErrorDialog(error).then(() => {
        // The focus waits for the dialog's promise. Going back to the field means a later blur
        // runs the check again, so an invalid text is reported each time the field is left.
        if (refocusEmail && shown.current) emailField.current?.focus();
      });
    });
    // The member may have changed the system's permission while away, and without this the
    // switches would keep showing the old answer. A failed re-read leaves them as they are.
    const stopForeground = platform().messaging.onForeground(
      () => void controller.updateToggle().catch(() => undefined),
    );
    // An effect cannot be async itself, because React expects its return value to be the cleanup,
    // so the waiting is done in an inner function.
    void (async () => {
      try {
        await controller.initialize();
      } catch (error) {
        // The error is handled here, so the permission is still checked after a failed initialize.
        if (shown.current) void showErrorDialog(error);
      }
      // A permission that cannot be read shows as refused, as the switches do.
      const permission = await platform()
        .messaging.requestPermission()
        .catch(() => 'denied' as const);
      // Any answer but 'authorized' leads to the dialog, the same condition under which the
      // controller turns the switches off.
      if (permission !== 'authorized' && shown.current) void showNotificationPermissionDialog();
    })();
    // Ends both subscriptions, so a page that is gone, or an effect that runs again, leaves no
    // second listener behind.
    return () => {
      stopMessages();
      stopForeground();
    };
  }, [controller, shown]);

  // Not stored anywhere: with only "like" on, switching it off makes this false, which hides the
  // kind rows and the e-mail field and shows the warning mark.
  const master = isMasterOn(state);
  const toggleMaster = async () => {
    try {
      // False means that the permission is missing and nothing was changed. True comes before the
      // server has answered; a request that fails later arrives through the messages subscription.
      const changed = await controller.togglePushNotificationSwitch();
      if (!changed && shown.current) void showNotificationPermissionDialog();
    } catch (error) {
      // Reached when asking for the permission fails, not when the sending does.
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <HeaderPage title="通知設定" isLoading={state.isLoading} testID="notification-settings">
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SwitchRow
            title="端末の通知をONにする"
            value={master}
            onToggle={() => void toggleMaster()}
            warning={!master}
            testID="notification-switch-master"
          />
          {master ? (
            <>
              <Text style={styles.label}>各通知</Text>
              {kindSwitches.map((kind) => (
                <SwitchRow
                  key={kind.testID}
                  title={kind.title}
                  value={state[kind.value]}
                  onToggle={() => kind.toggle(controller)}
                  testID={kind.testID}
                />
              ))}
              <Text style={styles.label}>通知先メールアドレス</Text>
              <Pressable
                style={styles.emailBox}
                onPress={() => emailField.current?.focus()}
                accessible={false}
              >
                <TextInput
                  ref={emailField}
                  style={styles.emailField}
                  value={email}
                  onChangeText={(text) => state.emailTextController.setText(text)}
                  onBlur={() => void controller.onEmailFocusLost()}
                  keyboardType="default"
                  autoCorrect
                  autoCapitalize="none"
                  testID="notification-email"
                />
                <SvgAsset path="assets/images/edit_icon.svg" size={20} color={colors.pink} />
              </Pressable>
            </>
          ) : null}
        </ScrollView>
      </Pressable>
    </HeaderPage>
  );
}

/**
 * A controlled switch: it shows the value passed in and reports only that it was tapped. The new
 * value that Switch passes to onValueChange is not used, since the controller flips its own state.
 */
function SwitchRow({
  title,
  value,
  onToggle,
  warning = false,
  testID,
}: {
  title: string;
  value: boolean;
  onToggle: () => void;
  /**
   * Adds the "!" mark before the switch; the master row sets it while it is off.
   */
  warning?: boolean;
  /**
   * Also the base of the mark's own id, for example notification-switch-master-warning.
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle} numberOfLines={1} adjustsFontSizeToFit>
        {title}
      </Text>
      {warning ? (
        <View style={styles.warning} testID={`${testID}-warning`}>
          <Text style={styles.warningMark}>!</Text>
        </View>
      ) : null}
      <Switch
        value={value}
        onValueChange={onToggle}
        trackColor={{ true: colors.pink, false: colors.lightPink }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
        testID={testID}
      />
    </View>
  );
}

/**
 * The warning mark is a circle because its radius of 10 is half of its 20 by 20 size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, cursor: 'auto' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  warning: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningMark: { fontSize: 13, fontWeight: '700', color: colors.white, lineHeight: 16 },
  label: { marginTop: 16, fontSize: 13, fontWeight: '700', color: colors.secondaryText },
  emailBox: {
    height: 64,
    borderRadius: 12,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  emailField: { flex: 1, fontSize: 15, color: colors.text, borderWidth: 0 },
});
