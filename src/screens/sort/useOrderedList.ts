import { useState } from 'react';

import { sameContent } from '../../catalogue/pages';

/**
 * A list computed again only when `content` changes in content (a new but equal slice, such as an
 * answer repeating the list, keeps the rows as they are) or a record list of `sources` is replaced.
 */
export function useOrderedList<R>(content: readonly unknown[], sources: readonly unknown[], compute: () => R): R {
  const [held, setHeld] = useState(() => ({ content, sources, result: compute() }));
  const replaced = sources.some((s, i) => !Object.is(s, held.sources[i]));
  if (replaced || !sameContent(held.content, content)) {
    const next = { content, sources, result: compute() };
    setHeld(next);
    return next.result;
  }
  return held.result;
}
