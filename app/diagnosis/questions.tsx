import { DiagnosisQuestionsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisQuestionsRoute.definition}
      render={() => <PlaceholderPage name="DiagnosisQuestionsPage" />}
    />
  );
}
