import { ChatsRoute, RouteScreen } from '@/router';
import { ChatsPage } from '@/screens/chats/chats_page';

export default function Screen() {
  return <RouteScreen of={ChatsRoute.definition} render={() => <ChatsPage isShowBackButton />} />;
}
