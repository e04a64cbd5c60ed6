import { DiagnosisResultRoute, RouteScreen } from '@/router';
import { DiagnosisResultPage } from '@/screens/diagnosis/diagnosis_result_page';

export default function Screen() {
  return (
    <RouteScreen of={DiagnosisResultRoute.definition} render={() => <DiagnosisResultPage />} />
  );
}
