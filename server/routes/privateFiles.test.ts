/*
 * Starts a server on a data folder left open to other users, registers a user and stores a photo,
 * then compares the permission bits of what lies on disk. The modes are read while the server
 * still runs, because SQLite normally removes its write-ahead log and shared-memory files when the
 * last connection closes.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { api } from '../testHelpers';
import { registerTestUser, startTestServer } from '../testing';

/**
 * The mask drops the file-type bits that stat keeps in the same number: a folder's 0o40700 becomes
 * 0o700.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

test('the data folder and every file in it that holds accounts are readable by the service\'s user alone', async () => {
  // A folder and a database left by an earlier version, open to everyone, are narrowed too.
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-private-'));
  // mkdtemp makes a folder closed to others, so without this the expected 700 would prove nothing.
  chmodSync(dataDir, 0o755);
  writeFileSync(join(dataDir, 'kelvo.sqlite'), '');
  chmodSync(join(dataDir, 'kelvo.sqlite'), 0o644);
  const server = await startTestServer({ dataDir });
  try {
    const user = await registerTestUser(server.apiUrl);
    const form = new FormData();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
    form.append('photo', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
    const uploaded = await fetch(`${server.apiUrl}/user/avatar`, { method: 'POST', headers: { Authorization: `Bearer ${user.token}` }, body: form });
    expect(uploaded.status).toBe(200);
    expect((await api(server, 'GET', '/user', { token: user.token })).status).toBe(200);

    const avatars = join(dataDir, 'avatars');
    // If the upload had stored no file, the avatar key would be missing and the comparison would
    // fail.
    const modes = Object.fromEntries(
      [
        ['data folder', dataDir],
        ['database', join(dataDir, 'kelvo.sqlite')],
        ['write-ahead log', join(dataDir, 'kelvo.sqlite-wal')],
        ['shared memory', join(dataDir, 'kelvo.sqlite-shm')],
        ['avatar folder', avatars],
        ...readdirSync(avatars).map((name) => ['avatar', join(avatars, name)]),
      ].map(([name, path]) => [name, modeOf(path).toString(8)]),
    );
    expect(modes).toEqual({
      'data folder': '700',
      database: '600',
      'write-ahead log': '600',
      'shared memory': '600',
      'avatar folder': '700',
      avatar: '600',
    });
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
