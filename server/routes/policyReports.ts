import type { FastifyInstance } from 'fastify';

export const policyReportPath = '/csp-report';

/** An address as it may be logged: origin and path, never the query (it may carry a token). */
function withoutQuery(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '(none)';
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}${url.pathname}` : url.protocol.replace(/:$/, '');
  } catch {
    return value.slice(0, 40).replace(/[^\w.:/-]/g, '?');
  }
}

/**
 * Where browsers report what the web app's Content-Security-Policy blocked, in the page, its workers
 * and its service worker: one log line each, so that a policy too tight for the app shows.
 */
export function policyReportRoutes(app: FastifyInstance, log: (line: string) => void): void {
  app.addContentTypeParser('application/csp-report', { parseAs: 'string', bodyLimit: 8192 }, (_request, body, done) => {
    try {
      done(null, JSON.parse(typeof body === 'string' ? body : body.toString('utf8')));
    } catch {
      done(null, undefined);
    }
  });
  app.post(policyReportPath, async (request, reply) => {
    const report = (request.body as { 'csp-report'?: Record<string, unknown> } | undefined)?.['csp-report'];
    if (report && typeof report === 'object') {
      const directive = String(report['effective-directive'] ?? report['violated-directive'] ?? '?').slice(0, 40).replace(/[^\w-]/g, '?');
      log(`content security policy blocked ${directive} ${withoutQuery(report['blocked-uri'])} in ${withoutQuery(report['document-uri'])}`);
    }
    return reply.code(204).send();
  });
}
