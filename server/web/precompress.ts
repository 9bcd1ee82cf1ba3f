// Export-time step: a brotli and a gzip copy beside each compressible file of the web export, so the
// service sends them as they are instead of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof encodings)[number]['name'];

const compressible = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.webmanifest', '.svg', '.txt', '.ttf', '.otf', '.ico', '.wasm', '.vtt']);
// Below this, headers outweigh what compression saves.
const MIN_BYTES = 512;

export function isCompressible(file: string): boolean {
  return compressible.has(extname(file).toLowerCase());
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

export interface PrecompressSummary {
  files: number;
  rawBytes: number;
  brBytes: number;
  gzipBytes: number;
}

/** Writes `<file>.br` and `<file>.gz` for every compressible file under `dir` that they make smaller. */
export function precompressDir(dir: string): PrecompressSummary {
  const summary: PrecompressSummary = { files: 0, rawBytes: 0, brBytes: 0, gzipBytes: 0 };
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      const info = statSync(path);
      if (info.isDirectory()) walk(path);
      else if (info.isFile() && isCompressible(name) && info.size >= MIN_BYTES) {
        const body = readFileSync(path);
        summary.files += 1;
        summary.rawBytes += body.length;
        for (const { name: encoding, suffix } of encodings) {
          const packed = compress(body, encoding);
          const kept = packed.length < body.length ? packed : body;
          // A copy that saves nothing is not written, and the file goes as it is.
          if (kept === packed) writeFileSync(path + suffix, packed);
          if (encoding === 'br') summary.brBytes += kept.length;
          else summary.gzipBytes += kept.length;
        }
      }
    }
  };
  walk(dir);
  return summary;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: precompress <export folder>');
    process.exit(2);
  }
  const s = precompressDir(dir);
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`== compressed ${s.files} files: ${kib(s.rawBytes)} raw, ${kib(s.brBytes)} brotli, ${kib(s.gzipBytes)} gzip`);
}
