import { createChunkArena } from './chunkArena';

test('large chunks run out, small ones stand alone past the block, and the block goes only when every chunk is back', () => {
  const arena = createChunkArena(1024, 2, 16, 2);
  expect(arena.mapped).toBe(false);
  const large = [arena.takeLarge(), arena.takeLarge()];
  expect(arena.takeLarge()).toBeNull();
  expect(large.map((b) => b?.length)).toEqual([1024, 1024]);
  const small = [arena.takeSmall(), arena.takeSmall(), arena.takeSmall()];
  expect(small.map((b) => b.length)).toEqual([16, 16, 16]);
  // Two from the block, the third on its own; none overlaps another.
  expect(small.map((b) => b.buffer === large[0]?.buffer)).toEqual([true, true, false]);
  const offsets = [...large, ...small.slice(0, 2)].map((b) => b?.byteOffset);
  expect(new Set(offsets).size).toBe(4);
  expect(arena.inUse).toBe(4);

  arena.give(small[2]);
  arena.give(large[0] as Buffer);
  expect(arena.largeInUse).toBe(1);
  // Asked while chunks are out: put off, and called off by a chunk taken (traffic again).
  expect(arena.release()).toBe(false);
  // What was given back is handed out again.
  expect(arena.takeLarge()?.byteOffset).toBe(large[0]?.byteOffset);
  for (const b of [large[0], large[1], small[0], small[1]]) arena.give(b as Buffer);
  expect(arena.inUse).toBe(0);
  expect(arena.mapped).toBe(true);
  expect(arena.release()).toBe(true);
  expect(arena.mapped).toBe(false);
  expect(arena.releases).toBe(1);

  // Put off until the last chunk comes back.
  const out = [arena.takeLarge(), arena.takeSmall()];
  expect(arena.release()).toBe(false);
  arena.give(out[0] as Buffer);
  expect(arena.mapped).toBe(true);
  arena.give(out[1] as Buffer);
  expect(arena.mapped).toBe(false);
  expect(arena.releases).toBe(2);

  // A chunk of the block let go changes nothing in the next one.
  arena.give(small[0]);
  expect(arena.inUse).toBe(0);
  expect(arena.takeLarge()?.buffer).not.toBe(out[0]?.buffer);
  expect(arena.largeInUse).toBe(1);
});
