/*
 * Shows the page of sent hearts; the route is spelled SendHeartsRoute although the page and its
 * folder say sent.
 */
import { SendHeartsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const SentHeartsPage = lazyComponent(() =>
  import('@/screens/mypage/sent_hearts/sent_hearts_page').then((m) => m.SentHeartsPage),
);

export default function Screen() {
  return <RouteScreen of={SendHeartsRoute.definition} render={() => <SentHeartsPage />} />;
}
