import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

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
  seed?: boolean | { members?: number };
};

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

export const repoRoot = path.resolve(__dirname, '..');

function defaultPort(): number {
  const fromEnv = Number(process.env.PORT);
  return Number.isInteger(fromEnv) && fromEnv >= 0 && fromEnv < 65536 && process.env.PORT !== ''
    ? fromEnv
    : 8080;
}

export async function buildApp(opts: StartOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const webRoot = opts.webRoot ?? path.join(repoRoot, 'dist');

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (
      url.startsWith('/api/') ||
      url === '/api' ||
      url.startsWith('/local/') ||
      url.startsWith('/control/')
    ) {
      return reply.code(404).send({ detail: '見つかりません。' });
    }
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      existsSync(path.join(webRoot, 'index.html'))
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webRoot);
    }
    return reply.code(404).send({ detail: '見つかりません。' });
  });

  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
  });
  return app;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const app = await buildApp(opts);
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
