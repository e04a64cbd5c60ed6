import { RouteScreen, WithdrawalPageRoute } from '@/router';
import { WithdrawalPage } from '@/screens/settings/withdrawal/withdrawal_page';

export default function Screen() {
  return <RouteScreen of={WithdrawalPageRoute.definition} render={() => <WithdrawalPage />} />;
}
