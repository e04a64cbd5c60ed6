import type { SearchDisplayType } from './search_state';

/** The three rows of members placed between the results. */
export type SearchRowKind = 'visitors' | 'hearts' | 'pairings';

const rowOrder: readonly SearchRowKind[] = ['visitors', 'hearts', 'pairings'];

/** One entry of the results list: a card by its position in `users`, or a row. */
export type SearchListItem =
  | { readonly kind: 'card'; readonly position: number }
  | { readonly kind: 'row'; readonly row: SearchRowKind };

/** The cards of each group before a row. */
const groupSize: Readonly<Record<SearchDisplayType, number>> = { list: 6, cell: 3 };

/**
 * The results cut into four groups with the rows between them (after 6, 12 and 18 cards in the
 * grid, after 3, 6 and 9 large cards). A row follows its group even when the group is not full,
 * is left out when its own list is empty, and no row is shown without results.
 */
export function searchListItems(
  userCount: number,
  rowSizes: Readonly<Record<SearchRowKind, number>>,
  displayType: SearchDisplayType,
): SearchListItem[] {
  const size = groupSize[displayType];
  const items: SearchListItem[] = [];
  let position = 0;
  const cardsUpTo = (end: number) => {
    for (; position < end; position++) items.push({ kind: 'card', position });
  };
  if (userCount > 0) {
    rowOrder.forEach((row, i) => {
      cardsUpTo(Math.min(userCount, (i + 1) * size));
      if (rowSizes[row] > 0) items.push({ kind: 'row', row });
    });
  }
  cardsUpTo(userCount);
  return items;
}
