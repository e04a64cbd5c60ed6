import { LaunchRoute, RouteScreen } from '@/router';
import { LaunchPage, type NextPageCode } from '@/screens/launch/launch_page';

// The root tabs' pages before the shell that holds them, so that each piece is short.
const nextPageCode: NextPageCode = {
  signedIn: [
    () => import('@/screens/search/search_page'),
    () => import('@/screens/received_hearts/received_hearts_page'),
    () => import('@/screens/chats/chats_page'),
    () => import('@/screens/footprints/footprints_page'),
    () => import('@/screens/mypage/my_page'),
    () => import('@/screens/root/root_page'),
  ],
  signedOut: [() => import('@/screens/initial_register/top/top_page')],
};

const renderPage = () => <LaunchPage nextPageCode={nextPageCode} />;

export default function Screen() {
  return <RouteScreen of={LaunchRoute.definition} render={renderPage} />;
}
