import { loadWhenIdle } from '@/utils/when_idle';

// The root tabs' code, their pages before the shell that holds them, so that each piece is short.
const tabs = [
  () => import('@/screens/search/search_page'),
  () => import('@/screens/received_hearts/received_hearts_page'),
  () => import('@/screens/chats/chats_page'),
  () => import('@/screens/footprints/footprints_page'),
  () => import('@/screens/mypage/my_page'),
  () => import('@/screens/root/root_page'),
];
const signIn = [() => import('@/screens/initial_register/top/top_page')];

/**
 * While the launch gate waits for the network, the code of the page the start most likely goes
 * on to is loaded at the idle moments: the root tabs where a sign-in is stored, else the sign-in
 * page. Answers the way to stop.
 */
export function loadNextPageCode(signedIn: boolean): () => void {
  return loadWhenIdle(signedIn ? tabs : signIn);
}
