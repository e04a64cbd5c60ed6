import { ChatApi } from '@/apis/chat_api';
import { UserApi } from '@/apis/user_api';
import type { UserEntity } from '@/entities/user/user_entity';
import { UserExt } from '@/entities/user/user_ext';
import { platform, type DeepLinkResult, type PushNotification } from '@/platform';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import {
  ChatRoute,
  DiagnosisResultRoute,
  DiagnosisTopRoute,
  EditBioRoute,
  EditPhotoRoute,
  EditProfileRoute,
  NotificationDetailRoute,
  NotificationsRoute,
  ParingRoute,
  UserRoute,
  popToRootTab,
  type PushOptions,
  type TypedRoute,
} from '@/router';
import { chatsProvider } from '@/screens/chats/chats_refresh';
import { CoachMarkAnchor } from '@/screens/common/coach_mark_anchor';
import { showErrorDialog } from '@/screens/common/dialogs';
import type { ReloadResult } from '@/screens/common/paged_list/paged_list';
import { footprintsProvider } from '@/screens/footprints/footprints_refresh';
import { launchProvider } from '@/screens/launch/launch_controller';
import { myPageProvider } from '@/screens/mypage/my_page_refresh';
import { receivedHeartsProvider } from '@/screens/received_hearts/received_hearts_refresh';
import { searchProvider } from '@/screens/search/search_controller';
import { Controller, provider, type Ref } from '@/state';
import { DateTime } from '@/utils/date_time';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import type { RootState } from './root_state';
import type { RootTabItem } from './root_tab_item';

/** How the shell moves between screens; tests record it. */
export interface ShellNavigator {
  /** Closes every dialog and screen above the root tab page. */
  popToRootTab(): void;
  push<R>(route: TypedRoute<R>, options?: PushOptions): Promise<R | undefined>;
}

const routerNavigator: ShellNavigator = {
  popToRootTab,
  push: (route, options) => route.push(options),
};

/** The follow-ups after sign-up that open the search tab. */
const SEARCH_FOLLOW_UPS: ReadonlySet<string> = new Set(
  [1, 5, 21, 42, 70, 161, 245, 329].map((day) => `app.follow_up.signup.${day}`),
);

/** The editor a "violation_link" deep link opens, by its "type". */
const VIOLATION_EDITORS: ReadonlyMap<unknown, () => TypedRoute<unknown>> = new Map([
  ['description_for_lovers', () => new EditBioRoute('lover')],
  ['description_for_friends', () => new EditBioRoute('friend')],
  ['photo', () => new EditPhotoRoute()],
]);

