/*
 * Exercises the OPFS path helpers against an in-memory directory tree that counts directory steps
 * and refuses calls on removed directories. The helpers keep walked directories at module level,
 * so these outlive a test even though `root` is replaced before each one. The test blocks
 * therefore work in separate folders.
 */
import { findOpfsFile, removeOpfsFile } from './opfsPath';

/** A small Origin Private File System: directories that know when they were removed, as Chrome's handles do. */
class FakeDirectory {
  readonly entries = new Map<string, FakeDirectory | { kind: 'file'; name: string }>();
  removed = false;
  constructor(private readonly counter: { walks: number }) {}

  private alive() {
    // The same error name as for a missing entry, which is what makes the helpers walk afresh from
    // a kept handle.
    if (this.removed) throw new DOMException('A requested file or directory could not be found', 'NotFoundError');
  }

  async getDirectoryHandle(name: string, { create = false } = {}) {
    this.alive();
    // One count per directory step, failed ones included; getting the root is free, so reaching
    // /documents/a costs 2.
    this.counter.walks += 1;
    let entry = this.entries.get(name);
    if (!entry && create) this.entries.set(name, (entry = new FakeDirectory(this.counter)));
    if (!(entry instanceof FakeDirectory)) throw new DOMException('not found', 'NotFoundError');
    return entry;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    this.alive();
    let entry = this.entries.get(name);
    if (!entry && create) this.entries.set(name, (entry = { kind: 'file', name }));
    if (!entry || entry instanceof FakeDirectory) throw new DOMException('not found', 'NotFoundError');
    return entry;
  }

  remove() {
    this.removed = true;
    // Goes down the tree because a kept handle may point at a nested directory: removing
    // `documents` must also end `documents/b`.
    this.entries.forEach((entry) => entry instanceof FakeDirectory && entry.remove());
  }

  async removeEntry(name: string) {
    this.alive();
    const entry = this.entries.get(name);
    if (!entry) throw new DOMException('not found', 'NotFoundError');
    if (entry instanceof FakeDirectory) entry.remove();
    this.entries.delete(name);
  }
}

const counter = { walks: 0 };
let root: FakeDirectory;
beforeEach(() => {
  counter.walks = 0;
  root = new FakeDirectory(counter);
  // `configurable` lets the next test define `navigator` again; without it the second definition
  // would throw.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { storage: { getDirectory: async () => root } } });
});

async function put(path: string) {
  // '/documents/a/1.mp4' becomes 'documents', 'a' and '1.mp4': all but the last are directories.
  const names = path.slice(1).split('/');
  let dir = root;
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  await dir.getFileHandle(names[names.length - 1], { create: true });
  // Building the path took steps too; zeroing leaves only those of the lookups under test.
  counter.walks = 0;
}

test('files of one directory are opened walking to it once, and a missing one is null', async () => {
  await put('/documents/a/1.mp4');
  await put('/documents/a/1.vtt');
  expect(await findOpfsFile('/documents/a/1.mp4')).toMatchObject({ name: '1.mp4' });
  const first = counter.walks;
  // The prefix is stripped before the directory is looked up, so this finds the kept `documents/a`
  // and takes no step.
  expect(await findOpfsFile('file:///documents/a/1.vtt')).toMatchObject({ name: '1.vtt' });
  // A miss through a kept directory could mean a stale handle, so it costs a second walk: 2 steps,
  // then 2 more, making the 4 expected below.
  expect(await findOpfsFile('/documents/a/2.mp4')).toBeNull();
  expect(await findOpfsFile('/documents/a/1.mp4')).toMatchObject({ name: '1.mp4' });
  // The miss walked afresh once; the hits took the kept directory.
  expect(counter.walks).toBe(first * 2);
});

test.each([
  ['the file made again is found', '/documents/b/2.mp4', { name: '2.mp4' }],
  ['a file not made again is null', '/documents/b/3.mp4', null],
])('a directory emptied and made again behind the app: %s', async (_name, asked, expected) => {
  await put('/documents/b/2.mp4');
  expect(await findOpfsFile('/documents/b/2.mp4')).not.toBeNull();
  await root.removeEntry('documents');
  // Same names but new directory objects, so the handle kept from the first lookup is dead.
  await put('/documents/b/2.mp4');
  expect(await findOpfsFile(asked)).toEqual(expected === null ? null : expect.objectContaining(expected));
});

test('removing through a kept directory that was made again removes the file there', async () => {
  await put('/documents/c/4.mp4');
  expect(await findOpfsFile('/documents/c/4.mp4')).not.toBeNull();
  await root.removeEntry('documents');
  await put('/documents/c/4.mp4');
  // Without the fresh walk, the dead handle's NotFoundError would pass for a file already gone,
  // and the new file would stay.
  await removeOpfsFile('/documents/c/4.mp4');
  expect(await findOpfsFile('/documents/c/4.mp4')).toBeNull();
});
