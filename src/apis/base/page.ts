import { PaginationEntity } from '@/entities/pagination_entity';

import type { BaseApi } from './base_api';

/** GETs one page of a list: with `page`, the query "page"; without it, no query at all. */
export async function getPage<T>(
  api: BaseApi,
  path: string,
  itemReader: (item: unknown) => T,
  page?: string,
): Promise<PaginationEntity<T>> {
  const reply = await api.get(path, { params: page === undefined ? undefined : { page } });
  return PaginationEntity.fromJson(reply.data, itemReader);
}
