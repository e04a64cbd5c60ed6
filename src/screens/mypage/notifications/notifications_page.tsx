/*
 * Lists the notices from a session-long controller and opens one on a press. Scroll and refresh
 * events go to the controller, and its watched state comes back as rows and a loading flag. Read
 * marks are shared with the detail screen through device storage only, so the page has them read
 * again after a notice was opened.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NotificationEntity } from '@/entities/notification_entity';
import { NotificationDetailRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { HeaderPage } from '@/screens/common/header_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PagedListView } from '@/screens/common/paged_list';
import { ForwardArrow } from '@/screens/common/forward_arrow';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { NoticeDateLine } from './notice_date_line';
import { notificationsProvider } from './notifications_controller';

/** The operator's notices, newest first; "NEW" marks those never opened. */
export function NotificationsPage() {
  const controller = useRead(notificationsProvider);
  const state = useWatch(notificationsProvider);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  useInitialize(controller);

  // The detail controller stores the mark but does not touch this list's state, so without the
  // second step an opened notice would keep its "NEW". The marks are read again after the push has
  // settled, and only if this page is then shown.
  const open = async (notice: NotificationEntity) => {
    await new NotificationDetailRoute(notice.id).push();
    if (shown.current) controller.updateReadNotificationIds();
  };

  // Whether a row is new is worked out from the watched state on each render, so fresh marks reach
  // the rows without reloading the list. onScroll can be handed over bare because the controller
  // defines it as an arrow function bound to itself.
  return (
    <HeaderPage
      contentUnderBottomInset
      title="お知らせ"
      isLoading={state.isLoading}
      testID="notifications"
    >
      <PagedListView
        testID="notifications-list"
        data={state.notifications}
        keyExtractor={(notice) => String(notice.id)}
        renderItem={(notice) => (
          <NoticeRow
            notice={notice}
            isNew={!state.readNotificationIds.includes(notice.id)}
            onPress={() => void open(notice)}
          />
        )}
        onScrollMetrics={controller.onScroll}
        onRefresh={() => controller.onRefresh()}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      />
    </HeaderPage>
  );
}

function NoticeRow({
  notice,
  isNew,
  onPress,
}: {
  notice: NotificationEntity;
  isNew: boolean;
  onPress: () => void;
}) {
  // Built from the notice's id and not its position, so it stays the same when the list is
  // reloaded. Notice 5 gives "notification-5" for the row, and the date line and title add their
  // own endings.
  const testID = `notification-${notice.id}`;
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <NoticeDateLine createdAt={notice.createdAt} isNew={isNew} testID={testID} />
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
          {notice.title}
        </Text>
        <ForwardArrow />
      </View>
    </Pressable>
  );
}

/**
 * The title takes the width the arrow leaves and is cut after two lines.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  card: {
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.text },
});
