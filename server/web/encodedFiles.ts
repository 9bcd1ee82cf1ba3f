/*
 * Answers requests for web export files, preferring a compressed copy already on disk over the
 * file itself; nothing is compressed here. sendWebFile turns the Accept-Encoding header into an
 * ordered list, takes the first encoding with a current copy and writes that response itself. In
 * all other cases sendFile answers with the original.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';

import type { FoundFile } from '../http/fileResponse';
import type { FileIdentities } from '../http/fileIdentity';
import { sendFile } from '../http/fileResponse';
import { mediaType } from '../http/mediaTypes';
import { encodings, isCompressible, type Encoding } from './precompress';

/** The encodings the client accepts, in the service's order of preference (brotli before gzip). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    // "br;q=0, gzip;q=0.5" is stored as br 0 and gzip 0.5, which leaves only gzip accepted.
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    // An unreadable q counts as 0, so a malformed entry refuses the encoding instead of accepting
    // it.
    q.set(token, Number.isFinite(value) ? value : 0);
  }
  const wildcard = q.get('*');
  // The q values only decide yes or no. The order stays that of `encodings`, so "gzip, br;q=0.1"
  // still lists br first.
  return encodings
    .map((e) => e.name)
    .filter((name) => (q.get(name) ?? wildcard ?? 0) > 0);
}

/**
 * Extends a Vary header set earlier instead of replacing it: "Origin" becomes "Origin,
 * Accept-Encoding". A field already present in any letter case is not repeated.
 */
function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!fields.some((f) => f.toLowerCase() === field.toLowerCase())) fields.push(field);
  reply.header('Vary', fields.join(', '));
}

/** The export-time copy in that encoding, when there is one no older than the file itself. */
function variantOf(file: FoundFile, encoding: Encoding): FoundFile | null {
  const suffix = encodings.find((e) => e.name === encoding)?.suffix ?? '';
  try {
    // Throws when there is no such copy; the catch turns that into null, and the caller tries the
    // next encoding.
    const info = statSync(file.path + suffix);
    if (!info.isFile() || info.mtimeMs < file.mtime.getTime()) return null;
    return { path: file.path + suffix, size: info.size, mtime: info.mtime, mtimeMs: info.mtimeMs, ctimeMs: info.ctimeMs, ino: info.ino };
  } catch {
    return null;
  }
}

/**
 * Weak comparison: a W/ prefix on the client's tags is ignored, so W/"a" matches "a". The header
 * may list several tags, or "*" for any.
 */
function matches(header: string, etag: string): boolean {
  return header.trim() === '*' || header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends a file of the web export, compressed when the client accepts an encoding made at export time.
 * Range requests get the file as it is, with its ranges; each encoding has its own ETag.
 */
export function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: FoundFile,
  cacheControl: string,
  identities: FileIdentities,
): FastifyReply | Promise<FastifyReply> {
  // Files of these types have a single form, so they need no Vary header.
  if (!isCompressible(file.path)) return sendFile(request, reply, file, cacheControl, identities);
  // Set before the choice is made, so the uncompressed answer carries it as well.
  addVary(reply, 'Accept-Encoding');
  // Byte offsets refer to the original file, so a range request considers no compressed copy.
  const wanted = request.headers.range ? [] : acceptedEncodings(request.headers['accept-encoding']);
  let chosen: { encoding: Encoding; file: FoundFile } | null = null;
  for (const encoding of wanted) {
    const variant = variantOf(file, encoding);
    if (variant) {
      chosen = { encoding, file: variant };
      break;
    }
  }
  if (!chosen) return sendFile(request, reply, file, cacheControl, identities);

  // Size and modification time in hex plus the encoding name; a 255-byte brotli copy starts with
  // "ff-" and ends with "-br".
  const etag = `"${chosen.file.size.toString(16)}-${Math.floor(chosen.file.mtime.getTime()).toString(16)}-${chosen.encoding}"`;
  // Type and Last-Modified come from the original file: the .br or .gz suffix would hide the real
  // media type.
  reply.headers({
    ETag: etag,
    'Last-Modified': file.mtime.toUTCString(),
    'Cache-Control': cacheControl,
    'Content-Type': mediaType(file.path),
    'Content-Encoding': chosen.encoding,
    'X-Content-Type-Options': 'nosniff',
  });
  const ifNoneMatch = request.headers['if-none-match'];
  // Comes after the headers are set, so the 304 carries the ETag and caching rules, but before the
  // Content-Length of a body it does not have.
  if (ifNoneMatch && matches(ifNoneMatch, etag)) return reply.code(304).send();
  reply.header('Content-Length', String(chosen.file.size));
  if (request.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(chosen.file.path));
}
