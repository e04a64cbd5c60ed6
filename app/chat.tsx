/*
 * Draws the chat page for the chatroomId its route carries, the page's code coming through a
 * dynamic import.
 */
import { ChatRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const ChatPage = lazyComponent(() => import('@/screens/chat/chat_page').then((m) => m.ChatPage));

export default function Screen() {
  return (
    <RouteScreen
      of={ChatRoute.definition}
      render={(route) => <ChatPage chatroomId={route.chatroomId} />}
    />
  );
}
