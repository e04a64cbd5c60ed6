/*
 * Reads the operator's notices, either one page of the list through `getPage` or a single one by
 * id; both give `NotificationEntity` values.
 */
import { NotificationEntity } from '@/entities/notification_entity';

import { BaseApi } from './base';
import { getPage } from './base/page';

/** The operator's notices. */
export class NotificationApi extends BaseApi {
  getList({ page }: { page?: string } = {}) {
    return getPage(this, '/announcements/', NotificationEntity.fromJson, page);
  }

  async getDetail(id: number): Promise<NotificationEntity> {
    return NotificationEntity.fromJson((await this.get(`/announcements/${id}/`)).data);
  }
}
