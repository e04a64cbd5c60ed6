import { replyStatus } from './base';
import { MemberError } from '@/utils/failure_texts';

export const SEARCH_TOO_LONG_MESSAGE =
  '検索条件が長すぎるため検索できませんでした。フリーワードや絞り込み条件を減らしてください。';

/**
 * A member search the server refused for its size (status 431: the address that carries the
 * saved filter is too long for it to read). Its message tells the member what to change.
 */
export class SearchTooLongError extends MemberError {
  constructor(readonly reply: unknown) {
    super(SEARCH_TOO_LONG_MESSAGE);
    this.name = 'SearchTooLongError';
  }

  /** The failure of a search, told as too long when the server refused it for its size. */
  static from(error: unknown): unknown {
    return replyStatus(error) === 431 ? new SearchTooLongError(error) : error;
  }
}
