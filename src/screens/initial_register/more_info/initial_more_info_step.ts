import type { UserEntity } from '@/entities/user/user_entity';
import { InitialRegisterMoreInfoRoute } from '@/router';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { moreInfoItems } from './more_info_state';

/**
 * The more-information step of the search tab's first-run prompts, for a run in which the
 * registration popup was shown already. While the page was never offered on this device: a
 * member with all nine items set only has it marked as offered; anyone else (also while the own
 * profile is not loaded) gets the page pushed, without waiting for it, and it is marked at once.
 * Answers none when the step did not run, so that the chain goes on to its next prompt, and else
 * when the page has closed, so that no later prompt covers it.
 */
export function showInitialMoreInfoPageIfNeed(
  me: UserEntity | null,
  prefs: SharedPreferenceUtils = SharedPreferenceUtils.instance,
  push: () => Promise<unknown> = () => new InitialRegisterMoreInfoRoute().push(),
): Promise<unknown> | null {
  if (prefs.getBool(SharedPreferenceKey.didShowInitialMoreInfoPage)) return null;
  const complete = me !== null && moreInfoItems.every((item) => me[item] !== null);
  const closed = complete ? Promise.resolve() : push();
  prefs.setBool(SharedPreferenceKey.didShowInitialMoreInfoPage);
  return closed;
}
