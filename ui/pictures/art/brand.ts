// The brand mark (four rising bars), the "Tovani" wordmark and the logo that sets them side by side.
import { palette as P } from '@/packages/ui-tokens';
import type { ArtNode, Artwork } from '../artwork';
import { circle, group, polyline, rect, stroke } from './build';

// The mark's frame: 263 × 204.
export const MARK_WIDTH = 263;
export const MARK_HEIGHT = 204;

const BAR_WIDTH = 50;
const BAR_GAP = (MARK_WIDTH - 4 * BAR_WIDTH) / 3;
const BAR_HEIGHTS = [88, 126, 165, 204] as const;
const BAR_COLOURS = [P.navy[900], P.royal[700], P.cyan[500], P.gold[400]] as const;

function bar(i: 0 | 1 | 2 | 3): ArtNode {
  const h = BAR_HEIGHTS[i];
  return rect(i * (BAR_WIDTH + BAR_GAP), MARK_HEIGHT - h, BAR_WIDTH, h, BAR_COLOURS[i], 14);
}

/** One layer per bar, each the full frame of the mark; drawn over one another they make the whole mark. */
export const BRAND_BAR_LAYERS: readonly Artwork[] = ([0, 1, 2, 3] as const).map((i) => ({
  width: MARK_WIDTH,
  height: MARK_HEIGHT,
  nodes: [bar(i)],
}));

export const brandMarkArt: Artwork = {
  width: MARK_WIDTH,
  height: MARK_HEIGHT,
  nodes: ([0, 1, 2, 3] as const).map(bar),
};

// The wordmark: geometric lettering stroked on an 89 × 19 frame.
export const WORDMARK_WIDTH = 89;
export const WORDMARK_HEIGHT = 19;

const W = 3.4; // stroke width
const HALF = W / 2;
const TOP = HALF; // ascender top (centre line)
const X_TOP = 7.3; // x-height (centre line)
const BASE = WORDMARK_HEIGHT - HALF; // baseline (centre line)
const BOWL = (BASE - X_TOP) / 2; // radius of round letters
const MID = X_TOP + BOWL;

interface Glyph {
  width: number; // outer width, strokes included
  draw: (x: number) => ArtNode[]; // x: the outer left edge
}

const ink = P.navy[900];
const glyphs: Glyph[] = [
  {
    // T
    width: 12 + W,
    draw: (x) => [stroke(`M${x + HALF} ${TOP}H${x + HALF + 12}M${x + HALF + 6} ${TOP}V${BASE}`, ink, W)],
  },
  {
    // o
    width: 2 * BOWL + W,
    draw: (x) => [{ t: 'circle', cx: x + HALF + BOWL, cy: MID, r: BOWL, fill: 'none', stroke: ink, strokeWidth: W }],
  },
  {
    // v
    width: 2 * BOWL + W,
    draw: (x) => [polyline(`${x + HALF},${X_TOP} ${x + HALF + BOWL},${BASE} ${x + HALF + 2 * BOWL},${X_TOP}`, ink, W)],
  },
  {
    // a (single storey)
    width: 2 * BOWL + W,
    draw: (x) => [
      { t: 'circle', cx: x + HALF + BOWL, cy: MID, r: BOWL, fill: 'none', stroke: ink, strokeWidth: W },
      stroke(`M${x + HALF + 2 * BOWL} ${X_TOP}V${BASE}`, ink, W),
    ],
  },
  {
    // n
    width: 2 * BOWL + W,
    draw: (x) => [
      stroke(
        `M${x + HALF} ${X_TOP}V${BASE}M${x + HALF} ${MID}A${BOWL} ${BOWL} 0 0 1 ${x + HALF + 2 * BOWL} ${MID}V${BASE}`,
        ink,
        W,
      ),
    ],
  },
  {
    // i, its dot in the accent colour
    width: W + 0.8,
    draw: (x) => [stroke(`M${x + HALF + 0.4} ${X_TOP}V${BASE}`, ink, W), circle(x + HALF + 0.4, 2.1, 2.1, P.cyan[500])],
  },
];

function lettering(): ArtNode[] {
  const inkWidth = glyphs.reduce((sum, g) => sum + g.width, 0);
  const gap = (WORDMARK_WIDTH - inkWidth) / (glyphs.length - 1);
  const nodes: ArtNode[] = [];
  let x = 0;
  for (const g of glyphs) {
    nodes.push(...g.draw(x));
    x += g.width + gap;
  }
  return nodes;
}

export const wordmarkArt: Artwork = {
  width: WORDMARK_WIDTH,
  height: WORDMARK_HEIGHT,
  nodes: lettering(),
};

// The logo: the mark, then the wordmark standing on the same baseline. Its width is 1369/302 of its height.
export const LOGO_ASPECT = 4.533112582781457;
const LOGO_HEIGHT = 30.2;
const LOGO_WIDTH = LOGO_HEIGHT * LOGO_ASPECT;
const markScale = LOGO_HEIGHT / MARK_HEIGHT;
const markWidth = MARK_WIDTH * markScale;
const LOGO_GAP = 8;
const wordScale = (LOGO_WIDTH - markWidth - LOGO_GAP) / WORDMARK_WIDTH;

export const logoArt: Artwork = {
  width: LOGO_WIDTH,
  height: LOGO_HEIGHT,
  nodes: [
    group(brandMarkArt.nodes, { transform: `scale(${markScale})` }),
    group(wordmarkArt.nodes, {
      transform: `translate(${markWidth + LOGO_GAP} ${LOGO_HEIGHT - WORDMARK_HEIGHT * wordScale}) scale(${wordScale})`,
    }),
  ],
};
