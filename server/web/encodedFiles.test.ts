/*
 * Checks over real HTTP which form of a web file the service sends, and checks the Accept-Encoding
 * parsing directly. All tests share one temporary web folder and one server, prepared once and
 * only read afterwards. Requests go through rawGet, which leaves bodies compressed and headers as
 * sent, so the tests can compare lengths and decode for themselves.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { rawGet } from '../testHelpers';
import type { TestServer } from '../testing';
import { startTestServer } from '../testing';
import { acceptedEncodings } from './encodedFiles';
import { precompressDir } from './precompress';

/**
 * 400 lines of 22 bytes make 8800, well over the 512-byte minimum under which precompressDir
 * writes no copies.
 */
const script = 'console.log("Kelvo");\n'.repeat(400);
const page = `<!DOCTYPE html><html><body>${'<p>loading</p>'.repeat(100)}</body></html>`;
let webDir: string;
let server: TestServer;

beforeAll(async () => {
  webDir = await mkdtemp(join(tmpdir(), 'kelvo-web-'));
  await mkdir(join(webDir, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(webDir, '_expo/static/js/web/index-abc.js'), script);
  await writeFile(join(webDir, 'index.html'), page);
  // Random bytes do not shrink, while the .ttf extension and the size both qualify, so only the
  // comparison of sizes can keep copies of this file from being written.
  await writeFile(join(webDir, 'noise.ttf'), randomBytes(4096));
  await writeFile(join(webDir, 'stale.js'), script);
  // Has to run after the files exist and before stale.js is rewritten, or that file would have no
  // outdated copies to test with.
  precompressDir(webDir);
  // Changed after the export: its compressed copies no longer say what it holds.
  const later = new Date(Date.now() + 60_000);
  await writeFile(join(webDir, 'stale.js'), 'console.log("changed");\n'.repeat(100));
  // The copies may have been written within the same clock tick, and a copy of equal age still
  // counts as current. A time one minute ahead makes them clearly older.
  await utimes(join(webDir, 'stale.js'), later, later);
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  // The server goes first, so that nothing is still serving from the folder when it is removed;
  // close() does not delete webDir itself.
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

/**
 * An undefined encoding means the body came as the plain file, so it is only turned into text.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

// Columns: test name, path, request headers, then the expected status, Content-Encoding and
// decoded body. In the range row, bytes 0-6 are inclusive, hence the seven letters of "console".
test.each<[string, string, Record<string, string>, number, string | undefined, string]>([
  ['a browser that takes brotli gets brotli', '/_expo/static/js/web/index-abc.js', { 'Accept-Encoding': 'gzip, deflate, br, zstd' }, 200, 'br', script],
  ['gzip only', '/_expo/static/js/web/index-abc.js', { 'Accept-Encoding': 'gzip' }, 200, 'gzip', script],
  ['brotli refused with q=0', '/_expo/static/js/web/index-abc.js', { 'Accept-Encoding': 'br;q=0, gzip;q=0.5' }, 200, 'gzip', script],
  ['no Accept-Encoding: the file as it is', '/_expo/static/js/web/index-abc.js', {}, 200, undefined, script],
  ['an app route gets the page compressed', '/sign-in', { 'Accept-Encoding': 'br' }, 200, 'br', page],
  ['a file changed after the export goes as it is', '/stale.js', { 'Accept-Encoding': 'br, gzip' }, 200, undefined, 'console.log("changed");\n'.repeat(100)],
  ['a range request gets the bytes of the file itself', '/_expo/static/js/web/index-abc.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-6' }, 206, undefined, 'console'],
])('%s', async (_n, path, headers, status, encoding, text) => {
  const res = await rawGet(server.url + path, headers);
  expect(res.status).toBe(status);
  expect(res.headers['content-encoding']).toBe(encoding);
  // Expected on uncompressed answers too: a cache must know that another client could get a
  // different form of the same address.
  expect(String(res.headers.vary)).toMatch(/Accept-Encoding/);
  expect(res.headers['content-type']).toMatch(path.endsWith('.js') ? /^text\/javascript/ : /^text\/html/);
  // Measured on the body before decoding, so it must be the size of the compressed copy, not of
  // the original.
  expect(Number(res.headers['content-length'])).toBe(res.body.length);
  expect(decode(encoding, res.body)).toBe(text);
});

test('each encoding has its own ETag, and a revalidation of the brotli copy is answered 304', async () => {
  const url = `${server.url}/_expo/static/js/web/index-abc.js`;
  const br = await rawGet(url, { 'Accept-Encoding': 'br' });
  const gz = await rawGet(url, { 'Accept-Encoding': 'gzip' });
  const plain = await rawGet(url);
  // Three different tags keep a cache from confirming one encoding with the tag of another.
  expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);
  const again = await rawGet(url, { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  // HEAD must announce the length a GET would have, here that of the brotli copy, while sending no
  // body.
  const head = await rawGet(url, { 'Accept-Encoding': 'br' }, 'HEAD');
  expect(head.headers['content-length']).toBe(String(br.body.length));
  expect(head.body.length).toBe(0);
});

test('what compression would not shrink is kept as it is', () => {
  expect(existsSync(join(webDir, 'noise.ttf.br'))).toBe(false);
  expect(existsSync(join(webDir, 'noise.ttf.gz'))).toBe(false);
  // Shows that compression did run, so the two missing copies above mean something.
  expect(existsSync(join(webDir, '_expo/static/js/web/index-abc.js.br'))).toBe(true);
});

// "*" covers the encodings the header does not name, so an explicit br;q=0 wins over it. Names
// match in any case, and a q that is not a number counts as refusal.
test.each<[string | undefined, string[]]>([
  [undefined, []],
  ['identity', []],
  ['*', ['br', 'gzip']],
  ['*, br;q=0', ['gzip']],
  ['GZIP;q=1.0', ['gzip']],
  ['br;q=abc', []],
])('Accept-Encoding %p accepts %p', (header, expected) => {
  expect(acceptedEncodings(header)).toEqual(expected);
});
