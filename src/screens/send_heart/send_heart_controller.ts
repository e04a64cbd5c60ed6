import { HeartApi } from '@/apis/heart_api';
import type { SentHeartResultEntity } from '@/entities/heart_entities';
import { Controller, provider } from '@/state';

import { initialSendHeartState, type SendHeartState } from './send_heart_state';

/** Sends plain hearts for every send-heart dialog of the session. */
export class SendHeartController extends Controller<SendHeartState> {
  private readonly onTheirWay = new Map<number, Promise<SentHeartResultEntity>>();

  constructor(private readonly heartApi: Pick<HeartApi, 'sendHeart'> = new HeartApi()) {
    super(initialSendHeartState());
  }

  /** Sends a plain heart to the member; the loading flag is set while it runs. */
  async sendHeart(id: number): Promise<SentHeartResultEntity> {
    this.patchState({ isLoading: true });
    const request = this.heartApi.sendHeart(id);
    this.onTheirWay.set(id, request);
    try {
      return await request;
    } finally {
      if (this.onTheirWay.get(id) === request) this.onTheirWay.delete(id);
      this.patchState({ isLoading: false });
    }
  }

  /**
   * The heart still on its way to the member, if any: a dialog left by the back action leaves
   * its heart running, and its opener may want to show what the heart made once it lands.
   */
  heartOnItsWay(id: number): Promise<SentHeartResultEntity> | undefined {
    return this.onTheirWay.get(id);
  }
}

export const sendHeartProvider = provider('sendHeartProvider', () => new SendHeartController(), {
  lifetime: 'session',
});
