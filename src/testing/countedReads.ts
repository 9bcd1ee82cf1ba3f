/**
 * A list that counts the reads of its elements, for tests of how often a selector looks through a
 * list (a store list is never changed in place, so an index built once per list serves every reader).
 */
export function countedReads<T>(items: readonly T[]): { list: T[]; reads: () => number; reset: () => void } {
  let reads = 0;
  const list = new Proxy([...items], {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  return { list, reads: () => reads, reset: () => void (reads = 0) };
}
