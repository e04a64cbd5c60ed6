// The web build of the app: files of the build folder, and index.html for every other page, since
// the app routes its own paths ("/root/tab").
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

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
  const file = fileOf(absoluteRoot, urlPath) ?? fileOf(absoluteRoot, '/index.html');
  if (!file) return false;
  const isPage = file.endsWith('.html');
  reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', isPage ? 'no-cache' : 'public, max-age=3600')
    .header('Content-Length', statSync(file).size);
  reply.send(req.method === 'HEAD' ? '' : createReadStream(file));
  return true;
}
