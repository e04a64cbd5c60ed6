/*
 * Gives the shared member list page what makes it the block list: a constant config with the
 * session-long controller, the wording and the page type that profiles opened from it receive.
 */
import { MemberListPage, type MemberListConfig } from '../member_list/member_list_page';
import { blockUsersProvider } from './block_users_controller';

const blockUsers: MemberListConfig = {
  provider: blockUsersProvider,
  title: 'ブロックリスト',
  releaseIcon: 'assets/images/stop_icon.svg',
  releaseTitle: 'ブロックを解除してよろしいでしょうか？',
  emptyTitle: 'あなたがブロックしているユーザーはいません。',
  emptyText: 'ブロックとは、自分と相手の画面に表示しないことです。',
  pageType: 'block',
  testID: 'block-users',
};

/** The members the signed-in member has blocked. */
export function BlockUsersPage() {
  return <MemberListPage config={blockUsers} />;
}
