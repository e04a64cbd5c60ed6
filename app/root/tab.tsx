import { StyleSheet, View } from 'react-native';

import { RootTabRoute, RouteScreen } from '@/router';
import { colors } from '@/screens/common/colors';
import { PlaceholderPage } from '@/screens/common/placeholder_page';
import { LikedUsersRow } from '@/screens/search/liked_users_row';

export default function Screen() {
  return (
    <RouteScreen
      of={RootTabRoute.definition}
      render={() => (
        <View style={styles.page}>
          <PlaceholderPage name="RootPage" />
          <View style={styles.row}>
            <LikedUsersRow />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { paddingBottom: 48 },
});
