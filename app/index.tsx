import { LaunchRoute, RouteScreen } from '@/router';
import { LaunchPage } from '@/screens/launch/launch_page';

export default function Screen() {
  return <RouteScreen of={LaunchRoute.definition} render={() => <LaunchPage />} />;
}
