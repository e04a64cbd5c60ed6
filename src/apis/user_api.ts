import { BlockUserEntity, HideUserEntity } from '@/entities/heart_entities';
import { UserEntity } from '@/entities/user/user_entity';

import { BaseApi } from './base';
import { getPage } from './base/page';

/** Other members: detail, block, hide, their lists and abuse reports. */
export class UserApi extends BaseApi {
  async detail(id: number): Promise<UserEntity> {
    return UserEntity.fromJson((await this.get(`/users/${id}/`)).data);
  }

  async block(id: number): Promise<void> {
    await this.post(`/users/${id}/block/`);
  }

  async unblock(id: number): Promise<void> {
    await this.delete(`/users/${id}/block/`);
  }

  async hide(id: number): Promise<void> {
    await this.post(`/users/${id}/concealment/`);
  }

  async unhide(id: number): Promise<void> {
    await this.delete(`/users/${id}/concealment/`);
  }

  getBlockUsers({ page }: { page?: string } = {}) {
    return getPage(this, '/blocks/', BlockUserEntity.fromJson, page);
  }

  getHideUsers({ page }: { page?: string } = {}) {
    return getPage(this, '/concealments/', HideUserEntity.fromJson, page);
  }

  async postReport(content: string, receiver: number): Promise<void> {
    await this.post('/abuse_reports/', { body: { content, receiver } });
  }
}
