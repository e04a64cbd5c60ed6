import { WithdrawalPageRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={WithdrawalPageRoute.definition}
      render={() => <PlaceholderPage name="WithdrawalPage" />}
    />
  );
}
