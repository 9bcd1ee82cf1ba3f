/*
 * Exercises avatar upload and download through real multipart requests to one running server.
 * Tests that store a picture register a fresh user, upload, and fetch the result back to compare
 * bytes, because the status alone would not show which picture survived. The refusal and disk
 * failure cases first store a good picture and then prove that it is still served afterwards.
 */
import { readdirSync, readFileSync } from 'node:fs';
import fsPromises from 'node:fs/promises';
import { join } from 'node:path';
import { api } from '../testHelpers';
import type { TestServer, TestUser } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

/**
 * Larger test images are made by appending zero bytes to this one, so they still begin like a PNG
 * and are recognised as such.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const jpeg = readFileSync(join(__dirname, '..', 'media', 'thumbnails', 'video-1.jpg'));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * No Content-Type is set here, because fetch must write the multipart header itself to include the
 * boundary it generated. A null user sends a Bearer header with an empty token. Name, filename and
 * type are free per part, so a test can make them disagree with the bytes.
 */
function upload(user: TestUser | null, parts: Array<[name: string, bytes: Buffer, filename: string, type: string]>) {
  const form = new FormData();
  for (const [name, bytes, filename, type] of parts) form.append(name, new Blob([new Uint8Array(bytes)], { type }), filename);
  return fetch(`${server.apiUrl}/user/avatar`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user?.token ?? ''}` },
    body: form,
  });
}

/**
 * The extra headers are spread last, so a caller can add If-None-Match or override the token.
 */
const getAvatar = (user: TestUser, headers: Record<string, string> = {}) =>
  fetch(`${server.apiUrl}/user/avatar`, { headers: { Authorization: `Bearer ${user.token}`, ...headers } });

test('there is no avatar until one is uploaded', async () => {
  const user = await registerTestUser(server.apiUrl);
  const res = await getAvatar(user);
  expect(res.status).toBe(404);
  expect(((await res.json()) as { message: string }).message.length).toBeGreaterThan(0);
});

test.each([
  ['a PNG', png, 'me.png', 'image/png', 'image/png'],
  // Pickers report odd names and types; the content decides.
  ['a JPEG named .txt and sent as octet-stream', jpeg, 'photo.txt', 'application/octet-stream', 'image/jpeg'],
  // Far above the JSON body limit and just under the photo limit.
  ['a 4.9 MB photo', Buffer.concat([png, Buffer.alloc(4.9 * 1024 * 1024)]), 'big.png', 'image/png', 'image/png'],
])('%s is stored and served back byte for byte with caching headers', async (_name, bytes, filename, sentType, servedType) => {
  const user = await registerTestUser(server.apiUrl);
  const up = await upload(user, [['photo', bytes, filename, sentType]]);
  expect(up.status).toBe(200);
  const res = await getAvatar(user);
  expect(res.status).toBe(200);
  // The JPEG row was sent as application/octet-stream under a .txt name and must come back as
  // image/jpeg, so the type served is taken from the bytes.
  expect(res.headers.get('content-type')).toBe(servedType);
  expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  const etag = res.headers.get('etag') as string;
  expect(etag).toMatch(/^".+"$/);
  expect(res.headers.get('cache-control')).toBe('private, no-cache');
  // With no-cache a client may keep its copy but has to ask before using it. Sending the ETag back
  // must therefore give a 304 while the picture is unchanged.
  const again = await getAvatar(user, { 'If-None-Match': etag });
  expect(again.status).toBe(304);
  const me = await api<{ data: { has_avatar: boolean } }>(server, 'GET', '/user', { token: user.token });
  expect(me.body.data.has_avatar).toBe(true);
});

test('a new upload replaces the old one and changes the ETag', async () => {
  const user = await registerTestUser(server.apiUrl);
  await upload(user, [['photo', png, 'a.png', 'image/png']]);
  const first = (await getAvatar(user)).headers.get('etag');
  await upload(user, [['photo', jpeg, 'b.jpg', 'image/jpeg']]);
  // The old ETag is sent on purpose: a 304 here would leave the client showing the replaced
  // picture.
  const res = await getAvatar(user, { 'If-None-Match': first as string });
  expect(res.status).toBe(200);
  expect(Buffer.from(await res.arrayBuffer()).equals(jpeg)).toBe(true);
});

// A part under another name is skipped by the route, so that upload ends as a missing photo with
// 422. The last row exceeds the 5 MB limit by just the length of the small PNG and is stopped by
// the size limit with 413.
test.each([
  ['text pretending to be a JPEG', [['photo', Buffer.from('<script>alert(1)</script>'), 'x.jpg', 'image/jpeg']], 422],
  ['an image in a part with another name', [['image', png, 'x.png', 'image/png']], 422],
  ['an image larger than 5 MB', [['photo', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 'big.png', 'image/png']], 413],
] as const)('%s is refused and the previous avatar stays', async (_name, parts, status) => {
  const user = await registerTestUser(server.apiUrl);
  await upload(user, [['photo', png, 'ok.png', 'image/png']]);
  // The table is declared as const, which makes its tuples readonly; copying them gives the
  // mutable arrays that upload accepts.
  const res = await upload(user, parts.map((p) => [...p]) as Array<[string, Buffer, string, string]>);
  expect(res.status).toBe(status);
  expect(((await res.json()) as { message: string }).message.length).toBeGreaterThan(0);
  const kept = await getAvatar(user);
  expect(Buffer.from(await kept.arrayBuffer()).equals(png)).toBe(true);
});

// These bodies are written by hand because FormData would always produce a well-formed one. The
// first has no boundary to split on; the second never reaches its closing delimiter.
test.each([
  ['a form without a boundary', 'multipart/form-data', 'xx'],
  ['a form cut off in the middle', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG'],
])('%s is a 400 with a message', async (_name, type, body) => {
  const user = await registerTestUser(server.apiUrl);
  const res = await fetch(`${server.apiUrl}/user/avatar`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': type },
    body,
  });
  expect(res.status).toBe(400);
  expect(((await res.json()) as { message: string }).message).toBe('The form could not be read.');
});

test('a JSON body instead of a form is refused with a message', async () => {
  const user = await registerTestUser(server.apiUrl);
  const res = await api<{ message: string }>(server, 'POST', '/user/avatar', { token: user.token, json: { photo: 'x' } });
  // The route checks for multipart before it reads any part, so JSON is turned away by its type
  // and its photo property is not looked at.
  expect(res.status).toBe(415);
  expect(res.body.message).toContain('photo');
});

test('uploading and fetching need a signed-in user', async () => {
  expect((await upload(null, [['photo', png, 'a.png', 'image/png']])).status).toBe(401);
  const res = await fetch(`${server.apiUrl}/user/avatar`, { headers: { Authorization: 'Bearer ' } });
  expect(res.status).toBe(401);
});

test('a photo the disk cannot take leaves no part of itself behind, and the previous avatar stays', async () => {
  const user = await registerTestUser(server.apiUrl);
  expect((await upload(user, [['photo', png, 'me.png', 'image/png']])).status).toBe(200);
  const dir = join(server.dataDir, 'avatars');
  // Other tests leave their files in this directory too, so the listing is compared with itself
  // before and after instead of with a fixed set of names. Sorting removes any dependence on
  // directory order.
  const before = readdirSync(dir).sort();
  // As a full disk fails: part of the file written, then ENOSPC.
  const real = fsPromises.writeFile;
  // Only the next call is replaced: it writes the first 100 bytes for real and then throws, so
  // there is a partial file to clean up. The spy takes effect only if the route looks writeFile up
  // on this same module object when it calls it.
  const failing = jest.spyOn(fsPromises, 'writeFile').mockImplementationOnce(async (path, data) => {
    await real(path, (data as Buffer).subarray(0, 100));
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  });
  try {
    const res = await upload(user, [['photo', jpeg, 'me.jpg', 'image/jpeg']]);
    // Without this check the test could pass for the wrong reason, with a 500 from somewhere else
    // and the failing write never reached.
    expect(failing).toHaveBeenCalled();
    expect(res.status).toBe(500);
  } finally {
    failing.mockRestore();
  }
  // An equal listing rules out both a leftover .part file and a finished new photo, and shows that
  // the previous file was not deleted.
  expect(readdirSync(dir).sort()).toEqual(before);
  const kept = await getAvatar(user);
  expect(Buffer.from(await kept.arrayBuffer()).equals(png)).toBe(true);
});