/** An id of a notification's data: a decimal integer, none otherwise. */
function idOf(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A handling whose shell is gone or whose id is unreadable ends here, without a word. */
class Ended extends Error {}

const noop = () => {};

/** The root shell: the tab shown and the coach mark. Kept for the member's session. */
export class RootController extends Controller<RootState> {
  private readonly chatApi = new ChatApi();
  private readonly userApi = new UserApi();

  constructor(
    private readonly ref: Ref,
    private readonly navigator: ShellNavigator = routerNavigator,
  ) {
    super({
      tabItem: 'search',
      coachMarkType: null,
      filterIconGlobalKey: new CoachMarkAnchor(),
      topHeartIconGlobalKey: new CoachMarkAnchor(),
    });
  }

  /**
   * Shows the tab at once, then refreshes it, also when it was shown already; a failed refresh
   * reaches the caller and the tab stays shown. The search tab's refresh resolves with its
   * reload's result, so a caller can tell a load that another one replaced.
   */
  async onSelectTab(item: RootTabItem): Promise<ReloadResult | void> {
    this.patchState({ tabItem: item });
    const read = this.ref.read.bind(this.ref);
    switch (item) {
      case 'search':
        return read(searchProvider).onRefresh();
      case 'heart':
        return read(receivedHeartsProvider).onRefresh();
      case 'comment': {
        const chats = read(chatsProvider);
        await chats.onRefreshChatroom();
        return chats.onRefreshParing();
      }
      case 'footprints':
        return read(footprintsProvider).onRefresh();
      case 'myPage':
        await read(profileProvider).fetch();
        return read(myPageProvider).checkNotificationSetting();
    }
  }

  showInitialCoachMark(): void {
    this.patchState({ coachMarkType: 'filter' });
  }

  showHeartCoachMark(): void {
    this.patchState({ coachMarkType: 'like' });
  }

  clearCoachMark(): void {
    this.patchState({ coachMarkType: null });
  }

  /**
   * The outcome of the search results' latest load: what the shell's start-up waits for when its
   * own refresh was superseded (by the search tab's first load).
   */
  latestSearchLoad(): Promise<ReloadResult> {
    return this.ref.read(searchProvider).latestLoad();
  }

  /**
   * The remote configuration's document: the one the launch read on its way to this shell, else
   * read now.
   */
  remoteInfo(): Promise<Readonly<Record<string, unknown>>> {
    const read = this.ref.read(launchProvider).takeInfo();
    return read ? Promise.resolve(read) : platform().remoteConfig.firstDocument('info');
  }

  /** The chat room of the conversation with that member. */
  getChatroomId(userId: number): Promise<number> {
    return this.chatApi.getChatroomIdByUserId(userId);
  }

  /**
   * Routes an opened notification by its "event_type", from the root tab page: every screen above
   * it is closed first, whatever the type. After each wait it goes on only while the shell is
   * shown. A failed request shows its error once the screens are closed; a missing or malformed
   * id, or one naming the member herself, ends the handling quietly, and a match opens the pairing
   * screen only for a member she is paired with.
   */
  async _handleFromPush(message: PushNotification, isShown: () => boolean): Promise<void> {
    const eventType = message.data.event_type;
    const nav = this.navigator;
    nav.popToRootTab();
    const read = this.ref.read.bind(this.ref);
    const id = (key: 'actor_id' | 'target_id') => {
      const value = idOf(message.data[key]);
      if (value === null) throw new Ended();
      return value;
    };
    // Another member: a notification naming the member herself opens nothing.
    const actorId = () => {
      const value = id('actor_id');
      if (value === read(profileProvider).state.me?.id) throw new Ended();
      return value;
    };
    const after = async <T>(request: Promise<T>): Promise<T> => {
      const value = await request;
      if (!isShown()) throw new Ended();
      return value;
    };
    const showTab = (tab: RootTabItem) => void this.onSelectTab(tab).catch(noop);
    const member = (user: UserEntity) =>
      new UserRoute('paring', { user, onHide: noop, onBlock: noop });
    try {
      switch (eventType) {
        case 'app.user_connection.like':
          await after(read(unreadProvider).fetch());
          return showTab('heart');
        case 'app.user_connection.match': {
          const user = await after(this.userApi.detail(actorId()));
          const relationship = UserExt.justRelationship(user);
          if (relationship === 'conversing') {
            const chatroomId = await after(this.chatApi.getChatroomIdByUserId(user.id));
            void nav.push(new ChatRoute(chatroomId));
            return;
          }
          // Only a pair the pairings list holds: not blocked or hidden either way, no messages yet.
          if (relationship !== 'paired') return;
          const write = await after(nav.push(new ParingRoute(user.id, DateTime.now())));
          if (write === true) await nav.push(member(user));
          return;
        }
        case 'app.user_connection.nudge': {
          const user = await after(this.userApi.detail(actorId()));
          void nav.push(member(user));
          return;
        }
        case 'app.announcement.created': {
          const noticeId = id('target_id');
          SharedPreferenceUtils.instance.setDateTime(
            SharedPreferenceKey.lastFetchNotificationsAt,
            DateTime.now(),
          );
          void read(myPageProvider).updateNotificationBadge().catch(noop);
          void nav.push(new NotificationsRoute());
          void nav.push(new NotificationDetailRoute(noticeId), { chained: true });
          return;
        }
        case 'app.chat.message': {
          const chatroomId = await after(this.getChatroomId(actorId()));
          void nav.push(new ChatRoute(chatroomId));
          return;
        }
        case 'app.follow_up.signup.2':
          void nav.push(new EditProfileRoute('normal'));
          return;
        case 'app.follow_up.signup.3': {
          const me = await after(read(profileProvider).fetch());
          void nav.push(me.wine === null ? new DiagnosisTopRoute() : new DiagnosisResultRoute());
          return;
        }
        case 'app.follow_up.signup.14':
          await after(read(unreadProvider).fetch());
          return showTab('footprints');
        default:
          if (eventType !== undefined && SEARCH_FOLLOW_UPS.has(eventType)) showTab('search');
      }
    } catch (error) {
      if (error instanceof Ended || !isShown()) return;
      void showErrorDialog(error);
    }
  }

  /**
   * Routes an attribution deep link: a found "violation_link" of one of the three types closes the
   * screens above the root tab page and opens that editor; any other link changes nothing.
   */
  async _handleAppsFlyer(result: DeepLinkResult): Promise<void> {
    if (result.status !== 'found' || result.deepLink?.campaign !== 'violation_link') return;
    const editor = VIOLATION_EDITORS.get(result.deepLink.type);
    if (!editor) return;
    this.navigator.popToRootTab();
    await this.navigator.push(editor());
  }
}

export const rootProvider = provider('rootProvider', (ref) => new RootController(ref), {
  lifetime: 'session',
});
