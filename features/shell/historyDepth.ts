/** How many history entries the router has put below the current one. */

export interface NavigatorState {
  type?: string;
  index?: number;
  routes: readonly { state?: NavigatorState | Partial<NavigatorState> }[];
  history?: readonly unknown[];
}

/**
 * Along the focused path, each stack adds one entry per screen below the
 * focused one, and each tab navigator one per tab visit in its history: the
 * steps by which the browser's history grew while the router pushed.
 */
export function historyDepth(state: NavigatorState | Partial<NavigatorState> | undefined): number {
  let depth = 0;
  let current = state;
  while (current?.routes) {
    const index = current.index ?? current.routes.length - 1;
    if (current.type === 'stack') depth += Math.max(0, index);
    else if (current.history) depth += Math.max(0, current.history.length - 1);
    current = current.routes[index]?.state;
  }
  return depth;
}
