import { HeartApi } from '@/apis/heart_api';
import type { SentHeartResultEntity } from '@/entities/heart_entities';
import { Controller, provider } from '@/state';
import { InFlight } from '@/utils/in_flight';

import { initialSendHeartState, type SendHeartState } from './send_heart_state';

/** Sends plain hearts for every send-heart dialog of the session. */
export class SendHeartController extends Controller<SendHeartState> {
  private readonly onTheirWay = new InFlight<number, SentHeartResultEntity>();

  constructor(private readonly heartApi: Pick<HeartApi, 'sendHeart'> = new HeartApi()) {
    super(initialSendHeartState());
  }

  /** Sends a plain heart to the member; the loading flag is set while it runs. */
  async sendHeart(id: number): Promise<SentHeartResultEntity> {
    this.patchState({ isLoading: true });
    try {
      return await this.onTheirWay.run(id, this.heartApi.sendHeart(id));
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /**
   * The heart still on its way to the member, if any: a dialog left by the back action leaves
   * its heart running, and its opener may want to show what the heart made once it lands.
   */
  heartOnItsWay(id: number): Promise<SentHeartResultEntity> | undefined {
    return this.onTheirWay.of(id);
  }
}

export const sendHeartProvider = provider('sendHeartProvider', () => new SendHeartController(), {
  lifetime: 'session',
});
