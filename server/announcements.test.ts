// Operator notices: the seeded six, newest first, and the control that publishes more.
import { startStandin, type Standin } from './testing/harness';

let s: Standin;
let token: string;

// One server and one token of member 1 serve the whole file, so a notice published by one test is
// still there in the next. The order of the tests matters: the first expects exactly the six
// seeded notices.
beforeAll(async () => {
  s = await startStandin();
  token = await s.tokenFor(1);
});
afterAll(() => s.close());

type Notice = { id: number; title: string; content: string; created_at: string };

async function firstPage(): Promise<{ count: number; next: string | null; results: Notice[] }> {
  return (await s.call('GET', '/api/announcements/', { token })).body;
}

describe('POST /control/announcements', () => {
  test('a published notice heads the list and opens by its id', async () => {
    const before = await firstPage();
    expect(before.count).toBe(6);
    const made = await s.call('POST', '/control/announcements', {
      body: { title: '新機能のお知らせ', content: '詳しくは https://example.jp へ' },
    });
    expect(made.status).toBe(201);
    const after = await firstPage();
    expect(after.count).toBe(7);
    expect(after.results[0]).toEqual(made.body);
    const detail = await s.call('GET', `/api/announcements/${made.body.id}/`, { token });
    expect(detail.body).toEqual(made.body);
  });

  test('an older "created_at" sorts the notice among the others', async () => {
    const made = await s.call('POST', '/control/announcements', {
      body: { title: '古いお知らせ', content: '', created_at: '2000-01-02T03:04:05+09:00' },
    });
    // The reply gives the time in UTC: 03:04:05 at +09:00 is nine hours earlier there, 18:04:05 on
    // the day before.
    expect(made.body.created_at).toBe('2000-01-01T18:04:05.000Z');
    const { results } = await firstPage();
    // The last entry of the first page is the oldest notice only while the list fits on one page.
    // By now it holds eight: six seeded, one from the test above and this one.
    expect(results.at(-1)?.id).toBe(made.body.id);
  });

  test.each([
    [{ content: 'x' }, 'title'],
    [{ title: 't', content: 'x', created_at: 'yesterday' }, 'created_at'],
    [{ title: 't', content: 'x', extra: 1 }, 'extra'],
  ])('refuses %j', async (body, field) => {
    const reply = await s.call('POST', '/control/announcements', { body });
    // The body of a 400 is keyed by the offending field. The third case shows that an unknown key
    // is refused, not dropped.
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(field);
  });
});
