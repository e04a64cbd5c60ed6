/*
 * Shows the withdrawal page for its route, with the page module named in a dynamic import instead
 * of a static one.
 */
import { RouteScreen, WithdrawalPageRoute } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const WithdrawalPage = lazyComponent(() =>
  import('@/screens/mypage/settings/withdrawal/withdrawal_page').then((m) => m.WithdrawalPage),
);

export default function Screen() {
  return <RouteScreen of={WithdrawalPageRoute.definition} render={() => <WithdrawalPage />} />;
}
