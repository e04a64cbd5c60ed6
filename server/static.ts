// The web build of the app: files of the build folder, and index.html for every other page, since
// the app routes its own paths ("/root/tab"). Text files go out compressed when the browser takes
// brotli or gzip; files whose names carry a content hash are cached for good, everything else is
// checked again on each use.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this a compressed reply saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 512;

/** Names the exporter gives content-hashed files: "entry-<32 hex>.js", "logo.<32 hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Folders of the exporter's own files: a name there that is missing is a 404, not a page. */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

export type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 9 }),
};

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each unless refused with
 * q=0; "*" stands for any encoding not named.
 */
export function negotiateEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A weight that is not a number refuses the encoding rather than prefer it.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best[0] ?? null;
}

interface CachedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}
/** Compressed copies by file, made once per version of the file and shared by every server. */
const compressedCache = new Map<string, CachedFile>();
/** Files of earlier builds leave the cache, oldest first, once it holds this many. */
const MAX_CACHED_FILES = 256;

function compressed(file: string, encoding: Encoding, mtimeMs: number, size: number) {
  let cached = compressedCache.get(file);
  if (!cached || cached.mtimeMs !== mtimeMs || cached.size !== size) {
    cached = { mtimeMs, size, encoded: new Map() };
    compressedCache.delete(file);
    compressedCache.set(file, cached);
    if (compressedCache.size > MAX_CACHED_FILES) {
      compressedCache.delete(compressedCache.keys().next().value!);
    }
  }
  let encoded = cached.encoded.get(encoding);
  if (!encoded) {
    const entry = cached;
    encoded = compressors[encoding](readFileSync(file));
    // A failed compression is tried again on the next request rather than kept.
    encoded.catch(() => entry.encoded.delete(encoding));
    cached.encoded.set(encoding, encoded);
  }
  return encoded;
}

/** The file of the build that a path names, never one outside the build folder. */
function fileOf(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const inside = path.relative(root, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Serves a GET or HEAD of the web build; false when the build has nothing to serve. */
export function serveWebBuild(root: string, req: FastifyRequest, reply: FastifyReply): boolean {
  const absoluteRoot = path.resolve(root);
  const urlPath = req.url.split('?')[0];
  const named = fileOf(absoluteRoot, urlPath);
  if (!named && BUILD_FOLDERS.some((folder) => urlPath.startsWith(folder))) return false;
  const file = named ?? fileOf(absoluteRoot, '/index.html');
  if (!file) return false;

  const { mtimeMs, size } = statSync(file);
  const extension = path.extname(file).toLowerCase();
  const immutable = HASHED_NAME.test(path.basename(file));
  const etag = `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
  reply
    .type(TYPES[extension] ?? 'application/octet-stream')
    .header('Cache-Control', immutable ? IMMUTABLE : 'no-cache')
    .header('ETag', etag);

  const compressible = COMPRESSIBLE.has(extension) && size >= MIN_COMPRESSED_SIZE;
  if (compressible) reply.header('Vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === etag) {
    reply.code(304).send();
    return true;
  }
  const encoding = compressible ? negotiateEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) {
    reply.header('Content-Length', size);
    reply.send(req.method === 'HEAD' ? '' : createReadStream(file));
    return true;
  }
  compressed(file, encoding, mtimeMs, size).then(
    (body) => {
      reply.header('Content-Encoding', encoding).header('Content-Length', body.length);
      reply.send(req.method === 'HEAD' ? '' : body);
    },
    (error: unknown) => reply.send(error),
  );
  return true;
}
