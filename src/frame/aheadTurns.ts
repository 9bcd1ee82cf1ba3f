// Drawing ahead takes turns: the tabs first (a person's next tap is most often one), then the pages
// opened from them. Drawn together, their commits and layouts would pile up in the first seconds
// after start-up, where a first tap comes.
let tabsDrawing = 0;
const waiting = new Set<() => void>();

/** The tabs are being drawn ahead; the returned call says they are done (or given up). */
export function tabsAheadBegun(): () => void {
  tabsDrawing += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    tabsDrawing -= 1;
    if (tabsDrawing > 0) return;
    const ready = [...waiting];
    waiting.clear();
    ready.forEach((fn) => fn());
  };
}

/** Runs `fn` once no tab is being drawn ahead (at once when none is). Gives back a cancel. */
export function afterTabsAhead(fn: () => void): () => void {
  if (tabsDrawing === 0) {
    fn();
    return () => undefined;
  }
  waiting.add(fn);
  return () => void waiting.delete(fn);
}
