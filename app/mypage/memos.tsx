/*
 * Serves the memos page through a dynamic import; the route passes it no values to draw from.
 */
import { MemosRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const MemosPage = lazyComponent(() =>
  import('@/screens/mypage/memos/memos_page').then((m) => m.MemosPage),
);

export default function Screen() {
  return <RouteScreen of={MemosRoute.definition} render={() => <MemosPage />} />;
}
