/*
 * Requests files from a real media folder through the running service and compares status, headers
 * and bytes with what was written to disk. The folder is made before the server starts and holds
 * ordinary, empty, hidden and linked files, with a secret just outside it. `get` sends the user's
 * token unless told otherwise, so a refusal in the path tests comes from the path and not from a
 * missing sign-in. Later groups cover files large enough to be read in pieces and files whose
 * content changes while size and time stay the same.
 */
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { mkdtemp, rm, stat, symlink, utimes, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rawGet } from '../testHelpers';
import type { TestServer, TestUser } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

// A media folder of known bytes, with a secret beside it that no request may reach.
let root: string;
let server: TestServer;
let user: TestUser;
/**
 * The pattern repeats every 251 bytes, which does not line up with powers of two, so a range read
 * from a wrong offset is unlikely to match. Bytes 990 to 999, for example, are 237 to 246.
 */
const video = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
// Larger than several read chunks, so that reused buffers would show as corrupted bytes.
const large = randomBytes(3.5 * 1024 * 1024);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kelvo-media-test-'));
  const media = join(root, 'media');
  await mkdir(join(media, 'clips'), { recursive: true });
  await mkdir(join(media, 'thumbnails'), { recursive: true });
  await mkdir(join(media, 'captions'), { recursive: true });
  await writeFile(join(media, 'clips', 'clip.mp4'), video);
  await writeFile(join(media, 'clips', 'empty.mp4'), Buffer.alloc(0));
  await writeFile(join(media, 'clips', 'large.mp4'), large);
  await writeFile(join(media, 'clips', '.hidden.mp4'), video);
  await writeFile(join(media, 'thumbnails', 'poster.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  await writeFile(join(media, 'captions', '1.en.vtt'), 'WEBVTT\n\n1\n00:00:00.000 --> 00:00:01.000\nHello\n');
  await writeFile(join(root, 'secret.txt'), 'top secret');
  // The link has a permitted name inside the folder but leads to the secret, so checking the path
  // text alone would let it through.
  await symlink(join(root, 'secret.txt'), join(media, 'clips', 'link.mp4'));
  server = await startTestServer({ mediaDir: media });
  user = await registerTestUser(server.apiUrl);
});
afterAll(async () => {
  // The server stops before its folder is removed, so no file is taken away while it is still
  // serving.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * The default token is worked out at each call, so `user` is already set by then. Passing null
 * sends no Authorization header at all, unlike an empty token.
 */
const get = (path: string, headers: Record<string, string> = {}, token: string | null = user.token) =>
  rawGet(`${server.url}${path}`, token === null ? headers : { Authorization: `Bearer ${token}`, ...headers });

test('a whole file comes with its length, type, ETag and Accept-Ranges', async () => {
  const res = await get('/media/clips/clip.mp4');
  expect(res.status).toBe(200);
  expect(res.body.equals(video)).toBe(true);
  expect(res.headers['content-length']).toBe('1000');
  expect(res.headers['content-type']).toBe('video/mp4');
  expect(res.headers['accept-ranges']).toBe('bytes');
  // The tag must be a strong one: a weak tag starts with W/ and cannot be used with If-Range to
  // resume a download.
  expect(res.headers.etag).toMatch(/^"[A-Za-z0-9_-]{32}"$/);
});

// Both ends of a range are inclusive and count from 0. The suffix -10 means the last ten bytes,
// 990 to 999, and 950-5000 is cut to 950-999, which is 50 bytes.
test.each([
  ['a closed range', 'bytes=100-199', 100, 199],
  ['an open range, as a resumed download asks', 'bytes=900-', 900, 999],
  ['a suffix range', 'bytes=-10', 990, 999],
  ['a range past the end, cut to the end', 'bytes=950-5000', 950, 999],
  ['the first byte', 'bytes=0-0', 0, 0],
])('%s answers 206 with exactly those bytes', async (_name, range, start, end) => {
  const res = await get('/media/clips/clip.mp4', { Range: range });
  expect(res.status).toBe(206);
  expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
  expect(res.headers['content-length']).toBe(String(end - start + 1));
  // `subarray` leaves out its end index while the range includes it, hence the 1 added.
  expect(res.body.equals(video.subarray(start, end + 1))).toBe(true);
});

// The last byte of the file is 999, so a start at 1000 has nothing to send. The answer names the
// full length, from which a client can correct its request.
test.each([
  ['a start past the end', 'bytes=1000-'],
  ['an empty suffix', 'bytes=-0'],
])('%s answers 416 with the length', async (_name, range) => {
  const res = await get('/media/clips/clip.mp4', { Range: range });
  expect(res.status).toBe(416);
  expect(res.headers['content-range']).toBe('bytes */1000');
});

// These are not errors: a Range header the service does not act on is treated as if it had not
// been sent.
test.each([
  ['several ranges', 'bytes=0-1,5-6'],
  ['another unit', 'items=0-1'],
  ['a reversed range', 'bytes=20-10'],
])('%s is ignored and the whole file is sent', async (_name, range) => {
  const res = await get('/media/clips/clip.mp4', { Range: range });
  expect(res.status).toBe(200);
  expect(res.body.length).toBe(1000);
});

test('If-Range with the current ETag resumes; with an old one the whole file comes again', async () => {
  const etag = (await get('/media/clips/clip.mp4')).headers.etag as string;
  const resumed = await get('/media/clips/clip.mp4', { Range: 'bytes=500-', 'If-Range': etag });
  expect(resumed.status).toBe(206);
  // With an outdated tag the client holds part of another version. Sending just the rest would
  // join two files into one broken one, so all 1000 bytes come again.
  const changed = await get('/media/clips/clip.mp4', { Range: 'bytes=500-', 'If-Range': '"old-etag"' });
  expect(changed.status).toBe(200);
  expect(changed.body.length).toBe(1000);
  const cached = await get('/media/clips/clip.mp4', { 'If-None-Match': etag });
  expect(cached.status).toBe(304);
});

test('HEAD gives the headers without the body', async () => {
  // Calls `rawGet` directly, since `get` has no parameter for the method.
  const res = await rawGet(`${server.url}/media/clips/clip.mp4`, { Authorization: `Bearer ${user.token}` }, 'HEAD');
  expect(res.status).toBe(200);
  expect(res.headers['content-length']).toBe('1000');
  expect(res.body.length).toBe(0);
});

test('an empty file is served as empty', async () => {
  // Asked for without a range, as a file of no bytes has no last position to count to.
  const res = await get('/media/clips/empty.mp4');
  expect(res.status).toBe(200);
  expect(res.body.length).toBe(0);
});

test.each([
  ['the video', '/media/clips/clip.mp4'],
  ['the captions', '/media/captions/1.en.vtt'],
])('%s needs a signed-in user', async (_name, path) => {
  // The three cases are no header, an empty token and an unknown one.
  for (const token of [null, '', 'bogus']) {
    const res = await get(path, {}, token);
    expect(res.status).toBe(401);
  }
});

test('captions are WebVTT text', async () => {
  const res = await get('/media/captions/1.en.vtt');
  expect(res.headers['content-type']).toBe('text/vtt; charset=utf-8');
  expect(res.body.toString()).toMatch(/^WEBVTT/);
});

test('posters load without a token, as the player shows them', async () => {
  const res = await get('/media/thumbnails/poster.jpg', {}, null);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('image/jpeg');
});

test.each([
  ['a dot-dot path', '/media/../secret.txt'],
  ['an encoded dot-dot path', '/media/clips/%2e%2e/%2e%2e/secret.txt'],
  ['an encoded slash', '/media/clips%2f..%2f..%2fsecret.txt'],
  ['a public folder escaped', '/media/thumbnails/%2e%2e/%2e%2e/secret.txt'],
  ['a backslash path', '/media/clips/..%5c..%5csecret.txt'],
  ['a NUL byte', '/media/clips/clip.mp4%00.jpg'],
  ['a symbolic link out of the folder', '/media/clips/link.mp4'],
  ['a hidden file', '/media/clips/.hidden.mp4'],
  ['a folder', '/media/clips'],
  ['a missing file', '/media/clips/none.mp4'],
])('%s never reaches a file outside the media folder', async (_name, path) => {
  const res = await get(path);
  // Either refusal will do, as some paths are malformed and others merely find nothing. The body
  // is checked too, so the secret cannot leak through an error answer.
  expect([400, 404]).toContain(res.status);
  expect(res.body.toString()).not.toContain('top secret');
});

describe('files of several read chunks', () => {
  const MB = 1024 * 1024;

  // This table is built while the tests are being collected, before `beforeAll` runs, which is why
  // `large` is filled when the module loads. The middle range holds 1 MB and 21 bytes.
  test.each([
    ['the whole file', undefined, 0, large.length - 1],
    ['a range across two chunk boundaries', `bytes=${MB - 10}-${2 * MB + 10}`, MB - 10, 2 * MB + 10],
    ['the tail from inside the last chunk', `bytes=${3 * MB + 5}-`, 3 * MB + 5, large.length - 1],
  ])('%s arrives byte for byte, also with five clients at once', async (_name, range, start, end) => {
    // Sent together so that the reads overlap; a buffer reused too early would put one answer's
    // bytes into another.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => get('/media/clips/large.mp4', range ? { Range: range } : {})),
    );
    for (const res of answers) {
      expect(res.status).toBe(range ? 206 : 200);
      expect(res.body.equals(large.subarray(start, end + 1))).toBe(true);
    }
  });

  test('a client that leaves mid-transfer does not disturb the next ones', async () => {
    await new Promise<void>((resolve, reject) => {
      const req = httpRequest(`${server.url}/media/clips/large.mp4`, { headers: { Authorization: `Bearer ${user.token}` } }, (res) => {
        // Leaves after the first piece, while most of the 3.5 MB is still to come.
        res.once('data', () => {
          req.destroy();
          resolve();
        });
      });
      // Destroying the request may itself be reported as a reset connection, which is expected
      // here; any other error fails the test.
      req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? resolve() : reject(e)));
      req.end();
    });
    const res = await get('/media/clips/large.mp4');
    expect(res.body.equals(large)).toBe(true);
  });
});

