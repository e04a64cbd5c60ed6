// Test support: the stand-in on an ephemeral loopback port, with its controls on, and a small
// HTTP client that returns the status and the decoded body of every reply.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Ctx } from '../context';
import { buildApp, type StartOptions } from '../index';

/**
 * What `call` hands back: `body` is the parsed JSON where the text parses, the text itself where
 * it does not, and null for an empty reply.
 */
export type Reply = { status: number; body: any; headers: Headers };

export type Standin = {
  url: string;
  ctx: Ctx;
  /** A JSON request; `token` adds "Authorization: Token <token>". */
  call(
    method: string,
    path: string,
    opts?: { token?: string; body?: unknown; raw?: string | FormData; type?: string },
  ): Promise<Reply>;
  /** A server sign-in token for a seeded member. */
  tokenFor(memberId: number): Promise<string>;
  /** Every row of every table, to show that a refused request changed nothing. */
  dump(): Record<string, unknown[]>;
  close(): Promise<void>;
};

/**
 * Builds the app, lets it listen and hands back closures over that one `app` and `ctx`, so `dump`
 * reads the same database the requests change. Callers must `close` it, or the listening socket
 * stays open.
 */
export async function startStandin(opts: StartOptions = {}): Promise<Standin> {
  // `mkdtempSync` adds random characters to the prefix, so servers started side by side do not
  // share a web root.
  const webRoot = mkdtempSync(path.join(tmpdir(), 'standin-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
  // `opts` is spread last and wins: `{ dbPath: file }` swaps the in-memory database for a file and
  // leaves the controls and web root as set here.
  const { app, ctx } = await buildApp({ dbPath: ':memory:', control: true, webRoot, ...opts });
  // Port 0 lets the system choose a free port, which is why the address can be read after `listen`
  // and not before.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const call: Standin['call'] = async (method, target, o = {}) => {
    const headers: Record<string, string> = {};
    if (o.token) headers.Authorization = `Token ${o.token}`;
    let body: string | FormData | undefined;
    // `raw` goes out untouched and wins over `body`, so a test can send malformed JSON. Comparing
    // with undefined keeps an empty text a body, and `body: null` is sent as the text "null".
    if (o.raw !== undefined) {
      body = o.raw;
      // A form gets no Content-Type here, because `fetch` must write that header itself with the
      // multipart boundary.
      if (typeof o.raw === 'string') headers['Content-Type'] = o.type ?? 'application/json';
    } else if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers['Content-Type'] = 'application/json';
    }
    const response = await fetch(url + target, { method, headers, body });
    const text = await response.text();
    let decoded: unknown = text;
    try {
      decoded = text ? JSON.parse(text) : null;
    } catch {
      // A page or an image: kept as text.
    }
    return { status: response.status, body: decoded, headers: response.headers };
  };

  return {
    url,
    ctx,
    call,
    // Goes through the control route over HTTP, so it needs `control` on. A refusal throws with
    // the reply's body, which stops the test here and not at some later 401.
    async tokenFor(memberId) {
      const reply = await call('POST', '/control/tokens', { body: { member_id: memberId } });
      if (reply.status !== 200)
        throw new Error(`no token for member ${memberId}: ${JSON.stringify(reply.body)}`);
      return reply.body.token as string;
    },
    dump() {
      // Table names come from the schema, so a newly added table is covered without a change here;
      // names beginning with "sqlite_" are SQLite's own.
      const tables = ctx.db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .pluck()
        .all() as string[];
      return Object.fromEntries(
        tables.map((t) => [t, ctx.db.prepare(`SELECT * FROM "${t}"`).all()]),
      );
    },
    close: () => app.close(),
  };
}

/** A tiny valid PNG (one white pixel). */
export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8ffff3f0005fe02fea7d6a4b20000000049454e44ae426082',
  'hex',
);

export function imageForm(
  bytes: Buffer = PNG_BYTES,
  fields: Record<string, string> = {},
  name = 'media',
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Type and file name stay the same whatever `bytes` holds, so other content can be sent labelled
  // as a PNG.
  form.append(name, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
  return form;
}

/**
 * The open `Record` part lets a test set further columns by their database names; `addMember`
 * passes such keys into the INSERT.
 */
export type Fixture = {
  id: number;
  sex?: number;
  age?: number;
  useMode?: number;
  residence?: string;
  status?: 'active' | 'suspended' | 'withdrawn';
  registered?: boolean;
  hobbies?: number[];
  traits?: number[];
  lastLoginMinutesAgo?: number;
} & Record<string, unknown>;

/** Adds a member with only the fields a test names (and what a profile needs) to the database. */
export function addMember(ctx: Ctx, fixture: Fixture): number {
  const {
    id,
    sex = 1,
    age = 30,
    useMode = 2,
    residence = '13000',
    status = 'active',
    registered = true,
  } = fixture;
  // By default member 5 logged in 5 minutes ago and member 9 nine minutes ago, so ids also give a
  // distinct order by last login.
  const { hobbies = [], traits = [], lastLoginMinutesAgo = id, id: _, ...columns } = fixture;
  // These were read above and are written under column names below. Left in, a key such as
  // `useMode` would become a column of the INSERT. The rest pattern made `columns` a new object,
  // so the caller's fixture is unchanged.
  for (const key of ['sex', 'age', 'useMode', 'residence', 'status', 'registered'])
    delete columns[key];
  const now = new Date();
  // A birthday on 1 January has passed on every day of the year, so `age` holds whenever the test
  // runs: age 30 in 2025 gives 1995-01-01. Residence "13000" gives the prefecture 13. `columns`
  // comes last and overrides these defaults.
  const row: Record<string, unknown> = {
    id,
    registered: registered ? 1 : 0,
    status,
    disabled_reason: status === 'withdrawn' ? 1 : null,
    nickname: `member${id}`,
    sex,
    birth_date: `${now.getFullYear() - age}-01-01`,
    joined_at: now.toISOString(),
    last_login: new Date(now.getTime() - lastLoginMinutesAgo * 60_000).toISOString(),
    use_mode: useMode,
    residence,
    residence_pref: Number(residence.slice(0, 2)),
    ...columns,
  };
  const keys = Object.keys(row);
  ctx.db
    .prepare(
      `INSERT INTO members (${keys.join(', ')}) VALUES (${keys.map((k) => '@' + k).join(', ')})`,
    )
    .run(row);
  // The list index is stored as the third value, which keeps the order the test gave.
  hobbies.forEach((h, i) =>
    ctx.db.prepare('INSERT INTO member_hobbies VALUES (?, ?, ?)').run(id, h, i),
  );
  traits.forEach((t, i) =>
    ctx.db.prepare('INSERT INTO member_traits VALUES (?, ?, ?)').run(id, t, i),
  );
  return id;
}
