/*
 * Lists a chat room's messages page by page and posts new ones. Text and photo go to the same
 * path, told apart by "kind": 't' carries the text in the body, 'm' goes with an uploaded file.
 * Only the photo's reply is read back as a message.
 */
import { MessageEntity } from '@/entities/chatroom_entity';

import { BaseApi } from './base';
import { getPage } from './base/page';

/** The messages of a chat room. */
export class MessageApi extends BaseApi {
  getList(chatroomId: number, { page }: { page?: string } = {}) {
    return getPage(this, `/chatrooms/${chatroomId}/messages/`, MessageEntity.fromJson, page);
  }

  async postMessage(chatroomId: number, text: string): Promise<void> {
    await this.post(`/chatrooms/${chatroomId}/messages/`, { body: { kind: 't', content: text } });
  }

  async postPhoto(chatroomId: number, filePath: string): Promise<MessageEntity> {
    const reply = await this.uploadData(filePath, `/chatrooms/${chatroomId}/messages/`, {
      body: { kind: 'm' },
    });
    return MessageEntity.fromJson(reply.data);
  }
}
