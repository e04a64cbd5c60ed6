// The search tab's list: placing 2,000 results with their rows, and appending page 100 of the
// results (20 members after 1,980) to the state.
import { memberJson } from '../src/entities/testing/fixtures';
import { UserEntity } from '../src/entities/user/user_entity';
import { searchListItems } from '../src/screens/search/search_layout';
import { initialSearchState, withSearchPage } from '../src/screens/search/search_state';

/**
 * Returns milliseconds. The 20 untimed calls warm up the engine, and the median keeps a few slow
 * rounds from moving the result; with 201 rounds it is index 100 of the sorted times.
 */
function median(run: () => void, rounds = 201): number {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[rounds >> 1];
}

const members = Array.from({ length: 2000 }, (_, i) =>
  UserEntity.fromJson(memberJson({ id: 100 + i, nickname: `メンバー${i}` })),
);
const rows = { visitors: 8, hearts: 8, pairings: 3 };

for (const layout of ['list', 'cell'] as const) {
  const ms = median(() => searchListItems(members.length, rows, layout));
  console.log(`list items for 2,000 members (${layout}): ${(ms * 1000).toFixed(1)} µs`);
}

/**
 * Built once, outside the timing. Every round appends to this same state, so the figure holds only
 * while withSearchPage leaves its argument unchanged.
 */
const before = withSearchPage(
  initialSearchState,
  'first',
  { next: 'https://example.com/api/users/?page=100', results: members.slice(0, 1980) },
  null,
);
/**
 * The last 20 members, ids 2080 to 2099; none of them is among the 1,980 already in the state.
 */
const page100 = { next: null, results: members.slice(1980) };
const me = members[0];
const ms = median(() => withSearchPage(before, 'next', page100, me));
console.log(`appending page 100 (20 members after 1,980): ${(ms * 1000).toFixed(1)} µs`);
