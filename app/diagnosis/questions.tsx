/*
 * Puts the diagnosis questions page on its route, which hands the page no values.
 */
import { DiagnosisQuestionsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * The loader must resolve to the component itself, hence the pick from the module.
 */
const DiagnosisQuestionsPage = lazyComponent(() =>
  import('@/screens/diagnosis/diagnosis_questions_page').then((m) => m.DiagnosisQuestionsPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisQuestionsRoute.definition}
      render={() => <DiagnosisQuestionsPage />}
    />
  );
}
