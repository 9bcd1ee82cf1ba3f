import type { FastifyInstance } from 'fastify';

/** A cheap answer for the app's connectivity check: no database, no body, never cached. */
export function healthRoutes(api: FastifyInstance): void {
  api.route({
    method: ['GET', 'HEAD'],
    url: '/health',
    handler: async (_request, reply) => reply.code(204).header('Cache-Control', 'no-store').send(),
  });
}
