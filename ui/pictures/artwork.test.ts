/*
 * Puts each entry of ALL_ARTWORK through the same three checks: its shapes and numbers, its
 * paints, and the SVG text written from it. The tree is flattened once while the suites are being
 * registered; the first two checks walk that flat list, and the second and third share the set of
 * gradient ids. Fixed proportions of scenes, illustrations and brand pictures follow, then
 * paintValue on its own. Everything is read as data or text, so no drawing surface is needed.
 */
import { palette } from '@/packages/ui-tokens';
import { ALL_ARTWORK } from './art';
import { BRAND_BAR_LAYERS, brandMarkArt, logoArt, wordmarkArt } from './art/brand';
import { ILLUSTRATION_ART } from './art/illustrations';
import { SCENE_ART } from './art/scenes';
import { ART_NODE_KINDS, artworkToSvg, paintValue, walkNodes, type ArtNode, type Artwork, type Paint } from './artwork';
import { LOGO_ASPECT } from './geometry';

/**
 * Colours are compared as exact text, so a palette colour written in another letter case does not
 * match.
 */
const paletteColours = new Set<string>(Object.values(palette).flatMap((hue) => Object.values(hue)));
/**
 * Checks the characters, not the grammar. "e" is left out, so a number in exponent form such as
 * 1e-7 fails.
 */
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9.,\s-]+$/;
/**
 * Arguments are parted by spaces: "rotate(-8 20 20)" passes, "translate(10,4)" does not.
 */
const TRANSFORM = /^((translate|scale|rotate)\([-0-9.\s]+\)\s*)+$/;
const NUMERIC_KEYS = ['x', 'y', 'width', 'height', 'rx', 'cx', 'cy', 'r', 'ry', 'x1', 'y1', 'x2', 'y2', 'strokeWidth', 'opacity', 'fillOpacity', 'strokeOpacity'];

function paints(node: ArtNode): Paint[] {
  return [node.fill, node.stroke].filter((p): p is Paint => p !== undefined);
}

describe.each(Object.entries(ALL_ARTWORK))('picture %s', (_name, art: Artwork) => {
  // Groups stay in the list beside their children, so a group's own paint and transform are
  // checked too.
  const nodes = walkNodes(art.nodes);
  const gradientIds = new Set((art.gradients ?? []).map((g) => g.id));

  it('uses only the drawing surface’s basic shapes, with finite numbers', () => {
    expect(art.width).toBeGreaterThan(0);
    expect(art.height).toBeGreaterThan(0);
    expect(nodes.length).toBeGreaterThan(0);
    for (const node of nodes) {
      expect(ART_NODE_KINDS).toContain(node.t);
      for (const key of NUMERIC_KEYS) {
        const value = (node as unknown as Record<string, unknown>)[key];
        // A shape has just some of these keys, hence the skip. Number.isFinite converts nothing,
        // so a number held as text fails as well.
        if (value !== undefined) expect(Number.isFinite(value)).toBe(true);
      }
      if (node.t === 'path') expect(node.d).toMatch(PATH_DATA);
      // Each point is "x,y" with at most one space after it: "0,0 10,5" passes, "0 0 10 5" fails.
      if (node.t === 'polyline' || node.t === 'polygon') expect(node.points).toMatch(/^(-?[0-9.]+,-?[0-9.]+\s?)+$/);
      if (node.transform !== undefined) expect(node.transform).toMatch(TRANSFORM);
    }
  });

  it('paints in the token palette and refers only to its own gradients', () => {
    for (const node of nodes) {
      for (const paint of paints(node)) {
        if (typeof paint === 'string') expect(paint === 'none' || paletteColours.has(paint)).toBe(true);
        else expect(gradientIds.has(paint.grad)).toBe(true);
      }
    }
    for (const g of art.gradients ?? []) {
      for (const stop of g.stops) expect(paletteColours.has(stop.color)).toBe(true);
    }
  });

  it('writes out as one SVG document with prefixed gradient ids', () => {
    const svg = artworkToSvg(art, 'p1-');
    expect(svg.startsWith('<svg ')).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    expect(svg).toContain(`viewBox="0 0 ${art.width} ${art.height}"`);
    expect(svg).not.toMatch(/undefined|NaN/);
    for (const id of gradientIds) {
      expect(svg).toContain(`id="p1-${id}"`);
      // With the prefix, a reference reads url(#p1-sky); a bare url(#sky) would point at an id the
      // document does not define.
      expect(svg).not.toMatch(new RegExp(`url\\(#${id}\\)`));
    }
  });
});

describe('proportions', () => {
  it.each([
    ['students', 0.5020833333333333],
    ['series', 0.678125],
    ['pass', 0.37916666666666665],
    ['analytics', 0.5604166666666667],
    ['learning', 0.6010416666666667],
    ['desk', 0.6666666666666666],
    ['study', 0.7520833333333333],
  ] as const)('scene %s is %d high for 1 wide', (name, ratio) => {
    expect(SCENE_ART[name].height / SCENE_ART[name].width).toBe(ratio);
  });

  it('draws the eight illustrations on square frames', () => {
    // The order of the keys counts here, and ILLUSTRATION_NAMES takes its order from the same
    // object.
    expect(Object.keys(ILLUSTRATION_ART)).toEqual(['chart', 'key', 'lock', 'mail', 'notebook', 'rocket', 'target', 'trophy']);
    for (const art of Object.values(ILLUSTRATION_ART)) expect(art.width).toBe(art.height);
  });

  it('gives the mark layers the whole frame of the mark, one bar each, together the whole mark', () => {
    expect(BRAND_BAR_LAYERS).toHaveLength(4);
    for (const layer of BRAND_BAR_LAYERS) {
      expect([layer.width, layer.height]).toEqual([263, 204]);
      expect(layer.nodes).toHaveLength(1);
    }
    // Order matters as well as content, since later SVG nodes paint over earlier ones.
    expect(BRAND_BAR_LAYERS.flatMap((l) => l.nodes)).toEqual(brandMarkArt.nodes);
    expect(brandMarkArt.height / brandMarkArt.width).toBe(0.7756653992395437);
  });

  it('sizes the wordmark 89 : 19 and the logo 4.5331 : 1', () => {
    expect([wordmarkArt.width, wordmarkArt.height]).toEqual([89, 19]);
    expect(logoArt.width / logoArt.height).toBeCloseTo(LOGO_ASPECT, 12);
  });
});

it('prefixes gradient references and leaves colours alone', () => {
  expect(paintValue({ grad: 'sky' }, 'x1-')).toBe('url(#x1-sky)');
  expect(paintValue('#FFFFFF', 'x1-')).toBe('#FFFFFF');
});
