import { RouteScreen, WithdrawalSurveyWebViewRoute } from '@/router';
import { WithdrawalSurveyWebView } from '@/screens/mypage/settings/withdrawal/withdrawal_survey_webview';

export default function Screen() {
  return (
    <RouteScreen
      of={WithdrawalSurveyWebViewRoute.definition}
      render={() => <WithdrawalSurveyWebView />}
    />
  );
}
