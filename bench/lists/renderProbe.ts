// Before the app (the lists' traces): React's commits, counting the components that rendered (React marks them
// "performed work") by the nearest testID above them and the outermost page or list holding them.
export const renderProbe = `(() => {
  const commits = [];
  const group = (f) => {
    let near = null, outer = 'none';
    for (let x = f; x; x = x.return) {
      const id = x.memoizedProps && typeof x.memoizedProps.testID === 'string' ? x.memoizedProps.testID.replace(/[0-9]+/g, '#') : null;
      if (!id) continue;
      if (near === null) near = id;
      if (/page|list/i.test(id)) outer = id;
    }
    return outer + ' > ' + (near ?? 'none');
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const counts = {};
      let total = 0;
      const rendered = (x) => (x.flags & 1) === 1;
      const nameOf = (t) => (t && (t.displayName || t.name || (t.type && (t.type.displayName || t.type.name)) || (t.render && (t.render.displayName || t.render.name)))) || '?';
      // Where a re-render starts (its parent did not render): why, by props, state or context.
      const why = (x) => {
        if (!x.alternate) return 'mount';
        const a = x.alternate.memoizedProps || {}, b = x.memoizedProps || {};
        const props = Object.keys(b).filter((k) => a[k] !== b[k] && k !== 'children');
        if (props.length) return 'props ' + props.join(',');
        if (x.memoizedState !== x.alternate.memoizedState) return 'state';
        return x.dependencies && x.dependencies.firstContext ? 'context' : 'children';
      };
      // As React's developer tools do: a fiber whose children are the previous tree's own was not visited.
      const walk = (x, parentRendered) => {
        const r = !x.alternate || rendered(x);
        if (r && typeof x.type !== 'string' && x.tag !== 3) {
          const k = group(x);
          counts[k] = (counts[k] || 0) + 1;
          total += 1;
          if (!parentRendered) { const s = 'START ' + nameOf(x.type) + ' [' + why(x) + '] ' + k; counts[s] = (counts[s] || 0) + 1; }
        }
        if (x.alternate && x.child === x.alternate.child) return;
        for (let c = x.child; c; c = c.sibling) walk(c, r || (parentRendered && typeof x.type === 'string'));
      };
      walk(root.current, false);
      commits.push({ at: performance.now(), counts, total });
    },
  };
  window.__rendersIn = (start, end) => {
    const counts = {};
    let total = 0;
    for (const c of commits) if (c.at >= start && c.at <= end) { total += c.total; for (const k in c.counts) counts[k] = (counts[k] || 0) + c.counts[k]; }
    const all = Object.entries(counts).sort((a, b) => b[1] - a[1]);
    return { total, top: [...all.filter(([k]) => !k.startsWith('START')).slice(0, 8), ...all.filter(([k]) => k.startsWith('START')).slice(0, 12)] };
  };
})()`;
