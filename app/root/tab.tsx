import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { profileProvider } from '@/providers/profile/profile_controller';
import { RootTabRoute, RouteScreen } from '@/router';
import { colors } from '@/screens/common/colors';
import { PlaceholderPage } from '@/screens/common/placeholder_page';
import { showInitialMoreInfoPageIfNeed } from '@/screens/initial_register/more_info/initial_more_info_step';
import { LikedUsersRow } from '@/screens/search/liked_users_row';
import { useContainer } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

/**
 * Until the search tab's first-run prompts come, the more-information step runs here, after the
 * registration popup's turn (whose flag the popup sets).
 */
function useMoreInfoStep() {
  const container = useContainer();
  useEffect(() => {
    const prefs = SharedPreferenceUtils.instance;
    if (!prefs.getBool(SharedPreferenceKey.didShowInitialRegisterPopup)) return;
    showInitialMoreInfoPageIfNeed(container.read(profileProvider).state.me, prefs);
  }, [container]);
}

function RootPlaceholder() {
  useMoreInfoStep();
  return (
    <View style={styles.page}>
      <PlaceholderPage name="RootPage" />
      <View style={styles.row}>
        <LikedUsersRow />
      </View>
    </View>
  );
}

export default function Screen() {
  return <RouteScreen of={RootTabRoute.definition} render={() => <RootPlaceholder />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { paddingBottom: 48 },
});
