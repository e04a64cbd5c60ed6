import { FootprintsRoute, RouteScreen } from '@/router';
import { FootprintsPage } from '@/screens/footprints/footprints_page';

export default function Screen() {
  return (
    <RouteScreen
      of={FootprintsRoute.definition}
      render={() => <FootprintsPage isShowBackButton />}
    />
  );
}
