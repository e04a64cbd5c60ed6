/*
 * Opens the chats page as a route of its own, with the back button switched on.
 */
import { ChatsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * The root tabs load this same module, so a change to the page shows in both places.
 */
const ChatsPage = lazyComponent(() =>
  import('@/screens/chats/chats_page').then((m) => m.ChatsPage),
);

export default function Screen() {
  return <RouteScreen of={ChatsRoute.definition} render={() => <ChatsPage isShowBackButton />} />;
}
