import { StyleSheet } from 'react-native';

import { showBlurredPopup } from '@/screens/common/popup_presentation';
import { Emphasis, RewardPopup } from '@/screens/common/reward_popup';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

/** Celebrates a profile filled in completely; closes with true when the member chooses to search. */
export function ProfileFullInputPopup() {
  return (
    <RewardPopup
      title={'プロフィール入力率\n100%達成'}
      reward="100いいね！"
      invite={
        <>
          気になる相手に<Emphasis>いいね！</Emphasis>を送りましょう！
        </>
      }
      look={look}
      testID="profile-full-input-popup"
      searchTestID="profile-full-input-search"
      closeTestID="profile-full-input-close"
    />
  );
}

/**
 * Shows the popup unless it was shown since the member signed in, and remembers that it was once
 * it closes, however it closes. Resolves with true when the member chose to search.
 */
export async function showProfileFullInputPopupIfNeed(): Promise<true | undefined> {
  const prefs = SharedPreferenceUtils.instance;
  if (prefs.getBool(SharedPreferenceKey.didShowProfileFullInputDialog)) return undefined;
  const result = await showBlurredPopup<true>(<ProfileFullInputPopup />);
  prefs.setBool(SharedPreferenceKey.didShowProfileFullInputDialog);
  return result === true ? true : undefined;
}

const look = StyleSheet.create({
  column: { maxWidth: 360, paddingHorizontal: 32 },
  card: { borderRadius: 16, paddingBottom: 24 },
  title: { fontSize: 26, lineHeight: 36, fontWeight: '700' },
  reward: { marginTop: 4 },
  rewardCount: { fontSize: 26 },
  invite: { marginTop: 12, fontSize: 14 },
  search: { marginTop: 20, marginHorizontal: 20, height: 48, borderRadius: 24 },
  searchLabel: { fontSize: 16 },
  closeLabel: { fontSize: 16 },
});
