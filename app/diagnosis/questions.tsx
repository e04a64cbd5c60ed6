import { DiagnosisQuestionsRoute, RouteScreen } from '@/router';
import { DiagnosisQuestionsPage } from '@/screens/diagnosis/diagnosis_questions_page';

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisQuestionsRoute.definition}
      render={() => <DiagnosisQuestionsPage />}
    />
  );
}
