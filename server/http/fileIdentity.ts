import { createHash } from 'node:crypto';
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import type { WorkerPool } from '../work/workerPool';

/** What identifies one version of a file without reading it; ctime moves even when mtime is set back. */
export interface FileVersion {
  path: string;
  size: number;
  mtimeMs: number;
  ctimeMs: number;
  ino: number;
}

export interface FileIdentity {
  etag: string;
  /** SHA-256 of the whole content, lowercase hex: a copy received from elsewhere is checked against it. */
  sha256: string;
  /** The whole content, kept for small files (posters), so that serving them needs no read. */
  body: Buffer | null;
}

const sameVersion = (a: FileVersion, b: FileVersion) =>
  a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs && a.ino === b.ino;

// Files up to this size are hashed on the spot and kept in memory; larger ones are hashed on a worker.
export const smallFileBytes = 64 * 1024;
const maxSmallBytesKept = 16 * 1024 * 1024;

interface Entry {
  version: FileVersion;
  identity: Promise<FileIdentity> | FileIdentity;
}

const etagOf = (digest: string) => `"${digest.slice(0, 32)}"`;
const hexOf = (digest: string) => Buffer.from(digest, 'base64url').toString('hex');

/**
 * ETags from a hash of the content, computed once per version of a file. A file replaced by other
 * content of the same size with its old time kept (`cp -p`) gets a new ETag, so a resumed download
 * never joins two versions.
 */
export function createFileIdentities(pool: WorkerPool) {
  const entries = new Map<string, Entry>();
  let smallBytes = 0;

  const forget = (path: string) => {
    const old = entries.get(path);
    if (old && !(old.identity instanceof Promise) && old.identity.body) smallBytes -= old.identity.body.length;
    entries.delete(path);
  };

  const readSmall = (version: FileVersion): { identity: FileIdentity; version: FileVersion } => {
    const fd = openSync(version.path, 'r');
    try {
      const st = fstatSync(fd);
      const body = Buffer.allocUnsafe(st.size);
      let got = 0;
      while (got < st.size) {
        const n = readSync(fd, body, got, st.size - got, got);
        if (n === 0) break;
        got += n;
      }
      const content = body.subarray(0, got);
      const now: FileVersion = { path: version.path, size: st.size, mtimeMs: st.mtimeMs, ctimeMs: st.ctimeMs, ino: st.ino };
      const keep = got === st.size && smallBytes + got <= maxSmallBytesKept;
      const digest = createHash('sha256').update(content).digest('base64url');
      return { identity: { etag: etagOf(digest), sha256: hexOf(digest), body: keep ? content : null }, version: now };
    } finally {
      closeSync(fd);
    }
  };

  return {
    /** The identity of the file as `version` describes it; throws when the file cannot be read. */
    of(version: FileVersion): Promise<FileIdentity> | FileIdentity {
      const cached = entries.get(version.path);
      if (cached && sameVersion(cached.version, version)) return cached.identity;
      forget(version.path);
      if (version.size <= smallFileBytes) {
        const { identity, version: read } = readSmall(version);
        // A file that changed between the look-up and the read is answered but not remembered.
        if (sameVersion(read, version)) {
          entries.set(version.path, { version, identity });
          if (identity.body) smallBytes += identity.body.length;
        }
        return identity;
      }
      const pending = pool
        .run<{ digest: string } & Omit<FileVersion, 'path'>>({ kind: 'digest', path: version.path })
        .then((r) => {
          const identity: FileIdentity = { etag: etagOf(r.digest), sha256: hexOf(r.digest), body: null };
          const entry = entries.get(version.path);
          if (entry && entry.identity === pending) {
            if (sameVersion({ ...r, path: version.path }, version)) entry.identity = identity;
            else entries.delete(version.path);
          }
          return identity;
        })
        .catch((error: unknown) => {
          if (entries.get(version.path)?.identity === pending) entries.delete(version.path);
          throw error;
        });
      entries.set(version.path, { version, identity: pending });
      return pending;
    },
  };
}

export type FileIdentities = ReturnType<typeof createFileIdentities>;
