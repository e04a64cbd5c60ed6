import type { FootprintEntity, ParingEntity, ReceiveHeartEntity } from '@/entities/heart_entities';
import { provider } from '@/state';

import type { PageReply } from './paged_list';

/**
 * A first page that one screen's start-up asked for, which another screen starting beside it
 * takes once instead of asking the same again.
 */
export class SharedFirstPage<T> {
  private offered: Promise<PageReply<T>> | undefined;

  /** Offers the request; answers it unchanged. */
  offer(request: Promise<PageReply<T>>): Promise<PageReply<T>> {
    this.offered = request;
    // Its failure reaches the screen that asked; whoever takes it asks again instead.
    request.catch(() => {});
    return request;
  }

  /** The offered page, taken once; without one, or when it failed, `ask()`. */
  take(ask: () => Promise<PageReply<T>>): Promise<PageReply<T>> {
    const offered = this.offered;
    this.offered = undefined;
    return offered ? offered.catch(() => ask()) : ask();
  }
}

/**
 * The first pages of the visitors, received hearts and pairings lists, which their tabs load when
 * the root shell is built, for the search tab's rows that follow its first search.
 */
export class StartUpPages {
  readonly visitors = new SharedFirstPage<FootprintEntity>();
  readonly hearts = new SharedFirstPage<ReceiveHeartEntity>();
  readonly parings = new SharedFirstPage<ParingEntity>();
}

export const startUpPagesProvider = provider('startUpPagesProvider', () => new StartUpPages(), {
  lifetime: 'session',
});
