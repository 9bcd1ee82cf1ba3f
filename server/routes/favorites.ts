import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ApiError } from '../http/errors';
import { message } from '../http/messages';

const listPattern = /^\[\s*(?:\d{1,15}\s*(?:,\s*\d{1,15}\s*)*)?\]$/;

/** The ids of `favorites=[12,7,31]`, sent without percent-encoding (an encoded list is read the same). */
function favoritesQuery(request: FastifyRequest): number[] {
  const value = (request.query as Record<string, unknown>).favorites;
  if (typeof value !== 'string' || !listPattern.test(value.trim())) {
    throw new ApiError(422, message(request.language, 'favoritesMissing'), {
      favorites: [message(request.language, 'favoritesMissing')],
    });
  }
  return (value.trim().slice(1, -1).match(/\d+/g) ?? []).map(Number);
}

export function favoriteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/user/favorites', async (request, reply) => {
    const userId = ctx.auth.requireUser(request);
    return reply.header('Cache-Control', 'no-store').send({ success: true, data: { favorites: ctx.favorites.get(userId) } });
  });

  app.put('/user/favorites', async (request, reply) => {
    const userId = ctx.auth.requireUser(request);
    const known = ctx.catalogue.videoIds();
    // Kept in the order sent; ids that are not videos are dropped, and a repeated id is kept once,
    // since the app removes only the first copy of an id when a favorite is taken off.
    const seen = new Set<number>();
    const ids = favoritesQuery(request).filter((id) => known.has(id) && !seen.has(id) && seen.add(id));
    return reply.send({ success: true, data: { favorites: ctx.favorites.replace(userId, ids) } });
  });
}
