// Member photos and chat photos by address.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { notFound, pathId } from './http';
import { FULL_SIZE, renderPortrait, THUMB_SIZE, type PortraitRecipe } from './images';

/**
 * An uploaded photo has bytes; a drawn one has none and needs a recipe, which the route below
 * relies on when it parses the recipe.
 */
type PhotoRow = { recipe: string | null; content_type: string | null; bytes: Buffer | null };

// Drawn photos are rendered on first request and kept; the recipe never changes for an id.
const CACHE_LIMIT = 400;

export function registerMedia(app: FastifyInstance, ctx: Ctx): void {
  // A Map keeps insertion order, and a hit does not move its entry, so the first key is the one
  // rendered longest ago.
  const rendered = new Map<string, Buffer>();

  app.get<{ Params: { id: string; size: string } }>(
    '/media/photos/:id/:size',
    async (req, reply) => {
      const { size } = req.params;
      if (size !== 'full' && size !== 'thumb') throw notFound();
      const id = pathId(req.params.id);
      const row = ctx.db
        .prepare('SELECT recipe, content_type, bytes FROM photos WHERE id = ?')
        .get(id) as PhotoRow | undefined;
      if (!row) throw notFound();
      // Set only after the 404 checks, so a missing photo is not cached for a day.
      reply
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff');
      // An uploaded photo is served as it arrived, also as its own thumbnail.
      if (row.bytes)
        return reply.type(row.content_type ?? 'application/octet-stream').send(row.bytes);
      // The size is part of the key because the full picture and the thumbnail are separate
      // entries, each counting towards the limit.
      const key = `${id}:${size}:${row.recipe}`;
      let png = rendered.get(key);
      if (!png) {
        png = renderPortrait(
          JSON.parse(row.recipe!) as PortraitRecipe,
          size === 'full' ? FULL_SIZE : THUMB_SIZE,
        );
        // Evicting before adding keeps the map at 400 entries at most: the 401st picture pushes
        // out the first.
        if (rendered.size >= CACHE_LIMIT) rendered.delete(rendered.keys().next().value!);
        rendered.set(key, png);
      }
      return reply.type('image/png').send(png);
    },
  );

  app.get<{ Params: { key: string } }>('/media/messages/:key', async (req, reply) => {
    const row = ctx.db
      .prepare('SELECT media_type, media FROM messages WHERE media_key = ?')
      .get(req.params.key) as { media_type: string; media: Buffer } | undefined;
    if (!row) throw notFound();
    // "private" keeps chat photos out of shared caches, unlike the member photos above, which are
    // "public".
    return reply
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .type(row.media_type)
      .send(row.media);
  });
}
