// The web build's font loading, with the browser's FontFace and font set stood in for.
jest.mock('./fonts', () => ({ FONT_FACES: { Jakarta: '/assets/jakarta.woff2', Noto: '/assets/noto.woff2' } }));

interface Face {
  family: string;
  source: string;
  finish: (ok: boolean) => void;
}

let faces: Face[];
let added: string[];

beforeEach(() => {
  // The module under test keeps its `loading` promise and `settled` flag at module level. Without
  // a fresh registry, a later test would get the first test's promise back and create no faces.
  jest.resetModules();
  jest.useFakeTimers();
  faces = [];
  added = [];
  class FakeFontFace {
    private done!: { resolve: () => void; reject: (e: Error) => void };
    /**
     * The executor runs while the fields are initialised, so `done` is filled before the
     * constructor body hands out `finish`.
     */
    private readonly loaded = new Promise<void>((resolve, reject) => {
      this.done = { resolve, reject };
    });
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      faces.push({ family, source, finish: (ok) => (ok ? this.done.resolve() : this.done.reject(new Error('404'))) });
    }
    load() {
      return this.loaded;
    }
  }
  // Both globals must exist before `loadFontFaces` runs: if either is undefined it starts no loads
  // and settles straight away.
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face.family) } },
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Requires the module only now, after the reset and the fake globals, and turns the promise into a
 * flag that can be read while it is still pending.
 */
function load() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadFontFaces } = require('./fontLoading.web') as typeof import('./fontLoading.web');
  let settled = false;
  const first = loadFontFaces().then(() => {
    settled = true;
  });
  return { first, loadFontFaces, settled: () => settled };
}

/**
 * Lets chained promise callbacks run without moving the fake clock.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve()).then(() => Promise.resolve());

describe('loading the web faces', () => {
  it('adds each face under its name from its file, once however often it is asked for', async () => {
    const { loadFontFaces } = load();
    // The second call gets the stored promise, so there are still two faces, not four.
    void loadFontFaces();
    expect(faces.map((f) => [f.family, f.source])).toEqual([
      ['Jakarta', 'url("/assets/jakarta.woff2") format("woff2")'],
      ['Noto', 'url("/assets/noto.woff2") format("woff2")'],
    ]);
    expect(added).toEqual(['Jakarta', 'Noto']);
  });

  it.each([
    ['both load', [true, true]],
    ['one fails (drawn in the fallback face)', [true, false]],
  ])('settles when %s', async (_, outcomes) => {
    const run = load();
    faces[0]!.finish(outcomes[0]!);
    await flush();
    expect(run.settled()).toBe(false);
    faces[1]!.finish(outcomes[1]!);
    await run.first;
    expect(run.settled()).toBe(true);
  });

  it('settles after the longest wait when a file never comes', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FONT_TIMEOUT_MS } = require('./fontLoading.web') as typeof import('./fontLoading.web');
    const run = load();
    faces[0]!.finish(true);
    // The second face never finishes, so only the timer can settle: 5,999 ms is still waiting, and
    // one more reaches 6,000.
    jest.advanceTimersByTime(FONT_TIMEOUT_MS - 1);
    await flush();
    expect(run.settled()).toBe(false);
    jest.advanceTimersByTime(1);
    await run.first;
    expect(run.settled()).toBe(true);
  });
});
