/*
 * Sends the requests for chat rooms and pairings through the inherited `get` and `post`, and turns
 * the replies that matter into entities or a plain id. Both lists go through `getPage`, which adds
 * a query only when a page is given. The class adds no state of its own.
 */
import { ChatroomEntity } from '@/entities/chatroom_entity';
import { ParingEntity } from '@/entities/heart_entities';
import { asRecord, readInt } from '@/entities/json';

import { BaseApi } from './base';
import { getPage } from './base/page';

/** Chat rooms and pairings. */
export class ChatApi extends BaseApi {
  getChatrooms({ page }: { page?: string } = {}) {
    return getPage(this, '/chatrooms/', ChatroomEntity.fromJson, page);
  }

  async getChatroom(id: number): Promise<ChatroomEntity> {
    return ChatroomEntity.fromJson((await this.get(`/chatrooms/${id}/`)).data);
  }

  /** The id of the chat room shared with the member `userId`. */
  async getChatroomIdByUserId(userId: number): Promise<number> {
    const reply = await this.get(`/chatrooms/by_user/${userId}/`);
    // A reply that is no object, or has no integer "id", should fail here rather than reach the
    // caller.
    return readInt(asRecord(reply.data, 'chat room'), 'id');
  }

  async read(id: number): Promise<void> {
    await this.post(`/chatrooms/${id}/read/`);
  }

  getParings({ page }: { page?: string } = {}) {
    return getPage(this, '/pairings/', ParingEntity.fromJson, page);
  }
}
