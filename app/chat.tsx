import { ChatRoute, RouteScreen } from '@/router';
import { ChatPage } from '@/screens/chat/chat_page';

export default function Screen() {
  return (
    <RouteScreen
      of={ChatRoute.definition}
      render={(route) => <ChatPage chatroomId={route.chatroomId} />}
    />
  );
}
