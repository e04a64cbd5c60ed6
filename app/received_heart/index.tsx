import { ReceivedHeartsRoute, RouteScreen } from '@/router';
import { ReceivedHeartsPage } from '@/screens/received_hearts/received_hearts_page';

export default function Screen() {
  return (
    <RouteScreen
      of={ReceivedHeartsRoute.definition}
      render={() => <ReceivedHeartsPage isShowBackButton />}
    />
  );
}
