/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its members share a name */
import { routeEnum } from '../route_enum';

/** Where a member profile was opened from, with its text as the query parameter "page-type". */
export const userPageTypeTexts = {
  paring: 'paring',
  footprint: 'footprint',
  block: 'block',
  hide: 'hide',
  memo: 'memo',
  sentHeart: 'sent-heart',
  receiveHeart: 'receive-heart',
  chat: 'chat',
  heartWithMessage: 'heart-with-message',
  search: 'search',
} as const;

export const UserPageType = routeEnum(userPageTypeTexts);
export type UserPageType = keyof typeof userPageTypeTexts;
