/*
 * Records a visit to a member's profile, ignoring the reply's content, and lists visits one page
 * at a time through `getPage`.
 */
import { FootprintEntity } from '@/entities/heart_entities';

import { BaseApi } from './base';
import { getPage } from './base/page';

/** Profile visits. */
export class FootprintApi extends BaseApi {
  async postLog(id: number): Promise<void> {
    await this.post(`/users/${id}/visitor_log/`);
  }

  getList({ page }: { page?: string } = {}) {
    return getPage(this, '/visitor_logs/', FootprintEntity.fromJson, page);
  }
}
