import { SendHeartsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={SendHeartsRoute.definition}
      render={() => <PlaceholderPage name="SentHeartsPage" />}
    />
  );
}
