// Test support for the endpoint classes: a recording loopback server behind the fake platform,
// and a runner for tables of operations with the request each must send and the reply it reads.
import { memberJson } from '@/entities/testing/fixtures';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';

import type { BaseApiSettings } from '../base';
import { installLoopbackFetch, startTestServer, type TestServer } from './loopback';

export interface ApiServer {
  readonly server: TestServer;
  readonly fake: FakePlatform;
  /** Settings that aim an endpoint class at the server, below "/api/". */
  readonly settings: Partial<BaseApiSettings>;
}

/** Starts the server for the calling file and installs a fresh fake platform for every test. */
export function setUpApiServer(): ApiServer {
  installLoopbackFetch();
  const context = {} as {
    server: TestServer;
    fake: FakePlatform;
    settings: Partial<BaseApiSettings>;
  };
  beforeAll(async () => {
    context.server = await startTestServer();
    context.settings = {
      baseUrl: `${context.server.url}api/`,
      reportWebhookUrl: `${context.server.url}hook`,
    };
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.fake = fakePlatform();
    installPlatform(context.fake);
    // A member is signed in: requests without a token are never sent.
    context.fake.secrets.set('idTokenKey', 'signed-in');
    context.server.requests.length = 0;
  });
  return context;
}

export interface EndpointCase<A> {
  readonly call: (api: A) => Promise<unknown>;
  readonly method: string;
  /** The path and query the server must receive. */
  readonly url: string;
  /** The JSON body that must arrive, keys in order; leave out for a request without a body. */
  readonly body?: unknown;
  /** The server's answer (an empty object when left out). */
  readonly reply?: unknown;
  /** What the operation must return. */
  readonly result?: unknown;
}

/** One test per row: the request sent, with its body, and the reply read into the result. */
export function testEndpoints<A>(
  context: ApiServer,
  makeApi: (settings: Partial<BaseApiSettings>) => A,
  cases: Record<string, EndpointCase<A>>,
): void {
  it.each(Object.entries(cases))('%s', async (_, row) => {
    context.server.handle(() => ({ body: row.reply ?? {} }));
    const result = await row.call(makeApi(context.settings));
    const sent = context.server.requests.map((r) => ({
      method: r.method,
      url: r.url,
      text: r.text,
    }));
    expect(sent).toEqual([
      {
        method: row.method,
        url: `/api${row.url}`,
        text: row.body === undefined ? '' : JSON.stringify(row.body),
      },
    ]);
    expect(result).toEqual(row.result);
  });
}

export function pageJson(results: unknown[], next: string | null = null) {
  return { count: results.length, next, previous: null, results };
}

export const CREATED_AT = '2024-05-01T12:34:56.000';

export function messageJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    number: id,
    kind: 't',
    content: 'こんにちは',
    created_at: CREATED_AT,
    sender_id: 7,
    unread_by_receiver: true,
    media_url: null,
    ...overrides,
  };
}

export function chatroomJson(id: number) {
  return {
    partner: memberJson(),
    created_at: CREATED_AT,
    id,
    unread: false,
    last_message: messageJson(1),
  };
}
