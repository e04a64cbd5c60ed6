/*
 * Shows the identification web view on a route of its own, drawn without props, so no address or
 * state is passed to it here.
 */
import { IdentificationWebViewRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const IdentificationWebView = lazyComponent(() =>
  import('@/screens/identification/identification_webview_page').then(
    (m) => m.IdentificationWebView,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={IdentificationWebViewRoute.definition}
      render={() => <IdentificationWebView />}
    />
  );
}
