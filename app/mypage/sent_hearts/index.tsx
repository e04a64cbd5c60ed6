import { SendHeartsRoute, RouteScreen } from '@/router';
import { SentHeartsPage } from '@/screens/mypage/sent_hearts/sent_hearts_page';

export default function Screen() {
  return <RouteScreen of={SendHeartsRoute.definition} render={() => <SentHeartsPage />} />;
}
