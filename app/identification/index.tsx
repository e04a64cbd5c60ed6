import { IdentificationRoute, RouteScreen } from '@/router';
import { IdentificationPage } from '@/screens/identification/identification';

export default function Screen() {
  return <RouteScreen of={IdentificationRoute.definition} render={() => <IdentificationPage />} />;
}
