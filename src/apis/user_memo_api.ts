import { UserMemoEntity } from '@/entities/user_memo_entity';

import { BaseApi } from './base';
import { getPage } from './base/page';

/** Private memos, each addressed by the id of the member it is about. */
export class UserMemoApi extends BaseApi {
  getList({ page }: { page?: string } = {}) {
    return getPage(this, '/profile_notes/', UserMemoEntity.fromJson, page);
  }

  async getDetail(memberId: number): Promise<UserMemoEntity> {
    return UserMemoEntity.fromJson((await this.get(`/profile_notes/${memberId}/`)).data);
  }

  /** The empty text clears the memo. */
  async update(content: string, memberId: number): Promise<void> {
    await this.put(`/profile_notes/${memberId}/`, { content });
  }
}
