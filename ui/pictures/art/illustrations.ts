// The eight small pictures drawn on a circular glow, each on a 120 × 120 frame.
import { palette as P } from '@/packages/ui-tokens';
import type { Artwork } from '../artwork';
import { circle, ellipse, grad, group, line, linear, polygon, polyline, rect, ring, shape, stroke } from './build';

/**
 * Side of the frame in drawing units. The shapes below use fixed coordinates, so a change here
 * alone would crop the pictures or add empty space, not scale them.
 */
const S = 120;
const navy = P.navy[900];
const white = P.slate[0];

/**
 * The four bars stand on the line at y = 86, so top plus height must give 86, as in 62 + 24 and 40
 * + 46. The second polyline is the arrowhead and turns at (90, 26), where the trend line ends.
 */
const chart: Artwork = {
  width: S,
  height: S,
  gradients: [linear('card', 0, 0, 0, 1, [[0, white], [1, P.slate[100]]])],
  nodes: [
    rect(14, 20, 92, 80, grad('card'), 12, { stroke: P.royal[100], strokeWidth: 2 }),
    line(26, 86, 94, 86, P.slate[300], 2),
    rect(30, 62, 12, 24, P.cyan[500], 3),
    rect(48, 50, 12, 36, P.royal[600], 3),
    rect(66, 56, 12, 30, P.cyan[300], 3),
    rect(84, 40, 12, 46, P.gold[400], 3),
    polyline('28,54 46,40 64,46 90,26', navy, 4),
    polyline('80,25 90,26 89,36', navy, 4),
  ],
};

/**
 * Drawn lying flat, then turned 35 degrees anticlockwise about the frame's centre, which lowers
 * the round head and lifts the teeth. The shaft starts at x = 52, under the head that reaches x =
 * 62, so the join is hidden.
 */
const key: Artwork = {
  width: S,
  height: S,
  nodes: [
    group(
      [
        rect(52, 55, 54, 10, P.gold[500], 5),
        rect(84, 63, 8, 14, P.gold[500], 2),
        rect(96, 63, 8, 10, P.gold[500], 2),
        circle(38, 60, 24, P.gold[400]),
        circle(38, 60, 24, 'none', { stroke: P.gold[500], strokeWidth: 3 }),
        circle(34, 60, 8, P.gold[50]),
        ring(38, 60, 17, P.gold[50], 2, { strokeOpacity: 0.6, strokeDasharray: [20, 8] }),
      ],
      { transform: 'rotate(-35 60 60)' },
    ),
  ],
};

/**
 * The shackle comes first: its ends reach y = 56, and the body, which starts at y = 54, covers
 * them.
 */
const lock: Artwork = {
  width: S,
  height: S,
  gradients: [linear('body', 0, 0, 0, 1, [[0, P.gold[400]], [1, P.gold[500]]])],
  nodes: [
    stroke('M38 56V42a22 22 0 0 1 44 0v14', P.navy[700], 9),
    rect(26, 54, 68, 52, grad('body'), 12),
    rect(32, 59, 56, 6, white, 3, { opacity: 0.3 }),
    circle(60, 76, 7, navy),
    rect(57, 78, 6, 15, navy, 3),
  ],
};

/**
 * The two lower folds stop at y = 62, just under the flap, whose edge is at about y = 58.9 there.
 * The badge comes last to cover the envelope's corner.
 */
const mail: Artwork = {
  width: S,
  height: S,
  nodes: [
    rect(14, 32, 92, 64, white, 10, { stroke: P.royal[600], strokeWidth: 3 }),
    polygon('18,36 60,68 102,36', P.royal[50], { stroke: P.royal[600], strokeWidth: 3, strokeLinejoin: 'round' }),
    polyline('18,92 48,62', P.royal[600], 3),
    polyline('102,92 72,62', P.royal[600], 3),
    circle(98, 32, 13, P.cyan[500]),
    circle(98, 32, 13, 'none', { stroke: white, strokeWidth: 3 }),
    line(98, 26, 98, 33, white, 3),
    circle(98, 38.5, 1.8, white),
  ],
};

