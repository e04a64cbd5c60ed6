import { SettingsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={SettingsRoute.definition}
      render={() => <PlaceholderPage name="SettingsPage" />}
    />
  );
}
