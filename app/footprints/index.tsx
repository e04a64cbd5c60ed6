import { FootprintsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={FootprintsRoute.definition}
      render={() => <PlaceholderPage name="FootprintsPage" />}
    />
  );
}
