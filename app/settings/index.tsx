import { SettingsRoute, RouteScreen } from '@/router';
import { SettingsPage } from '@/screens/mypage/settings/settings_page';

export default function Screen() {
  return <RouteScreen of={SettingsRoute.definition} render={() => <SettingsPage />} />;
}
