/*
 * Shows the paring page for the partnerId and paringAt its route carries, both passed on as props
 * without conversion.
 */
import { ParingRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const ParingPage = lazyComponent(() =>
  import('@/screens/paring/paring_page').then((m) => m.ParingPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={ParingRoute.definition}
      render={(route) => <ParingPage partnerId={route.partnerId} paringAt={route.paringAt} />}
    />
  );
}
