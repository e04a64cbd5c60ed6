import { WithdrawalSurveyWebViewRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={WithdrawalSurveyWebViewRoute.definition}
      render={() => <PlaceholderPage name="WithdrawalSurveyWebView" />}
    />
  );
}
