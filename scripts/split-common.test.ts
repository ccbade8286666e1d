/*
 * Runs the chunk-splitting step against a miniature web export written to a fresh temporary
 * folder, then reads the folder back. The chunks are real files because the step edits them in
 * place, renaming, rewriting and deleting as it goes. Tests look files up by base name, since the
 * hash in a name changes with the content. The module parser serves both as a subject of its own
 * and as the means of listing which modules ended up in a chunk.
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseModules, splitCommon } = require('./split-common') as {
  parseModules: (code: string) => { id: number; deps: number[] }[];
  splitCommon: (dist: string) => { grown: string[]; renamed: Record<string, string> };
};

/**
 * Chunk addresses start at the site root, as in the script tags and `paths` maps; `path.join` also
 * takes this value as a folder under `dist`.
 */
const WEB = '/_expo/static/js/web/';
/**
 * Repeats a digit to the 32 characters that the chunk name patterns demand: 4 gives thirty-two 4s.
 */
const hash = (n: number) => String(n).repeat(32).slice(0, 32);

// A module as the export writes it: an id, a dependency map, and a body that records its run.
const mod = (id: number, deps: number[] | Record<string, unknown>, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}ran.push(${id})},${id},${JSON.stringify(deps)});`;

/**
 * A small export: the entry lazily loads two screens, A and B; both use the shared module 50,
 * which uses 51; B also nests a lazy load of C, which uses 52. 53 is shared but nobody's need.
 */
function exportDir() {
  const dist = mkdtempSync(path.join(tmpdir(), 'split-common-'));
  const dir = path.join(dist, WEB);
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    [`__expo-metro-runtime-${hash(1)}.js`]: 'var ran=[];',
    [`__common-${hash(2)}.js`]: [mod(50, [51]), mod(51, []), mod(52, []), mod(53, [])].join('\n'),
    [`entry-${hash(3)}.js`]: [
      mod(1, { 0: 10, 1: 20, paths: { 10: `${WEB}A-${hash(4)}.js`, 20: `${WEB}B-${hash(5)}.js` } }),
      '__r(1);',
    ].join('\n'),
    [`A-${hash(4)}.js`]: mod(10, [50]),
    [`B-${hash(5)}.js`]: [mod(20, { 0: 50, 1: 30, paths: { 30: `${WEB}C-${hash(6)}.js` } })].join('\n'),
    [`C-${hash(6)}.js`]: mod(30, [52]),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  // Only the three start scripts get a tag. The `__common` one must be there, because
  // `splitCommon` throws when the page does not load that chunk.
  const scripts = ['__expo-metro-runtime', '__common', 'entry'].map((base) => `<script src="${WEB}${Object.keys(files).find((f) => f.startsWith(`${base}-`))}" defer></script>`);
  writeFileSync(path.join(dist, 'index.html'), `<html><head></head><body>${scripts.join('')}</body></html>`);
  return { dist, dir };
}

/**
 * Keys each file by its name without the hash, so a renamed chunk is still found as `A`, and a
 * leftover shared chunk would show up as `__common`.
 */
const read = (dir: string) => Object.fromEntries(readdirSync(dir).map((name) => [name.replace(/-[0-9a-f]{32}\.js$/, ''), readFileSync(path.join(dir, name), 'utf8')]));
const ids = (code: string) => parseModules(code).map((m) => m.id);

describe('moving shared modules out of the start', () => {
  it('gives each lazy chunk the shared modules it needs, and the page no longer loads them', () => {
    const { dist, dir } = exportDir();
    const { grown } = splitCommon(dist);
    const files = read(dir);

    expect(Object.keys(files).sort()).toEqual(['A', 'B', 'C', '__expo-metro-runtime', 'entry']);
    expect(grown.map((name) => name.replace(/-.*/, '')).sort()).toEqual(['A', 'B', 'C']);
    // Module 50 is A's direct need and 51 comes in through 50; the added modules follow A's own.
    expect(ids(files.A!)).toEqual([10, 50, 51]);
    // B reaches 30 only as a lazy load. Since 30 is not a shared module, the search stops there
    // and 52 stays out of B.
    expect(ids(files.B!)).toEqual([20, 50, 51]);
    expect(ids(files.C!)).toEqual([30, 52]);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).not.toContain('__common');
  });

  it('names every changed file after its content and follows the names everywhere', () => {
    const { dist, dir } = exportDir();
    const { renamed } = splitCommon(dist);
    const names = readdirSync(dir);
    // C grew, so B, which names C, changed too, and the entry, which names A and B.
    expect(Object.keys(renamed).map((name) => name.replace(/-.*/, '')).sort()).toEqual(['A', 'B', 'C', 'entry']);
    expect(names).toContain(`__expo-metro-runtime-${hash(1)}.js`);
    const everything = [readFileSync(path.join(dist, 'index.html'), 'utf8'), ...names.map((name) => readFileSync(path.join(dir, name), 'utf8'))].join('\n');
    // `renamed` maps the first name to the last, even when a chunk such as B is renamed in more
    // than one round. The joined text holds contents, not file names, so finding `to` proves that
    // something refers to it.
    for (const [from, to] of Object.entries(renamed)) {
      expect(everything).not.toContain(from);
      expect(everything).toContain(to);
    }
  });

  it('leaves an export without a shared chunk as it is', () => {
    const { dist, dir } = exportDir();
    // The first run removes `__common`, which gives the second run an export with nothing to
    // split.
    splitCommon(dist);
    const before = read(dir);
    expect(splitCommon(dist)).toEqual({ grown: [], renamed: {} });
    expect(read(dir)).toEqual(before);
  });

  it('refuses a module it cannot read, rather than drop it', () => {
    // The line opens like a definition but lacks the id and dependency map, so the parser reaches
    // the end with it still open and throws.
    expect(() => parseModules('__d(function(g,r,i,a,m,e,d){ran.push(1)});')).toThrow(/without id/);
  });
});
