import type { FastifyReply, FastifyRequest } from 'fastify';
import { openSync, realpathSync, statSync } from 'node:fs';
import type { OutgoingHttpHeaders } from 'node:http';
import { resolve, sep } from 'node:path';
import type { FileIdentities, FileIdentity, FileVersion } from './fileIdentity';
import { pumpFile } from './filePump';
import { mediaType } from './mediaTypes';

export interface FoundFile extends FileVersion {
  mtime: Date;
}

// The folders served are fixed for the life of the process; their real paths are looked up once.
const realRoots = new Map<string, string>();
function realRoot(base: string): string {
  let real = realRoots.get(base);
  if (real === undefined) {
    real = realpathSync.native(base);
    realRoots.set(base, real);
  }
  return real;
}

/**
 * The regular file at `relative` inside `root`, or null. Dot segments, hidden files, NUL bytes and
 * symbolic links that lead outside `root` are all refused, so no request can reach a file elsewhere.
 */
export function findFileInside(root: string, relative: string): FoundFile | null {
  if (!relative || relative.includes('\0') || relative.includes('\\')) return null;
  const segments = relative.split('/');
  if (segments.some((s) => s === '' || s.startsWith('.'))) return null;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  if (!full.startsWith(base + sep)) return null;
  // Looked up synchronously: on local files these calls take microseconds, while each trip through
  // the thread pool costs a large part of a millisecond, which showed in the throughput of 1 MB ranges.
  try {
    const realBase = realRoot(base);
    const realFull = realpathSync.native(full);
    if (!realFull.startsWith(realBase + sep)) return null;
    const info = statSync(realFull);
    if (!info.isFile()) return null;
    return { path: realFull, size: info.size, mtime: info.mtime, mtimeMs: info.mtimeMs, ctimeMs: info.ctimeMs, ino: info.ino };
  } catch {
    return null;
  }
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One byte range of `bytes=`; null (send the whole file) for anything else, as a server may. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function matchesAny(header: string, etag: string): boolean {
  return header.trim() === '*' || header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/** Answers with the file, honouring conditional and single-range requests (206, 304, 416). */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: FoundFile,
  cacheControl: string,
  identities: FileIdentities,
): Promise<FastifyReply> {
  let identity: FileIdentity;
  try {
    const found = identities.of(file);
    identity = found instanceof Promise ? await found : found;
  } catch {
    return reply.code(404).type('application/json; charset=utf-8').send({ message: 'The file is gone.' });
  }
  const etag = identity.etag;
  const lastModified = file.mtime.toUTCString();
  reply.headers({
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': lastModified,
    'Cache-Control': cacheControl,
    'Content-Type': mediaType(file.path),
    'X-Content-Type-Options': 'nosniff',
  });

  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch && matchesAny(ifNoneMatch, etag)) return reply.code(304).send();

  // A resumed download whose file changed since must start again from the beginning.
  const ifRange = request.headers['if-range'] as string | undefined;
  const rangeApplies = !ifRange || ifRange.trim() === etag || ifRange.trim() === lastModified;
  const range = rangeApplies ? parseRange(request.headers.range, file.size) : null;

  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${file.size}`).type('application/json; charset=utf-8');
    return reply.code(416).send({ message: 'The requested range is outside the file.' });
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : file.size - 1;
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${file.size}`);
  reply.header('Content-Length', String(file.size === 0 ? 0 : end - start + 1));
  if (request.method === 'HEAD' || file.size === 0) return reply.send();
  const body = identity.body;
  if (body && body.length === file.size) {
    // A small file already in memory goes out in one write, without a descriptor or a read.
    const headers = reply.getHeaders() as OutgoingHttpHeaders;
    reply.hijack();
    reply.raw.writeHead(reply.statusCode, headers);
    reply.raw.end(start === 0 && end === file.size - 1 ? body : body.subarray(start, end + 1));
    return reply;
  }
  // Opened here for the same reason as above; the pump closes the descriptor when it ends or fails.
  let fd: number;
  try {
    fd = openSync(file.path, 'r');
  } catch {
    reply.removeHeader('Content-Length');
    return reply.code(404).type('application/json; charset=utf-8').send({ message: 'The file is gone.' });
  }
  // The body bypasses Fastify's stream handling so that the pump can reuse its buffers.
  const headers = reply.getHeaders() as OutgoingHttpHeaders;
  reply.hijack();
  reply.raw.writeHead(reply.statusCode, headers);
  pumpFile(fd, start, end, reply.raw);
  return reply;
}
