/*
 * Sends hearts to a member and lists those sent or received, page by page through `getPage`. Both
 * ways of sending POST to the same path, and the "kind" in the body tells them apart.
 */
import {
  ReceiveHeartEntity,
  SentHeartEntity,
  SentHeartResultEntity,
} from '@/entities/heart_entities';

import { BaseApi } from './base';
import { getPage } from './base/page';

/** Hearts sent and received. */
export class HeartApi extends BaseApi {
  async sendHeart(id: number): Promise<SentHeartResultEntity> {
    const reply = await this.post(`users/${id}/like/`, { body: { kind: 1 } });
    return SentHeartResultEntity.fromJson(reply.data);
  }

  /**
   * Unlike `sendHeart`, this drops the reply, so the caller learns only that the request
   * succeeded.
   */
  async sendHeartWithMessage(message: string, id: number): Promise<void> {
    await this.post(`users/${id}/like/`, { body: { kind: 2, message } });
  }

  getReceivedHearts({ page }: { page?: string } = {}) {
    return getPage(this, '/likes/received/', ReceiveHeartEntity.fromJson, page);
  }

  getSentHearts({ page }: { page?: string } = {}) {
    return getPage(this, '/likes/', SentHeartEntity.fromJson, page);
  }
}
