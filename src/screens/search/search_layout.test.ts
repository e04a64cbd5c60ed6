/*
 * Checks where the rows of members fall between the result cards, for both display types and for
 * counts from none to 2000. Each list is first folded into a short text, so that a whole layout
 * can be compared with one string.
 */
import { searchListItems, type SearchListItem } from './search_layout';

/** The list as a compact text: card positions as ranges, rows by their initial. */
function shape(items: readonly SearchListItem[]): string {
  const parts: string[] = [];
  let run: [number, number] | null = null;
  const flush = () => {
    if (run) parts.push(run[0] === run[1] ? `${run[0]}` : `${run[0]}-${run[1]}`);
    run = null;
  };
  for (const item of items) {
    if (item.kind === 'card') {
      // A card extends the open run only when it directly follows the run's last position; a gap
      // or a repeat starts a new range and so shows in the text. Cards 0 and 1 followed by the
      // visitors row give "0-1 V".
      if (run && run[1] === item.position - 1) run[1] = item.position;
      else {
        flush();
        run = [item.position, item.position];
      }
    } else {
      flush();
      parts.push(item.row[0].toUpperCase());
    }
  }
  // Without this last flush, cards after the final row would be missing from the text.
  flush();
  return parts.join(' ');
}

const allRows = { visitors: 5, hearts: 2, pairings: 1 };

describe('placing the results and the rows', () => {
  it.each([
    // grid: rows after 6, 12 and 18 cards
    ['list', 0, allRows, ''],
    ['list', 2, allRows, '0-1 V H P'],
    ['list', 4, allRows, '0-3 V H P'],
    ['list', 7, allRows, '0-5 V 6 H P'],
    ['list', 19, allRows, '0-5 V 6-11 H 12-17 P 18'],
    // large cards: rows after 3, 6 and 9 cards
    ['cell', 0, allRows, ''],
    ['cell', 2, allRows, '0-1 V H P'],
    ['cell', 4, allRows, '0-2 V 3 H P'],
    ['cell', 7, allRows, '0-2 V 3-5 H 6 P'],
    ['cell', 19, allRows, '0-2 V 3-5 H 6-8 P 9-18'],
    // a row without members is left out, its group stays
    ['cell', 19, { visitors: 0, hearts: 3, pairings: 0 }, '0-5 H 6-18'],
    ['list', 0, { visitors: 0, hearts: 0, pairings: 0 }, ''],
  ] as const)('%s with %i results %j: %s', (layout, count, rows, expected) => {
    expect(shape(searchListItems(count, rows, layout))).toBe(expected);
  });

  // Ranges hide long lists, so this compares the positions one by one.
  it('lists every result once, in order', () => {
    const items = searchListItems(2000, allRows, 'list');
    const positions = items.flatMap((i) => (i.kind === 'card' ? [i.position] : []));
    expect(positions).toEqual(Array.from({ length: 2000 }, (_, i) => i));
  });
});
