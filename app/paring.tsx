import { ParingRoute, RouteScreen } from '@/router';
import { ParingPage } from '@/screens/paring/paring_page';

export default function Screen() {
  return (
    <RouteScreen
      of={ParingRoute.definition}
      render={(route) => <ParingPage partnerId={route.partnerId} paringAt={route.paringAt} />}
    />
  );
}
