/*
 * Shows the settings page for the settings route, loading the page's module through a dynamic
 * import named by its export.
 */
import { SettingsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const SettingsPage = lazyComponent(() =>
  import('@/screens/mypage/settings/settings_page').then((m) => m.SettingsPage),
);

export default function Screen() {
  return <RouteScreen of={SettingsRoute.definition} render={() => <SettingsPage />} />;
}
