import { AboutUsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={AboutUsRoute.definition}
      render={() => <PlaceholderPage name="AboutUsPage" />}
    />
  );
}
