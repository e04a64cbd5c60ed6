import { StyleSheet } from 'react-native';

import { showBlurredPopup } from '@/screens/common/popup_presentation';
import { Emphasis, RewardPopup } from '@/screens/common/reward_popup';

/** Tells a new member that the registration bonus was credited; "さがす" closes it with true. */
export function InitialRegisterPopup() {
  return (
    <RewardPopup
      title={'新規登録\nボーナス特典'}
      reward="200いいね！"
      invite={
        <>
          {'気になる相手に\n'}
          <Emphasis>自分からいいね！</Emphasis>
          {'を送りましょう！\n\n登録初日に'}
          <Emphasis>10〜30人</Emphasis>
          {'にいいね！すると\nマッチングしやすくなります。'}
        </>
      }
      look={look}
      testID="initial-register-popup"
      searchTestID="initial-register-popup-search"
      closeTestID="initial-register-popup-close"
    />
  );
}

/** Shows the popup over the blurred screen; true when the member chose "さがす". */
export async function showInitialRegisterPopup(): Promise<true | undefined> {
  const result = await showBlurredPopup<true>(<InitialRegisterPopup />);
  return result === true ? true : undefined;
}

const look = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  card: { borderRadius: 24, paddingBottom: 40 },
  title: { fontSize: 40, lineHeight: 50, fontWeight: '800' },
  reward: { marginTop: 24 },
  rewardCount: { fontSize: 22 },
  invite: { marginTop: 24, fontSize: 16, lineHeight: 24 },
  search: { marginTop: 24, marginHorizontal: 16, height: 56, borderRadius: 28 },
  searchLabel: { fontSize: 18 },
  closeLabel: { fontSize: 18, fontWeight: '700' },
});
