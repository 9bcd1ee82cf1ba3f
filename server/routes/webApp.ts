import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { ApiError } from '../http/errors';
import type { FileIdentities } from '../http/fileIdentity';
import { findFileInside, type FoundFile } from '../http/fileResponse';
import { message } from '../http/messages';
import { sendWebFile } from '../web/encodedFiles';
import { earlyLinkHeader } from '../web/preloadLinks';
import { policyReportPath, policyReportRoutes } from './policyReports';
import { addWebAppHeaders, originsOf, webAppPolicy } from '../web/securityHeaders';

// The service worker, the manifest and the page itself must be looked at again on every load, or an
// update would never reach an installed app; Expo's hashed bundles never change under their names.
const revalidated = new Set(['sw.js', 'manifest.json', 'manifest.webmanifest', 'index.html']);
// Read again when the export is made anew while the service runs.
let early: { path: string; mtimeMs: number; header: string } | null = null;
function earlyLinksOf(file: FoundFile): string {
  if (early?.path !== file.path || early.mtimeMs !== file.mtimeMs) {
    early = { path: file.path, mtimeMs: file.mtimeMs, header: earlyLinkHeader(readFileSync(file.path, 'utf8')) };
  }
  return early.header;
}

/** The page itself, with its scripts and early files named in its headers. */
function sendPage(request: FastifyRequest, reply: FastifyReply, file: FoundFile, identities: FileIdentities) {
  const links = earlyLinksOf(file);
  if (links) reply.header('Link', links);
  return sendWebFile(request, reply, file, 'no-cache', identities);
}

const cacheControlFor = (relative: string) =>
  revalidated.has(relative)
    ? 'no-cache'
    : relative.startsWith('_expo/static/')
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=3600';

/**
 * Serves the exported web app with a fallback to index.html for the app's own routes, compressed as
 * made at export time when the client accepts it.
 */
export function webAppRoutes(
  app: FastifyInstance,
  webDir: string,
  identities: FileIdentities,
  { appOrigins = [], log }: { appOrigins?: readonly string[]; log: (line: string) => void },
): void {
  policyReportRoutes(app, log);
  const policy = webAppPolicy(originsOf(appOrigins), policyReportPath);
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      if (path === 'api' || path.startsWith('api/') || path.startsWith('media/')) {
        throw new ApiError(404, message(request.language, 'notFound'));
      }
      addWebAppHeaders(reply, policy);
      const relative = path === '' ? 'index.html' : path;
      const file = findFileInside(webDir, relative);
      if (file && relative === 'index.html') return sendPage(request, reply, file, identities);
      if (file) return sendWebFile(request, reply, file, cacheControlFor(relative), identities);
      // A missing asset stays a 404 rather than becoming a page of HTML that a script tag would choke on.
      if (extname(relative) !== '' && !relative.endsWith('.html')) {
        throw new ApiError(404, message(request.language, 'notFound'));
      }
      const index = findFileInside(webDir, 'index.html');
      if (!index) throw new ApiError(404, message(request.language, 'notFound'));
      return sendPage(request, reply, index, identities);
    },
  });
}
