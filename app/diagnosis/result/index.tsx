/*
 * Serves the diagnosis result page, loaded through a dynamic import; nothing is read from the
 * route to draw it.
 */
import { DiagnosisResultRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const DiagnosisResultPage = lazyComponent(() =>
  import('@/screens/diagnosis/diagnosis_result_page').then((m) => m.DiagnosisResultPage),
);

export default function Screen() {
  return (
    <RouteScreen of={DiagnosisResultRoute.definition} render={() => <DiagnosisResultPage />} />
  );
}
