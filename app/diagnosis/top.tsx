import { DiagnosisTopRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisTopRoute.definition}
      render={() => <PlaceholderPage name="DiagnosisTopPage" />}
    />
  );
}
