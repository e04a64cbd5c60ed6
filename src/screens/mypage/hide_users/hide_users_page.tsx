/*
 * Sets up the shared member list page as the hide list: one constant config supplies the
 * session-long controller, the texts and the page type handed to each opened profile.
 */
import { MemberListPage, type MemberListConfig } from '../member_list/member_list_page';
import { hideUsersProvider } from './hide_users_controller';

const hideUsers: MemberListConfig = {
  provider: hideUsersProvider,
  title: '非表示リスト',
  releaseIcon: 'assets/images/close_eye_icon.svg',
  releaseTitle: '非表示を解除してよろしいでしょうか？',
  emptyTitle: 'あなたが非表示しているユーザーはいません。',
  emptyText: '非表示とは、自分の画面に相手を表示しないことです。',
  pageType: 'hide',
  testID: 'hide-users',
};

/** The members the signed-in member has hidden. */
export function HideUsersPage() {
  return <MemberListPage config={hideUsers} />;
}
