/*
 * Puts the identification page on its route; the web view that goes with it has a separate route.
 */
import { IdentificationRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const IdentificationPage = lazyComponent(() =>
  import('@/screens/identification/identification_page').then((m) => m.IdentificationPage),
);

export default function Screen() {
  return <RouteScreen of={IdentificationRoute.definition} render={() => <IdentificationPage />} />;
}
