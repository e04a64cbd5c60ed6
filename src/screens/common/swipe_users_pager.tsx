import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserEntity } from '@/entities/user/user_entity';
import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';
import type { UserPageType } from '@/router/params/user_page_type';
import { useRead, useWatch, type Controller, type Provider } from '@/state';

import { colors } from './colors';
import { HorizontalPager } from './horizontal_pager';
import type { MemberListState } from './paged_list/member_list_controller';

/** What the pager gives each member's page. */
export interface SwipedMemberPageProps {
  readonly user: UserEntity;
  readonly pageType: UserPageType;
  /** Whether the page is the one on screen. */
  readonly isShown: boolean;
  readonly onHide: (userId: number) => void;
  readonly onBlock: (userId: number) => void;
  readonly onNext?: () => void;
  readonly onPrevious?: () => void;
  readonly onRemove?: () => void;
}

export interface SwipeUsersPagerProps {
  /** The profile page drawn for each entry. */
  readonly memberPage: ComponentType<SwipedMemberPageProps>;
  /** The members of the loaded entries, in the list's order. */
  readonly users: readonly UserEntity[];
  readonly state: MemberListState;
  readonly pageType: UserPageType;
  /** The opener's callbacks; the member in it is not used: every page shows its own entry's. */
  readonly extra: UserPageExtraArguments;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  /** The search pager's: takes the shown member out of the list after a heart. */
  readonly onRemove?: () => void;
}

/**
 * The full-screen pager of profile pages over a member list: one `memberPage` per entry, its arrows
 * set only while the list's flags enable them. Swiping by hand moves it as well. Only the page on
 * screen starts (records the visit, loads the member); the neighbours built beside it show the
 * list's record until they come on screen.
 */
export function SwipeUsersPager({
  memberPage: MemberPage,
  users,
  state,
  pageType,
  extra,
  onNext,
  onPrevious,
  onRemove,
}: SwipeUsersPagerProps) {
  const handle = state.swipeUsersPageController;
  return (
    <View style={styles.page} testID="swipe-users">
      {handle ? (
        <HorizontalPager
          handle={handle}
          items={users}
          // A reload or a removal may put another member at this place: that is another page.
          keyOf={(user) => String(user.id)}
          testID="swipe-users-pager"
          renderPage={(user, _index, isShown) => (
            <MemberPage
              user={user}
              isShown={isShown}
              pageType={pageType}
              onHide={extra.onHide}
              onBlock={extra.onBlock}
              onNext={state.enableSwipeUsersNext ? onNext : undefined}
              onPrevious={state.enableSwipeUsersPrevious ? onPrevious : undefined}
              onRemove={onRemove}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/** A member list's controller as its pager drives it. */
interface SwipedListController<S> extends Controller<S> {
  onSwipeUsersNext(): void;
  onSwipeUsersPrevious(): void;
  onRemove?(): void;
}

/**
 * The page of a pager over the member list of `provider`: `users` picks the members of its
 * entries. With `removes`, the pages may take their member out of the list (`onRemove`).
 */
export function swipeUsersPage<S extends MemberListState>({
  provider,
  users,
  pageType,
  memberPage,
  removes = false,
}: {
  readonly provider: Provider<SwipedListController<S>>;
  readonly users: (state: S) => readonly UserEntity[];
  readonly pageType: UserPageType;
  readonly memberPage: ComponentType<SwipedMemberPageProps>;
  readonly removes?: boolean;
}) {
  return function SwipeUsersPage({ extra }: { readonly extra: UserPageExtraArguments }) {
    const controller = useRead(provider);
    const state = useWatch(provider);
    return (
      <SwipeUsersPager
        memberPage={memberPage}
        users={users(state)}
        state={state}
        pageType={pageType}
        extra={extra}
        onNext={() => controller.onSwipeUsersNext()}
        onPrevious={() => controller.onSwipeUsersPrevious()}
        onRemove={removes ? () => controller.onRemove?.() : undefined}
      />
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
