// The block and hide lists' controller appending 50 next pages of 20 members, page after page as
// the member scrolls, each page answered at once: the time per page and for the whole run.
import { memberJson } from '../src/entities/testing/fixtures';
import { UserEntity } from '../src/entities/user/user_entity';
import type { MemberListEntry } from '../src/screens/mypage/member_list/member_list_controller';
import { MemberListController } from '../src/screens/mypage/member_list/member_list_controller';
import { DateTime } from '../src/utils/date_time';

const PAGES = 50;
const PER_PAGE = 20;

/**
 * One page more than PAGES, because initialize() takes the first and the timed calls take the
 * other 50. Ids run on from page to page (1 to 20, then 21 to 40), so no member appears twice.
 */
const pages: MemberListEntry[][] = Array.from({ length: PAGES + 1 }, (_, p) =>
  Array.from({ length: PER_PAGE }, (_, i) => ({
    receiver: UserEntity.fromJson(memberJson({ id: p * PER_PAGE + i + 1 })),
    createdAt: DateTime.now(),
  })),
);

class BenchList extends MemberListController {
  constructor() {
    super({
      fetch: async (page) => {
        // Page numbers start at 1 and indexes at 0: index 0 links to page=2, which reads pages[1].
        // Index 50 has no next link, which ends the list.
        const n = page === undefined ? 0 : Number(page) - 1;
        return {
          results: pages[n],
          next: n < PAGES ? `https://x/api/blocks/?page=${n + 2}` : null,
        };
      },
      release: async () => undefined,
    });
  }
}

/**
 * Each run builds its own controller, so the list grows from the first page again; that first load
 * stays outside the timing.
 */
async function run(): Promise<number> {
  const controller = new BenchList();
  await controller.initialize();
  const start = process.hrtime.bigint();
  for (let p = 0; p < PAGES; p += 1) {
    await controller.fetchNextPage();
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  // A run that skipped a page would look fast, so anything but 51 × 20 = 1,020 items stops the
  // benchmark.
  if (controller.state.items.length !== (PAGES + 1) * PER_PAGE) throw new Error('pages were lost');
  return ms;
}

async function main(): Promise<void> {
  // Three runs go untimed, to let the engine warm up.
  for (let i = 0; i < 3; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < 15; i += 1) times.push(await run());
  times.sort((a, b) => a - b);
  const median = times[times.length >> 1];
  console.log(
    `member list, ${PAGES} next pages of ${PER_PAGE}: ${median.toFixed(2)} ms in all, ` +
      `${(median / PAGES).toFixed(3)} ms a page (median of ${times.length})`,
  );
}

void main();
