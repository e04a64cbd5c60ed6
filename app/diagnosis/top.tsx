/*
 * Connects the diagnosis top route to its page, whose module is named here in a dynamic import
 * alone.
 */
import { DiagnosisTopRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const DiagnosisTopPage = lazyComponent(() =>
  import('@/screens/diagnosis/diagnosis_top_page').then((m) => m.DiagnosisTopPage),
);

export default function Screen() {
  return <RouteScreen of={DiagnosisTopRoute.definition} render={() => <DiagnosisTopPage />} />;
}
