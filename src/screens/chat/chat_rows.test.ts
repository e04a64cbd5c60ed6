/*
 * Checks where `chatRows` puts its date lines by building messages from `[id, day, hour]` triples
 * and comparing the rows as short strings. The triples are listed newest first, because `chatRows`
 * compares neighbours and does not sort.
 */
import { chatRowKey, chatRows } from './chat_rows';
import { message } from './testing/chat_fixtures';

/**
 * Both numbers are padded to two digits: `at(1, 9)` gives `2024-05-01T09:00:00.000`, without a
 * zone.
 */
const at = (day: number, hour: number) =>
  `2024-05-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000`;

// A row as "m<id>" for a message, "date-<id>" for the date line of message <id>.
const shape = (ids: [number, number, number][]) =>
  chatRows(ids.map(([id, day, hour]) => message(id, { at: at(day, hour) }))).map((row) =>
    row.kind === 'message' ? `m${row.message.id}` : chatRowKey(row),
  );

describe('chatRows (from the bottom up)', () => {
  // In the two-day case message 3 differs in day from 2, giving `date-3`; message 1 has no older
  // neighbour, giving `date-1`.
  it.each<[string, [number, number, number][], string[]]>([
    ['an empty room has no rows at all', [], []],
    ['one message: the message and its date line', [[1, 1, 9]], ['m1', 'date-1']],
    [
      'one day: a single date line above its first message',
      [
        [3, 1, 12],
        [2, 1, 10],
        [1, 1, 9],
      ],
      ['m3', 'm2', 'm1', 'date-1'],
    ],
    [
      'two days, also when they are the two oldest: a line with the newer day between them',
      [
        [3, 2, 8],
        [2, 1, 23],
        [1, 1, 22],
      ],
      ['m3', 'date-3', 'm2', 'm1', 'date-1'],
    ],
    [
      'the two oldest on different days',
      [
        [2, 3, 0],
        [1, 2, 23],
      ],
      ['m2', 'date-2', 'm1', 'date-1'],
    ],
  ])('%s', (_name, ids, rows) => {
    expect(shape(ids)).toEqual(rows);
  });
});
