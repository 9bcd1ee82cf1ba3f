import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ApiError } from '../http/errors';
import { findFileInside, sendFile } from '../http/fileResponse';
import { message } from '../http/messages';

// Posters are shown by the player without request headers, and documents open in the browser;
// neither carries anything of the user's. Videos and captions need a signed-in user.
const publicFolders = ['thumbnails/', 'documents/'];

export function mediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: async (request, reply) => {
      const relative = (request.params as { '*': string })['*'];
      const isPublic = publicFolders.some((f) => relative.startsWith(f));
      if (!isPublic) ctx.auth.requireUser(request);
      const file = findFileInside(ctx.mediaDir, relative);
      if (!file) throw new ApiError(404, message(request.language, 'notFound'));
      return sendFile(request, reply, file, isPublic ? 'public, max-age=86400' : 'private, max-age=3600', ctx.fileIdentities);
    },
  });
}
