/*
 * Shows the withdrawal survey web view for its route; the page takes no props, so nothing from the
 * route is passed to it here.
 */
import { RouteScreen, WithdrawalSurveyWebViewRoute } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const WithdrawalSurveyWebView = lazyComponent(() =>
  import('@/screens/mypage/settings/withdrawal/withdrawal_survey_webview_page').then(
    (m) => m.WithdrawalSurveyWebView,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={WithdrawalSurveyWebViewRoute.definition}
      render={() => <WithdrawalSurveyWebView />}
    />
  );
}
