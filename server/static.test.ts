// Serving the web build: compression by what the browser accepts, and caching by file name.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp } from './index';
import { negotiateEncoding } from './static';

/**
 * Both names carry 32 hexadecimal digits just before the extension, the second with a scale suffix
 * between them, to cover the two shapes the server treats as hashed.
 */
const HASHED = '/_expo/static/js/web/entry-0bbb180ac1aefaf234c3033fc9a780aa.js';
const HASHED_ASSET = '/assets/images/logo.c0cc409c19f2f1d2e4b6a3aeecd9b5c6@2x.png';
/**
 * Both texts are long enough to pass the server's minimum size for compression, and repetitive
 * enough to shrink far below a quarter.
 */
const script = 'export const greeting = "こんにちは";\n'.repeat(400);
const page = `<!doctype html><title>アプリ</title>${'<p>ようこそ</p>'.repeat(100)}`;

let app: FastifyInstance;
let webRoot: string;
let port: number;

interface RawReply {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came over the wire, not decompressed. */
  rawPayload: Buffer;
}

/**
 * Uses `http.request` because `fetch` would decompress the body, and these tests need the bytes
 * and their length as sent.
 */
function request(o: {
  url: string;
  method?: string;
  headers?: Record<string, string | undefined>;
}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Node refuses a header whose value is undefined, so such entries are dropped; a caller can
    // pass on an `etag` that may be missing.
    const headers = Object.fromEntries(
      Object.entries(o.headers ?? {}).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    const req = http.request(
      { host: '127.0.0.1', port, path: o.url, method: o.method ?? 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            rawPayload: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'static-web-'));
  mkdirSync(path.join(webRoot, path.dirname(HASHED)), { recursive: true });
  mkdirSync(path.join(webRoot, path.dirname(HASHED_ASSET)), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), page);
  writeFileSync(path.join(webRoot, HASHED), script);
  // Not a real image: the server goes by the extension alone, so 2000 equal bytes will do.
  writeFileSync(path.join(webRoot, HASHED_ASSET), Buffer.alloc(2000, 7));
  // Big enough to be compressible, and without a hash in its name, so it stands for files that
  // must be checked again on each use.
  writeFileSync(path.join(webRoot, 'manifest.json'), JSON.stringify({ name: 'x'.repeat(1000) }));
  ({ app } = await buildApp({ dbPath: ':memory:', webRoot }));
  // Port 0 lets the system choose a free port, so it has to be read back from the server before
  // any request is made.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
// The server stops before its files are removed.
afterAll(async () => {
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Undoes each encoding, with a pass-through for uncompressed replies, so one comparison serves all
 * the cases.
 */
const decode: Record<string, (data: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (data) => data,
};

describe('compression', () => {
  // Weights decide first: gzip at 0.8 beats brotli at 0.5. With "*" both weigh 1 and brotli wins
  // the tie by coming first. A weight of 0 rules an encoding out, and a name given outright
  // overrides "*".
  it.each([
    // Accept-Encoding, the encoding expected
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s, with the same bytes inside', async (accept, expected) => {
    for (const [url, original] of [
      [HASHED, script],
      ['/', page],
    ]) {
      const reply = await request({ url, headers: { 'accept-encoding': accept } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(expected === 'none' ? undefined : expected);
      // Expected on uncompressed replies too, since a shared cache must keep the variants apart
      // whichever it stores first.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length has to be that of the encoded body; the size of the file would leave the client
      // waiting for more bytes.
      expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
      expect(decode[expected](reply.rawPayload).toString()).toBe(original);
      // `original.length` counts characters, and the Japanese ones take three bytes each in UTF-8,
      // so the limit is stricter than a quarter of the file. For the script it is 13,200 / 4 =
      // 3,300 bytes.
      if (expected !== 'none') expect(reply.rawPayload.length).toBeLessThan(original.length / 4);
    }
  });

  it('leaves images as they are', async () => {
    // At 2000 bytes the image is above the minimum size, so its type is what keeps it
    // uncompressed.
    const reply = await request({ url: HASHED_ASSET, headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.rawPayload.length).toBe(2000);
  });

  it('answers a HEAD with the headers of the compressed reply and no body', async () => {
    const reply = await request({
      method: 'HEAD',
      url: HASHED,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.rawPayload.length).toBe(0);
  });

  it('keeps a header that refuses everything from failing the request', () => {
    // "abc" is not a number and counts as weight 0, and gzip is refused outright, so no encoding
    // remains.
    expect(negotiateEncoding('br;q=abc, gzip;q=0')).toBeNull();
    // Empty pieces between separators are skipped and do not hide the valid name after them.
    expect(negotiateEncoding(', ;, gzip')).toBe('gzip');
  });
});

describe('caching', () => {
  // The policy follows the name of the file that is served, not the address asked for. "/root/tab"
  // names no file and gets index.html, which has no hash in its name.
  it.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    [HASHED_ASSET, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/root/tab', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    // A page path that merely looks hashed is still the page.
    ['/user/entry-0bbb180ac1aefaf234c3033fc9a780aa', 'no-cache'],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    const reply = await request({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a page the browser still holds with a 304', async () => {
    const first = await request({ url: '/' });
    // The tag is built from the file's size and modification time, so it matches as long as the
    // page is not rewritten between the two requests.
    const again = await request({ url: '/', headers: { 'if-none-match': first.headers.etag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('answers a missing file of the build with a 404, never the page', async () => {
    // A missing name under "/_expo/" is refused before the fallback to index.html; otherwise a
    // script tag would receive HTML with status 200.
    const reply = await request({ url: '/_expo/static/js/web/entry-old.js' });
    expect(reply.statusCode).toBe(404);
    // The refusal comes before any header is set, so the 404 carries no caching rule from the web
    // build.
    expect(reply.headers['cache-control']).toBeUndefined();
  });
});
