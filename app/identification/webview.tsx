import { IdentificationWebViewRoute, RouteScreen } from '@/router';
import { IdentificationWebView } from '@/screens/identification/identification_webview';

export default function Screen() {
  return (
    <RouteScreen
      of={IdentificationWebViewRoute.definition}
      render={() => <IdentificationWebView />}
    />
  );
}
