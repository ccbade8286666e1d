/*
 * Feeds historyDepth router states as plain objects, from none at all to nested stacks and tabs,
 * and checks how many entries lie below the current one.
 */
import { historyDepth } from './historyDepth';

/**
 * Spreading null adds nothing, so a screen without a nested state has no state key at all.
 */
const screen = (name: string, state?: object) => ({ name, key: name, ...(state ? { state } : null) });

describe('history depth', () => {
  it.each<[string, object | undefined, number]>([
    ['no state yet', undefined, 0],
    ['one screen', { type: 'stack', index: 0, routes: [screen('index')] }, 0],
    ['a pushed screen', { type: 'stack', index: 1, routes: [screen('(tabs)'), screen('orders')] }, 1],
    [
      'a pushed screen in the sign-in group',
      { type: 'stack', index: 0, routes: [screen('(auth)', { type: 'stack', index: 1, routes: [screen('sign-in'), screen('register')] })] },
      1,
    ],
    [
      'a second tab visited',
      {
        type: 'stack',
        index: 0,
        routes: [screen('(tabs)', { type: 'tab', index: 1, routes: [screen('index'), screen('series')], history: [{}, {}] })],
      },
      1,
    ],
    [
      'a tab visit and two pushed screens',
      {
        type: 'stack',
        index: 2,
        routes: [
          screen('(tabs)', { type: 'tab', index: 1, routes: [screen('index'), screen('series')], history: [{}, {}] }),
          screen('series/[id]'),
          screen('test/[examVersionId]'),
        ],
      },
      2,
    ],
    [
      'only the focused branch counts',
      {
        type: 'stack',
        index: 1,
        routes: [
          screen('(auth)', { type: 'stack', index: 2, routes: [screen('a'), screen('b'), screen('c')] }),
          screen('(tabs)', { type: 'tab', index: 0, routes: [screen('index')], history: [{}] }),
        ],
      },
      1,
    ],
    ['a state without an index', { type: 'stack', routes: [screen('a'), screen('b')] }, 1],
  ])('%s: %p', (_name, state, depth) => {
    // With two screens pushed over visited tabs, the outer stack adds 2 and the focused screen has
    // no state, so the tab visit is not counted. Without an index the last route is taken as
    // focused: two routes give 1.
    expect(historyDepth(state as never)).toBe(depth);
  });
});
