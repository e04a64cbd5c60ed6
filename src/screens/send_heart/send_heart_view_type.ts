/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its members share a name */

/** The variants of the send-heart dialog. */
export const SendHeartViewType = {
  normal: 'normal',
  footprint: 'footprint',
  returnHeart: 'returnHeart',
} as const;
export type SendHeartViewType = keyof typeof SendHeartViewType;

/**
 * What the send-heart dialog closes with: `none` when it was closed, `liked` when the heart was
 * sent and formed no pair, `paired` when it formed a pair.
 */
export const SendHeartViewResult = {
  none: 'none',
  liked: 'liked',
  paired: 'paired',
} as const;
export type SendHeartViewResult = keyof typeof SendHeartViewResult;
