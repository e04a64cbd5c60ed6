// The stand-in server's member search: five filters over 10,000 seeded members, through HTTP on
// loopback, timed per request.
import { issueToken } from '../server/auth';
import { buildApp } from '../server/index';

const MEMBERS = 10_000;
const WARM_UP = 20;
const RUNS = 200;
// Sex, use mode, prefectures, an age range and a lower height: five filters as the app sends them.
const QUERY =
  'sex=1&use_mode=2&use_mode=3&residence=13&residence=14&residence=27&age_min=25&age_max=45&height_min=20';

/**
 * Expects the list in ascending order and takes the value at the floored position, without
 * interpolating. With 200 runs, 0.5 gives index 100, the upper of the two middle values, and 0.95
 * gives index 190. The cap at the last index keeps p = 1 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

async function main() {
  const seeding = performance.now();
  const { app, ctx } = await buildApp({
    dbPath: ':memory:',
    seed: { members: MEMBERS },
    control: false,
    log: () => {},
  });
  console.log(
    `seeding ${MEMBERS.toLocaleString('en')} members: ${(performance.now() - seeding).toFixed(0)} ms`,
  );
  // Port 0 lets the system choose a free port, so the URL can only be put together once the app
  // listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/users/?${QUERY}`;
  const headers = { Authorization: `Token ${issueToken(ctx, 1)}` };

  let count = 0;
  // These requests stay out of the timings. The count printed at the end comes from the last of
  // them.
  for (let i = 0; i < WARM_UP; i++)
    count = ((await (await fetch(url, { headers })).json()) as { count: number }).count;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const response = await fetch(url, { headers });
    // fetch resolves once the headers are in, so the body is read before the clock stops.
    await response.arrayBuffer();
    times.push(performance.now() - start);
    if (response.status !== 200) throw new Error(`the search answered ${response.status}`);
  }
  // Without the comparator, sort would compare the times as strings and put 10 before 9.
  times.sort((a, b) => a - b);
  console.log(
    `member search, five filters over ${MEMBERS.toLocaleString('en')} members (${count} found, 20 a page): ` +
      `median ${percentile(times, 0.5).toFixed(2)} ms per request, p95 ${percentile(times, 0.95).toFixed(2)} ms (${RUNS} requests)`,
  );

  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
