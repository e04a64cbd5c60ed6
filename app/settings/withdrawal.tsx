import { RouteScreen, WithdrawalPageRoute } from '@/router';
import { WithdrawalPage } from '@/screens/mypage/settings/withdrawal/withdrawal_page';

export default function Screen() {
  return <RouteScreen of={WithdrawalPageRoute.definition} render={() => <WithdrawalPage />} />;
}
