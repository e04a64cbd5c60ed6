import { DiagnosisResultRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisResultRoute.definition}
      render={() => <PlaceholderPage name="DiagnosisResultPage" />}
    />
  );
}
