import { DiagnosisTopRoute, RouteScreen } from '@/router';
import { DiagnosisTopPage } from '@/screens/diagnosis/diagnosis_top_page';

export default function Screen() {
  return <RouteScreen of={DiagnosisTopRoute.definition} render={() => <DiagnosisTopPage />} />;
}
