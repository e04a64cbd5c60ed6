import { ReceivedHeartsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={ReceivedHeartsRoute.definition}
      render={() => <PlaceholderPage name="ReceivedHeartsPage" />}
    />
  );
}
