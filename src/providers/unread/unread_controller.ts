import { SessionApi } from '@/apis/session_api';
import type { UnreadEntity } from '@/entities/unread_entity';
import { platform } from '@/platform';
import { Controller, provider } from '@/state';

export interface UnreadState {
  readonly chatroom: number;
  readonly pairing: number;
  readonly like: number;
  readonly visitorLog: number;
  readonly badge: number;
}

/** A category of unread counts that a screen resets. */
export type UnreadCategory = 'like' | 'pairing' | 'visitorLog';

export const UnreadCategoryExt = {
  key(category: UnreadCategory): 'like' | 'pairing' | 'visitor_log' {
    return category === 'visitorLog' ? 'visitor_log' : category;
  },
};

/**
 * The unread counts, with the app-icon badge kept in step after every successful reply; a reply
 * that arrives after the member's session ended sets neither.
 */
export class UnreadController extends Controller<UnreadState> {
  constructor(private readonly sessionApi: SessionApi = new SessionApi()) {
    super({ chatroom: 0, pairing: 0, like: 0, visitorLog: 0, badge: 0 });
  }

  async fetch(): Promise<UnreadEntity> {
    return this.apply(await this.whileAlive(this.sessionApi.getUnreadCount()));
  }

  async reset(category: UnreadCategory): Promise<UnreadEntity> {
    return this.apply(
      await this.whileAlive(this.sessionApi.resetUnreadCount(UnreadCategoryExt.key(category))),
    );
  }

  private async apply(reply: UnreadEntity): Promise<UnreadEntity> {
    const { chatroom, pairing, like, visitorLog, badge } = reply;
    this.state = { chatroom, pairing, like, visitorLog, badge };
    await platform().badge.setCount(badge);
    return reply;
  }
}

/** One per member's session: a sign-in, log-out or withdrawal replaces it. */
export const unreadProvider = provider('unreadProvider', () => new UnreadController(), {
  lifetime: 'session',
});
