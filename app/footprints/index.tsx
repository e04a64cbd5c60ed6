/*
 * Opens the footprints page as a route of its own with the back button on; the root tabs load the
 * same module.
 */
import { FootprintsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const FootprintsPage = lazyComponent(() =>
  import('@/screens/footprints/footprints_page').then((m) => m.FootprintsPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={FootprintsRoute.definition}
      render={() => <FootprintsPage isShowBackButton />}
    />
  );
}
