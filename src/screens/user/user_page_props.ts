import type { UserEntity } from '@/entities/user/user_entity';
import type { UserPageType } from '@/router/params/user_page_type';

import type { UserController } from './user_controller';
import type { UserState } from './user_state';

export interface UserPageProps {
  /** The member as the opener holds it; its id selects the controller. */
  readonly user: UserEntity;
  readonly pageType: UserPageType;
  readonly onHide: (userId: number) => void;
  readonly onBlock: (userId: number) => void;
  /** Set by the swipe pagers while a next (previous) page exists. */
  readonly onNext?: () => void;
  readonly onPrevious?: () => void;
  /** Set by the search pager: takes the member out of the results. */
  readonly onRemove?: () => void;
  /**
   * Whether the page is on screen. A swipe pager builds its neighbours beside the shown page:
   * they show the opener's record and start (record the visit, load, show failures) only once
   * shown, again at each showing. True when left out.
   */
  readonly isShown?: boolean;
}

/** What the profile page gives the pieces that fill its places. */
export interface UserSlotProps {
  readonly page: UserPageProps;
  readonly state: UserState;
  readonly controller: UserController;
  /** The screen's bottom safe-area inset. */
  readonly bottomInset: number;
}
