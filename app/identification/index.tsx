import { IdentificationRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={IdentificationRoute.definition}
      render={() => <PlaceholderPage name="IdentificationPage" />}
    />
  );
}
