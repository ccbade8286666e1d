// The page side of a stand-in for React's developer tools hook, shared by the hand-run profilers:
// React calls the hook on every commit, in a production build too.

/**
 * A script for the page that installs the hook. `setup` runs once; `onCommit` is the body of the
 * commit callback, with `root` the committed root and `drawnIn(root, add)` at hand: it calls
 * `add(name, mounted)` for each named component drawn in that commit (one that is new, or that
 * did work; a subtree whose child list is the last commit's was bailed out whole).
 */
export function commitHook(setup: string, onCommit: string): string {
  return `(() => {
  const nameOf = (f) => {
    const t = f.elementType || f.type;
    if (!t || typeof t === 'string') return null;
    const inner = t.type || t.render || t;
    return t.displayName || inner.displayName || inner.name || null;
  };
  const drawnIn = (root, add) => {
    const walk = (f) => {
      for (let c = f; c; c = c.sibling) {
        const prev = c.alternate;
        const name = nameOf(c);
        if (name && (prev === null || (c.flags & 1) === 1)) add(name, prev === null);
        if (c.child && (prev === null || c.child !== prev.child)) walk(c.child);
      }
    };
    if (root.current.child) walk(root.current.child);
  };
  let id = 0;
  ${setup}
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true,
    inject: () => ++id,
    onCommitFiberRoot: (_id, root) => { ${onCommit} },
    onCommitFiberUnmount: () => {}, onPostCommitFiberRoot: () => {}, onScheduleFiberRoot: () => {}, checkDCE: () => {},
  };
})();`;
}
