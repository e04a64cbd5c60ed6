import { RootTabRoute, RouteScreen } from '@/router';
import { RootPage } from '@/screens/root/root_page';

export default function Screen() {
  return <RouteScreen of={RootTabRoute.definition} render={() => <RootPage />} />;
}