describe('a file replaced by other content of the same size, its time kept (cp -p)', () => {
  // Each size writes a file with its own name, so the two cases do not affect each other.
  test.each([
    ['a small file', 1000],
    ['a file hashed off the main thread', 300 * 1024],
  ])('%s gets a new ETag; old validators give the new whole file', async (_name, size) => {
    const path = join(root, 'media', 'clips', `swap-${size}.mp4`);
    const before = randomBytes(size);
    const after = randomBytes(size);
    // A whole second, so that the time set back is exactly the one the file had.
    const kept = new Date('2024-05-01T08:00:00Z');
    await writeFile(path, before);
    await utimes(path, kept, kept);
    // This request matters for more than its tag: it lets the service see the old content, so
    // anything it remembers about the file is out of date after the swap.
    const first = await get(`/media/clips/swap-${size}.mp4`);
    const oldTag = first.headers.etag as string;
    expect(first.body.equals(before)).toBe(true);
    // Same path, same length and, after the next line, the same modification time. The system
    // still updates the change time, which `utimes` cannot set back.
    await writeFile(path, after);
    await utimes(path, kept, kept);
    // Confirms the setup: if the modification time had moved, a tag based on size and time would
    // pass as well.
    expect((await stat(path)).mtimeMs).toBe(kept.getTime());

    const whole = await get(`/media/clips/swap-${size}.mp4`, { Range: 'bytes=100-', 'If-Range': oldTag });
    expect(whole.status).toBe(200);
    expect(whole.headers.etag).not.toBe(oldTag);
    expect(whole.body.equals(after)).toBe(true);
    // A 304 here would leave the client with the old content for good.
    expect((await get(`/media/clips/swap-${size}.mp4`, { 'If-None-Match': oldTag })).status).toBe(200);
    const newTag = whole.headers.etag as string;
    // The new tag has to work for both uses, caching and resuming; a tag that changed on each
    // request would pass the checks above but fail here.
    expect((await get(`/media/clips/swap-${size}.mp4`, { 'If-None-Match': newTag })).status).toBe(304);
    const resumed = await get(`/media/clips/swap-${size}.mp4`, { Range: 'bytes=100-', 'If-Range': newTag });
    expect(resumed.status).toBe(206);
    expect(resumed.body.equals(after.subarray(100))).toBe(true);
  });
});
