import { MemosRoute, RouteScreen } from '@/router';
import { MemosPage } from '@/screens/mypage/memos/memos_page';

export default function Screen() {
  return <RouteScreen of={MemosRoute.definition} render={() => <MemosPage />} />;
}
