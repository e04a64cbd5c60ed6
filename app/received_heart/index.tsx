/*
 * Opens the received hearts page as a route of its own with the back button on; the root tabs load
 * the same module.
 */
import { ReceivedHeartsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const ReceivedHeartsPage = lazyComponent(() =>
  import('@/screens/received_hearts/received_hearts_page').then((m) => m.ReceivedHeartsPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={ReceivedHeartsRoute.definition}
      render={() => <ReceivedHeartsPage isShowBackButton />}
    />
  );
}
