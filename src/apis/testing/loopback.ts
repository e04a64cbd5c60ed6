// Test support: a loopback HTTP server that records what it receives, and a fetch that really
// talks HTTP to it. jest-expo replaces the global fetch with a stub, so API tests (which run in
// the node environment) put `loopbackFetch` in its place.
import http from 'node:http';

import { captureLogs } from '@/utils/logger';

export interface RecordedRequest {
  readonly method: string;
  /** The path and query, as the server received them. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly text: string;
  readonly raw: Buffer;
}

export interface Reply {
  readonly status?: number;
  /** Sent as JSON. */
  readonly body?: unknown;
  /** Sent as it stands, as plain text. */
  readonly text?: string;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** The server's address, ending in "/". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(
  handler: Handler = () => ({ body: {} }),
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        text: raw.toString('utf8'),
        raw,
      };
      requests.push(recorded);
      try {
        const reply = await current(recorded);
        const isText = reply.text !== undefined;
        res.writeHead(reply.status ?? 200, {
          'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json',
        });
        res.end(isText ? reply.text : reply.body === undefined ? '' : JSON.stringify(reply.body));
      } catch (error) {
        res.writeHead(500).end(String(error));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    handle(next) {
      current = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A fetch over node's http module; bodies (texts and forms) are encoded by `Request`. */
export async function loopbackFetch(input: string | URL | Request, init?: RequestInit) {
  const request = new Request(input, init);
  const body = Buffer.from(await request.arrayBuffer());
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  if (body.length > 0) headers['content-length'] = String(body.length);
  return new Promise<Response>((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) return reject(signal.reason);
    const outgoing = http.request(request.url, { method: request.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const content = Buffer.concat(chunks);
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (typeof value === 'string') replyHeaders.set(name, value);
        }
        resolve(
          new Response(content.length > 0 ? content : null, {
            status: incoming.statusCode ?? 0,
            headers: replyHeaders,
          }),
        );
      });
    });
    outgoing.on('error', reject);
    signal.addEventListener('abort', () => {
      outgoing.destroy();
      reject(signal.reason);
    });
    outgoing.end(body.length > 0 ? body : undefined);
  });
}

/**
 * Puts `loopbackFetch` in place of the global fetch for the tests of the calling file, and keeps
 * the traffic log out of the test output.
 */
export function installLoopbackFetch(): void {
  const original = globalThis.fetch;
  let quiet: { stop(): void } | undefined;
  beforeAll(() => {
    globalThis.fetch = loopbackFetch as typeof fetch;
    quiet = captureLogs();
  });
  afterAll(() => {
    globalThis.fetch = original;
    quiet?.stop();
  });
}

/** A recorded multipart body's parts: texts for fields, name and content for files. */
export async function readForm(
  request: RecordedRequest,
): Promise<Record<string, string | { name: string; content: string }>> {
  const form = await new Request('http://form.invalid/', {
    method: 'POST',
    headers: { 'content-type': String(request.headers['content-type']) },
    body: new Uint8Array(request.raw),
  }).formData();
  const parts: Record<string, string | { name: string; content: string }> = {};
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    parts[key] =
      typeof value === 'string' ? value : { name: value.name, content: await value.text() };
  }
  return parts;
}