const notebook: Artwork = {
  width: S,
  height: S,
  nodes: [
    rect(26, 16, 66, 88, P.royal[700], 8),
    rect(34, 16, 58, 88, white, 6, { stroke: P.royal[700], strokeWidth: 3 }),
    ...[34, 48, 62, 76, 90].map((y) => line(26, y, 38, y, navy, 4)),
    ...[36, 48, 60, 72].map((y) => line(46, y, 82, y, P.slate[300], 3)),
    rect(46, 82, 22, 8, P.cyan[300], 4),
    group(
      [
        rect(84, 18, 10, 62, P.gold[400], 2),
        polygon('84,80 94,80 89,92', P.gold[50], { stroke: P.gold[700], strokeWidth: 1.5, strokeLinejoin: 'round' }),
        polygon('87.4,87 90.6,87 89,92', navy),
        rect(84, 14, 10, 6, P.red[200], 2),
      ],
      { transform: 'rotate(18 89 54)' },
    ),
  ],
};

/**
 * Flame and fins are painted before the hull, which hides where they join. The three dots stay
 * outside the group, so the tilt doesn't move them.
 */
const rocket: Artwork = {
  width: S,
  height: S,
  gradients: [linear('flame', 0, 0, 0, 1, [[0, P.gold[400]], [1, P.gold[500], 0]])],
  nodes: [
    group(
      [
        shape('M50 86c-2 12 4 22 10 28 6-6 12-16 10-28z', grad('flame')),
        shape('M44 66 28 84l2 6 20-8z', P.cyan[500]),
        shape('M76 66l16 18-2 6-20-8z', P.cyan[500]),
        shape('M60 10c16 12 22 32 18 62l-4 14H46l-4-14C38 42 44 22 60 10z', white, {
          stroke: P.royal[700],
          strokeWidth: 3,
          strokeLinejoin: 'round',
        }),
        shape('M60 10c7 5 12 12 15 20H45c3-8 8-15 15-20z', P.royal[700]),
        circle(60, 50, 9, P.cyan[300], { stroke: P.royal[700], strokeWidth: 3 }),
        rect(54, 84, 12, 10, P.royal[700], 2),
      ],
      { transform: 'rotate(28 60 60)' },
    ),
    circle(20, 26, 2.5, P.gold[400]),
    circle(100, 100, 2, P.cyan[500]),
    circle(16, 92, 2, P.royal[600]),
  ],
};

/**
 * Discs are painted from the largest to the smallest. Radii 44, 34, 24 and 14 leave bands 10 wide;
 * in the reverse order the largest would hide the rest.
 */
const target: Artwork = {
  width: S,
  height: S,
  nodes: [
    circle(56, 64, 44, P.royal[700]),
    circle(56, 64, 34, white),
    circle(56, 64, 24, P.royal[600]),
    circle(56, 64, 14, white),
    circle(56, 64, 7, P.gold[400]),
    line(58, 62, 98, 22, navy, 4),
    polygon('98,22 98,10 108,14 110,24 106,30', P.cyan[500], { stroke: navy, strokeWidth: 2, strokeLinejoin: 'round' }),
    ellipse(56, 110, 30, 4, P.slate[300], { opacity: 0.6 }),
  ],
};

/**
 * The handles start at x = 34 and x = 86, inside the cup's 32 to 88, so the cup has to be painted
 * over them.
 */
const trophy: Artwork = {
  width: S,
  height: S,
  gradients: [linear('cup', 0, 0, 1, 0, [[0, P.gold[400]], [1, P.gold[500]]])],
  nodes: [
    stroke('M34 28H20v8c0 14 10 22 20 22', P.gold[500], 6),
    stroke('M86 28h14v8c0 14-10 22-20 22', P.gold[500], 6),
    shape('M32 18h56v22c0 18-12 32-28 32S32 58 32 40z', grad('cup')),
    rect(54, 70, 12, 14, P.gold[500]),
    rect(38, 84, 44, 10, P.navy[700], 3),
    rect(32, 94, 56, 10, navy, 3),
    polygon('60,28 64,37 74,38 66,44 69,54 60,48 51,54 54,44 46,38 56,37', white),
  ],
};

export const ILLUSTRATION_ART = { chart, key, lock, mail, notebook, rocket, target, trophy } as const;

export type IllustrationName = keyof typeof ILLUSTRATION_ART;
