// The stand-in REST server: the REST contract under /api/, the local platform under /local/, the
// test controls under /control/, photos under /media/ and the web build of the app at /.
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import path from 'node:path';

import { registerAccount } from './api/account';
import { registerChat } from './api/chat';
import { registerLists } from './api/lists';
import { MAX_PUSH_TOKEN, registerMisc } from './api/misc';
import { registerSignIn } from './api/sign_in';
import { MAX_UPLOAD_BYTES } from './api/upload';
import { registerUsers } from './api/users';
import type { Ctx, SeedOptions } from './context';
import { registerControl } from './control';
import { defaultDbPath, openDatabase } from './db';
import { seedDatabase } from './data/seed';
import { ApiError } from './http';
import { EventHub } from './local/events';
import { registerLocal } from './local/platform';
import { registerMedia } from './media';
import { serveWebBuild } from './static';
import { parseJsonBody } from './validate';

export type StartOptions = {
  /** 0 picks a free port; the default comes from PORT, else 8080. */
  port?: number;
  host?: string;
  /** ':memory:' by default under NODE_ENV=test, else data/standin.sqlite. */
  dbPath?: string;
  /** The web build served at '/'; <repo>/dist by default. */
  webRoot?: string;
  /** Test-only control endpoints; on when STANDIN_CONTROL=1. */
  control?: boolean;
  /** Seed a new database (the default), with a chosen number of generated members. */
  seed?: boolean | SeedOptions;
  /** Where lines for the person running the server go; the console outside tests. */
  log?: (line: string) => void;
};

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

export const repoRoot = path.resolve(__dirname, '..');

const JSON_PREFIXES = ['/api/', '/local/', '/control/', '/media/'];

function defaultPort(): number {
  const text = process.env.PORT;
  const port = Number(text);
  if (text === undefined || text === '') return 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

/**
 * The path as the router reads it, escapes decoded, so that "/%61pi/…" meets what was arranged
 * for "/api/…".
 */
function decodedPath(req: FastifyRequest): string {
  const raw = pathOf(req);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Sent with every reply: no page of another origin may frame the app or the stand-in's pages (a
 * framing page could drive the exit survey), and no address leaves with a referrer (the SMS code
 * page's address holds the verification id and the number).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
  'Referrer-Policy': 'no-referrer',
};

const BAD_REQUEST = 'リクエストの形式が正しくありません。';

/** A request Fastify refused before any route or hook saw it (a malformed escape in the path). */
function refusedByFramework(_error: Error, _req: FastifyRequest, reply: FastifyReply): void {
  reply.headers(SECURITY_HEADERS).code(400).send({ detail: BAD_REQUEST });
}

/** A connection whose bytes are no HTTP request: answered in the same form, then closed. */
function refusedConnection(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ detail: BAD_REQUEST });
  socket.end(
    'HTTP/1.1 400 Bad Request\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      Object.entries(SECURITY_HEADERS)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      'Connection: close\r\n\r\n' +
      body,
  );
}

function parseJson(
  _req: FastifyRequest,
  body: Buffer,
  done: (err: Error | null, value?: unknown) => void,
) {
  try {
    done(null, parseJsonBody(body));
  } catch (error) {
    done(error as Error);
  }
}

export async function buildApp(
  opts: StartOptions = {},
): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const seed =
    opts.seed === false ? null : opts.seed === true || opts.seed === undefined ? {} : opts.seed;
  const { db } = openDatabase(
    opts.dbPath ?? defaultDbPath(repoRoot),
    seed ? (db) => seedDatabase(db, seed) : undefined,
  );
  const ctx: Ctx = {
    db,
    control: opts.control ?? process.env.STANDIN_CONTROL === '1',
    seed,
    events: new EventHub(),
    failures: [],
    delays: [],
    log: opts.log ?? (process.env.NODE_ENV === 'test' ? () => {} : (line) => console.log(line)),
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A device's push token is a path segment (PATCH /api/devices/<token>/).
    routerOptions: { maxParamLength: MAX_PUSH_TOKEN + 100 },
    frameworkErrors: refusedByFramework,
    clientErrorHandler: refusedConnection,
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  app.removeAllContentTypeParsers();
  // Only JSON: a plain-text body is what any web page may post here without asking first.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, parseJson);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1000, parts: 6 },
  });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ detail: 'リクエストが大きすぎます。' });
    if (status === 415)
      return reply.code(415).send({ detail: 'このContent-Typeは受け付けていません。' });
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: BAD_REQUEST });
    // The route, not the address: a device's address holds its push token.
    ctx.log(
      `${req.method} ${req.routeOptions.url ?? '(no route)'} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return reply
      .code(500)
      .send({ message: 'サーバーでエラーが発生しました。時間をおいてお試しください。', type: 500 });
  });

  const webRoot = opts.webRoot ?? path.join(repoRoot, 'dist');
  app.setNotFoundHandler((req, reply) => {
    const url = pathOf(req);
    const api = JSON_PREFIXES.some((p) => url.startsWith(p)) || url === '/api';
    if (
      !api &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      serveWebBuild(webRoot, req, reply)
    )
      return;
    return reply.code(404).send({ detail: '見つかりません。' });
  });

  // Test switches: a delay, then possibly an arranged reply instead of the real one.
  app.addHook('onRequest', async (req, reply) => {
    const url = decodedPath(req);
    if (url.startsWith('/control/') || !(url.startsWith('/api/') || url.startsWith('/local/')))
      return;
    const matches = (s: { method: string | null; path: string }) =>
      s.path === url && (s.method === null || s.method === req.method);
    const delay = ctx.delays.find(matches);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    const failure = ctx.failures.findIndex(matches);
    if (failure >= 0) {
      const [arranged] = ctx.failures.splice(failure, 1);
      return reply.code(arranged.status).send(arranged.body);
    }
  });

  registerControl(app, ctx);
  registerSignIn(app, ctx);
  registerAccount(app, ctx);
  registerUsers(app, ctx);
  registerLists(app, ctx);
  registerChat(app, ctx);
  registerMisc(app, ctx);
  registerMedia(app, ctx);
  registerLocal(app, ctx);

  app.addHook('onClose', async () => {
    ctx.events.close();
    ctx.db.close();
  });
  return { app, ctx };
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const { app } = await buildApp(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? defaultPort(), host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () => app.close(),
  };
}
