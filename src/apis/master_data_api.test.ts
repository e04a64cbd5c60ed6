/** @jest-environment node */
import { MasterDataEntity } from '@/entities/master_data';
import { masterDataJson } from '@/entities/testing/fixtures';

import { MasterDataApi } from './master_data_api';
import { setUpApiServer } from './testing/endpoint_cases';

const context = setUpApiServer();

/**
 * Fixture keys that `enumText` leaves out: the time stamp, the lists that have requests of their
 * own, and "use_mode", which is absent unless a test adds it as an override.
 */
const LIST_KEYS = ['cached_at', 'occupations', 'use_mode', 'cities', 'hobbies', 'personalities'];
const fixture = masterDataJson();

/**
 * The reply of "/meta/user/" as text, so that its key order is the one written: every item of
 * the fixture, each override replacing its item (or added after them), null removing it.
 */
function enumText(overrides: Record<string, string | null> = {}): string {
  const items = new Map<string, string | null>();
  for (const [key, value] of Object.entries(fixture)) {
    if (LIST_KEYS.includes(key) || key === 'purpose_of_friends') continue;
    // The entries are joined as text because an object would put integer-like keys in ascending
    // order. For example, {id: 170, name: "170cm"} becomes `"170": "170cm"`.
    const entries = (value as { id: number; name: string }[]).map(
      ({ id, name }) => `"${id}": ${JSON.stringify(name)}`,
    );
    items.set(key, `{${entries.join(', ')}}`);
  }
  // Setting a key that is already in the map keeps its place. The values are pasted in unescaped,
  // so an override must itself be JSON text.
  for (const [key, value] of Object.entries(overrides)) items.set(key, value);
  const text = [...items]
    .filter(([, value]) => value !== null)
    .map(([key, value]) => `"${key}": ${value}`);
  return `{"enum": {${text.join(', ')}}}`;
}

/** The most requests that were waiting for their replies at one time. */
let mostAtOnce = 0;

/**
 * Serves the six replies; each waits until all six have arrived (or a short lapse has passed),
 * so that requests sent one after another show as one at a time.
 */
function serve(userText: string, friendPurposes: unknown = [{ id: 1, name: '飲み友達' }]) {
  let waiting = 0;
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the first request
  // arrives.
  const allArrived = new Promise<void>((resolve) => (release = resolve));
  mostAtOnce = 0;
  const replies: Record<string, unknown> = {
    '/api/meta/occupations/': fixture.occupations,
    '/api/meta/hobbies/': fixture.hobbies,
    '/api/meta/cities/': fixture.cities,
    '/api/meta/personality_traits/': fixture.personalities,
    '/api/meta/friend_purposes/': friendPurposes,
  };
  context.server.handle(async (request) => {
    // The request counts itself before the maximum is taken: six sent together reach 6, while six
    // sent in turn never pass 1, since each leaves before the next comes.
    mostAtOnce = Math.max(mostAtOnce, ++waiting);
    if (waiting === 6) release();
    // Without the 200 ms lapse, requests sent in turn would hang: the first would wait for five
    // others that are sent only after its reply.
    await Promise.race([allArrived, new Promise((resolve) => setTimeout(resolve, 200))]);
    waiting--;
    // The user items go out as ready text, because building them from an object would lose the key
    // order under test.
    return request.url === '/api/meta/user/' ? { text: userText } : { body: replies[request.url] };
  });
}

const getAll = () => new MasterDataApi(context.settings).getAll();
const requested = () => context.server.requests.map((r) => `${r.method} ${r.url}`);

describe('MasterDataApi.getAll', () => {
  it('sends the six requests together and reads their replies into one entity', async () => {
    serve(enumText(), [
      { id: 1, name: '飲み友達' },
      { id: 2, name: '恋人' },
      { id: 3, name: '趣味友達' },
    ]);
    // `cachedAt` comes from the clock, so it is taken out of both sides before they are compared.
    const { cachedAt, ...entity } = await getAll();
    expect(mostAtOnce).toBe(6);
    // Both lists are sorted because requests sent together may reach the server in any order.
    expect(requested().sort()).toEqual(
      [
        'GET /api/meta/user/',
        'GET /api/meta/occupations/',
        'GET /api/meta/hobbies/',
        'GET /api/meta/cities/',
        'GET /api/meta/personality_traits/',
        'GET /api/meta/friend_purposes/',
      ].sort(),
    );
    // The served list also had id 2, which `getAll` filters out, so only ids 1 and 3 are expected.
    const { cachedAt: _, ...expected } = MasterDataEntity.fromJson(
      masterDataJson({
        purpose_of_friends: [
          { id: 1, name: '飲み友達' },
          { id: 3, name: '趣味友達' },
        ],
      }),
    );
    expect(entity).toEqual(expected);
    expect(cachedAt.isUtc).toBe(false);
  });

  it("keeps the server's order of labels, whatever their ids", async () => {
    // A plain decode would list these ids as 9, 150, 170; the expected 170, 9, 150 is neither
    // ascending nor descending, so a sort cannot pass by luck.
    serve(enumText({ height: '{"170": "170cm", "9": "9番", "150": "150cm"}' }));
    const { height } = await getAll();
    expect(height.map((s) => s.id)).toEqual([170, 9, 150]);
  });

  // "use_mode" is the one optional item: when missing it reads as an empty list, whereas a missing
  // "smoking" fails the fetch in the next test.
  it.each([
    ['missing', enumText(), []],
    ['present', enumText({ use_mode: '{"1": "友達", "3": "両方"}' }), [1, 3]],
  ])('reads "use_mode" when %s', async (_, text, ids) => {
    serve(text);
    expect((await getAll()).useMode.map((s) => s.id)).toEqual(ids);
  });

  // Each row breaks a different check. The key "1.5" is not made of digits alone, so it never gets
  // the mark that `selections` requires; the label 170 is a number where a text is needed.
  it.each([
    ['no "enum" object', '{"items": {}}'],
    ['"smoking" missing', enumText({ smoking: null })],
    ['an id that is not a decimal integer', enumText({ height: '{"1.5": "x"}' })],
    ['a label that is not a text', enumText({ height: '{"1": 170}' })],
  ])('fails with %s', async (_, text) => {
    serve(text);
    await expect(getAll()).rejects.toThrow();
  });

  // Cities fails at once with 500, occupations only after 50 ms with 400. Occupations stands
  // earlier in the list of paths, so its 400 must be the one reported.
  it('fails with the first failing request in order, whichever answers first', async () => {
    context.server.handle(async (request) => {
      if (request.url === '/api/meta/cities/') return { status: 500, body: { detail: 'cities' } };
      await new Promise((resolve) => setTimeout(resolve, 50));
      return request.url === '/api/meta/occupations/'
        ? { status: 400, body: { detail: 'occupations' } }
        : { text: enumText() };
    });
    await expect(getAll()).rejects.toMatchObject({ status: 400 });
  });

  it('fails when a list reply is not a list', async () => {
    // `getAll` passes a reply that is not an array on unfiltered, and the entity's reader must
    // then reject it, naming the field.
    serve(enumText(), { results: [] });
    await expect(getAll()).rejects.toThrow('purpose_of_friends');
  });
});
