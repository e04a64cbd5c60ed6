import { BlockUserEntity, HideUserEntity } from '@/entities/heart_entities';
import { PaginationEntity } from '@/entities/pagination_entity';
import { Sex, WineType, type UseModeInApp } from '@/entities/user/user_enums';
import { UserEntity } from '@/entities/user/user_entity';

import { BaseApi } from './base';
import { getPage } from './base/page';
import { encodeQueryValue } from './base/query';
import { SearchTooLongError } from './search_too_long';

/** Other members: detail, block, hide, their lists and abuse reports. */
export class UserApi extends BaseApi {
  /**
   * One page of the member search: the page, the sex and use terms of the browsing mode, the
   * wine type and the query items of the mode's saved filter (`filter`, which the caller reads).
   * The terms travel in the address as one text, since keys repeat ("use_mode=2&use_mode=3").
   * A search refused for its size (431) fails with `SearchTooLongError`.
   */
  async search(
    me: UserEntity | null,
    mode: UseModeInApp | null,
    {
      page,
      wineType,
      filter = [],
    }: { page?: string; wineType?: WineType; filter?: readonly string[] } = {},
  ): Promise<PaginationEntity<UserEntity>> {
    const terms: string[] = [];
    // The page comes from the server's next address; escaped, it cannot add terms of its own.
    if (page !== undefined) terms.push(`page=${encodeQueryValue(page)}`);
    if (me && mode === 'lover') {
      const otherSex = me.sex === Sex.man ? Sex.woman : Sex.man;
      terms.push(`sex=${Sex.toJson(otherSex)}`, 'use_mode=2', 'use_mode=3');
    } else if (me && mode === 'friend') {
      terms.push(`sex=${Sex.toJson(me.sex)}`, 'use_mode=1', 'use_mode=3');
    }
    if (wineType) terms.push(`wine=${WineType.toJson(wineType)}`);
    terms.push(...filter);
    const path = terms.length ? `/users/?${terms.join('&')}` : '/users/';
    const reply = await this.get(path).catch((error: unknown) => {
      throw SearchTooLongError.from(error);
    });
    return PaginationEntity.fromJson(reply.data, UserEntity.fromJson);
  }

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
