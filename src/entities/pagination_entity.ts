/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { asRecord, readInt, readList, readStringOrNull } from './json';

/** One page of a list endpoint; `next` is the address of the next page, none on the last. */
export interface PaginationEntity<T> {
  readonly next: string | null;
  readonly results: readonly T[];
}

export const PaginationEntity = {
  /** Reads a page with `itemReader` for each result; one bad item fails the whole page. */
  fromJson<T>(json: unknown, itemReader: (item: unknown) => T): PaginationEntity<T> {
    const o = asRecord(json, 'page');
    readInt(o, 'count');
    const next = readStringOrNull(o, 'next');
    readStringOrNull(o, 'previous');
    return { next, results: readList(o, 'results', itemReader) };
  },
} as const;
