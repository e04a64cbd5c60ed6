import type { UserEntity } from '@/entities/user/user_entity';
import { InitialRegisterMoreInfoRoute } from '@/router';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { moreInfoItems } from './more_info_state';

/**
 * The more-information step of the search tab's first-run prompts, for a run in which the
 * registration popup was shown already. While the page was never offered on this device: a
 * member with all nine items set only has it marked as offered; anyone else (also while the own
 * profile is not loaded) gets the page pushed, without waiting for it, and it is marked at once.
 * Answers whether the step ran, so that the chain goes on to its next prompt only when it did
 * not.
 */
export function showInitialMoreInfoPageIfNeed(
  me: UserEntity | null,
  prefs: SharedPreferenceUtils = SharedPreferenceUtils.instance,
): boolean {
  if (prefs.getBool(SharedPreferenceKey.didShowInitialMoreInfoPage)) return false;
  const complete = me !== null && moreInfoItems.every((item) => me[item] !== null);
  if (!complete) void new InitialRegisterMoreInfoRoute().push();
  prefs.setBool(SharedPreferenceKey.didShowInitialMoreInfoPage);
  return true;
}
