/*
 * Shows a single notice, loaded through a controller that lives for the whole session rather than
 * for one visit. An effect asks for the notice by id, and the watched state feeds the loading
 * flag, the "NEW" label and the card back into the page. Because that state can still hold an
 * earlier visit's notice, the page compares ids before it draws anything.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/screens/common/colors';
import { showErrorDialog } from '@/screens/common/dialogs';
import { HeaderPage } from '@/screens/common/header_page';
import { Text } from '@/screens/common/text';
import { TextWithUrl } from '@/screens/common/text_with_url';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { NoticeDateLine } from '../notice_date_line';
import { notificationDetailProvider } from './notification_detail_controller';

/** One notice in full; its web addresses open outside the app. */
export function NotificationDetailPage({ id }: { id: number }) {
  const controller = useRead(notificationDetailProvider);
  const state = useWatch(notificationDetailProvider);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  // Runs again when the id changes, so one mounted page can move to another notice. The controller
  // passes a failed load on, and the dialog appears only if the page is still shown when the
  // failure arrives.
  useEffect(() => {
    controller.initialize(id).catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
  }, [controller, id, shown]);

  // The first render comes before the effect has run, so the state may still hold the last visit's
  // notice. With notice 3 kept and id 7 asked for, this gives null and the body stays empty until
  // 7 has loaded.
  const notice = state.notification?.id === id ? state.notification : null;
  return (
    <HeaderPage
      contentUnderBottomInset
      title="お知らせ"
      isLoading={state.isLoading}
      testID="notification-detail"
    >
      {notice ? (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.card}>
            <NoticeDateLine
              createdAt={notice.createdAt}
              isNew={state.isNew}
              testID="notification-detail"
            />
            <Text style={styles.title} testID="notification-detail-title">
              {notice.title}
            </Text>
            <TextWithUrl
              text={notice.content}
              style={styles.body}
              urlStyle={styles.link}
              testID="notification-detail-content"
            />
          </View>
        </ScrollView>
      ) : null}
    </HeaderPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { padding: 16, gap: 10, borderRadius: 8, backgroundColor: colors.white },
  title: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: colors.text },
  body: { fontSize: 14, lineHeight: 22, color: colors.text },
  link: { color: colors.pink, textDecorationLine: 'underline' },
});
