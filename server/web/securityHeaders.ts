import type { FastifyReply } from 'fastify';

/**
 * The web app's Content-Security-Policy. Its scripts, workers, fonts and manifest are its own files;
 * the downloader's worker and downloaded videos and pictures are blob: addresses; react-native-web
 * writes its styles into <style> elements. `origins` are the other origins the build talks to (its
 * API and media addresses when they are not the page's own). What it blocks is reported to `reportPath`.
 */
export function webAppPolicy(origins: readonly string[], reportPath: string): string {
  const others = origins.length > 0 ? ` ${origins.join(' ')}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${others}`,
    `media-src 'self' blob:${others}`,
    // The picked avatar is read back from its blob: (or data:) address to be sent.
    `connect-src 'self' blob: data:${others}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    `report-uri ${reportPath}`,
  ].join('; ');
}

/** The origin of each address that is one (scheme, host and port), without repeats; others are skipped. */
export function originsOf(addresses: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const { origin } = new URL(address.trim());
      if (origin !== 'null') origins.add(origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins];
}

/** Sent with every file of the web app: the page, its routes, its bundles and its service worker. */
export function addWebAppHeaders(reply: FastifyReply, policy: string): void {
  reply.headers({
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  });
}
