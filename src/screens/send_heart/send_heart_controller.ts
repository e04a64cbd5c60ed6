import { HeartApi } from '@/apis/heart_api';
import type { SentHeartResultEntity } from '@/entities/heart_entities';
import { Controller, provider } from '@/state';

import { initialSendHeartState, type SendHeartState } from './send_heart_state';

/** Sends plain hearts for every send-heart dialog of the session. */
export class SendHeartController extends Controller<SendHeartState> {
  constructor(private readonly heartApi: Pick<HeartApi, 'sendHeart'> = new HeartApi()) {
    super(initialSendHeartState());
  }

  /** Sends a plain heart to the member; the loading flag is set while it runs. */
  async sendHeart(id: number): Promise<SentHeartResultEntity> {
    this.patchState({ isLoading: true });
    try {
      return await this.heartApi.sendHeart(id);
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

export const sendHeartProvider = provider('sendHeartProvider', () => new SendHeartController(), {
  lifetime: 'session',
});
