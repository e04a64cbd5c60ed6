/*
 * A stateless row used by both the notice list and the notice detail: each caller decides whether
 * the notice is new and passes the answer in.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';
import type { DateTime } from '@/utils/date_time';
import { DateTimeExt } from '@/utils/date_time_ext';

/** A notice's first line: its date in grey and, at the far end, "NEW" while it is unread. */
export function NoticeDateLine({
  createdAt,
  isNew,
  testID,
}: {
  createdAt: DateTime;
  isNew: boolean;
  /**
   * A prefix, not a full id: "notification-5" gives "notification-5-date" and, while the label is
   * drawn, "notification-5-new".
   */
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.date} testID={`${testID}-date`}>
        {DateTimeExt.displayFormat(createdAt)}
      </Text>
      {isNew ? (
        <Text style={styles.new} testID={`${testID}-new`}>
          NEW
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: colors.grey },
  new: { fontSize: 12, fontWeight: '700', color: colors.pink },
});
