import { IdentificationWebViewRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={IdentificationWebViewRoute.definition}
      render={() => <PlaceholderPage name="IdentificationWebView" />}
    />
  );
}
