// The seven scene pictures of banners and hero cards. Each frame has the proportions of its scene;
// backgrounds stay clear so that a scene sits on a light page as well as on a navy or royal card.
import { palette as P } from '@/packages/ui-tokens';
import type { ArtNode, Artwork } from '../artwork';
import { circle, ellipse, grad, group, line, linear, polygon, polyline, radial, rect, ring, shape, stroke } from './build';

/**
 * Inks shared by the scenes. They are read from the palette once, when the module loads, so the
 * finished artworks keep these values for as long as the app runs.
 */
const navy = P.navy[900];
const navySoft = P.navy[700];
const white = P.slate[0];
/**
 * Used only for the face and neck in `student`. Other shapes that take the same palette step, such
 * as the lamp bulbs, name it directly and don't follow a change made here.
 */
const skin = P.gold[50];

/**
 * What differs from one figure to the next; body, face and proportions are fixed in `student`.
 * Shirt and hair are plain colour strings, so a gradient reference doesn't fit them, though a node
 * in `extra` may use a gradient that its scene declares.
 */
interface Figure {
  /**
   * Fills the body from y = 26 under the chin down to y = 80, where it is 48 wide. Things held are
   * painted over it.
   */
  shirt: string;
  /**
   * Colours both the fringe in front of the head and, for long hair, the shape behind it, so the
   * two read as one.
   */
  hair: string;
  /** Extra drawing in the figure's own frame (arms, things held); head centre is (0, 0). */
  extra?: readonly ArtNode[];
  /** Long hair falls to the shoulders. */
  long?: boolean;
}

/** A student seen from the front, head centre at (0, 0), standing on y = 80 at scale 1. */
function student(x: number, y: number, scale: number, f: Figure): ArtNode {
  // The order is the painting order: long hair first, so that it stays behind the shirt and head,
  // then body, neck, head, fringe and face, and `extra` last, over everything. The transform
  // scales first and moves after, so the figure's own coordinates and its line widths grow
  // together. At (240, 70) with scale 2 the feet at y = 80 land on 70 + 160 = 230, and the mouth's
  // line of 1.4 becomes 2.8. To stand a figure on a given floor, take y as floor minus 80 times
  // the scale.
  return group(
    [
      ...(f.long ? [shape('M-17 2c0-14 7-21 17-21s17 7 17 21v22h-34z', f.hair)] : []),
      shape('M-24 80c0-34 8-54 24-54s24 20 24 54z', f.shirt),
      shape('M-7 26 0 38 7 26z', white, { opacity: 0.85 }),
      rect(-5, 10, 10, 14, skin, 3),
      circle(0, 0, 15, skin),
      shape('M-15 -1c0-12 6-19 15-19 10 0 16 7 16 19-6-7-16-9-31 0z', f.hair),
      circle(-5, 2, 1.6, navy),
      circle(5, 2, 1.6, navy),
      stroke('M-4 8q4 3 8 0', navy, 1.4),
      ...(f.extra ?? []),
    ],
    { transform: `translate(${x} ${y}) scale(${scale})` },
  );
}

/**
 * Belongs at the start of a scene's nodes, since it would tint whatever was painted before it. At
 * 0.2 opacity the card's own colour shows through. In `students` the radii 220 and 96 around (240,
 * 140) span x 20 to 460 and y 44 to 236, inside the 480 × 241 frame.
 */
const backdrop = (cx: number, cy: number, rx: number, ry: number): ArtNode =>
  ellipse(cx, cy, rx, ry, P.cyan[300], { opacity: 0.2 });

/**
 * The height follows from the width, so the ground looks equally flat in the scenes that use it:
 * rx = 170 gives ry = 20.4. `cy` is the middle of the shadow and should lie near the feet. In
 * `students` it is 228, between the side figures' 86 + 140 = 226 and the middle one's 230.
 */
const shadow = (cx: number, cy: number, rx: number): ArtNode => ellipse(cx, cy, rx, rx * 0.12, navy, { opacity: 0.12 });

/**
 * A four-pointed star as eight corners, clockwise from the top: tips at the full radius, with an
 * inner corner between each pair at 0.3 of it on both axes. At (96, 24) with r = 9 the top tip is
 * (96, 15), the next inner corner (98.7, 21.3) and the right tip (105, 24). The factor must stay
 * below 0.5: at 0.5 the inner corners fall on the straight lines between the tips and the star
 * becomes a plain diamond.
 */
const sparkle = (x: number, y: number, r: number, fill: string): ArtNode =>
  polygon(`${x},${y - r} ${x + r * 0.3},${y - r * 0.3} ${x + r},${y} ${x + r * 0.3},${y + r * 0.3} ${x},${y + r} ${x - r * 0.3},${y + r * 0.3} ${x - r},${y} ${x - r * 0.3},${y - r * 0.3}`, fill);

/**
 * Returns two nodes, so callers spread it into their list, and the tick has to follow the disc to
 * be seen. All measures are shares of r. At (62, 56) with r = 16 the tick runs through (54.8, 56),
 * (60.4, 61.6) and (70, 50.4) with a line of 4.48. Its furthest point is about 0.61 r from the
 * centre, so it stays inside the disc at any size.
 */
const checkBadge = (x: number, y: number, r: number): ArtNode[] => [
  circle(x, y, r, P.green[700]),
  polyline(`${x - r * 0.45},${y} ${x - r * 0.1},${y + r * 0.35} ${x + r * 0.5},${y - r * 0.35}`, white, r * 0.28),
];

// A hero scene of students: three classmates with a book, a graduation cap and a laptop.
const students: Artwork = {
  width: 480,
  height: 241,
  nodes: [
    backdrop(240, 140, 220, 96),
    shadow(240, 228, 170),
    student(150, 86, 1.75, {
      shirt: P.royal[600],
      hair: navy,
      long: true,
      extra: [rect(-22, 44, 26, 32, P.cyan[500], 3, { transform: 'rotate(-8 -9 60)' }), rect(-19, 47, 20, 26, white, 2, { transform: 'rotate(-8 -9 60)' })],
    }),
    student(330, 86, 1.75, {
      shirt: P.cyan[500],
      hair: navySoft,
      extra: [
        rect(-26, 48, 52, 30, P.slate[200], 4),
        rect(-22, 52, 44, 22, navySoft, 2),
        line(-16, 58, 8, 58, P.cyan[300], 2.4),
        line(-16, 65, 14, 65, P.slate[300], 2.4),
      ],
    }),
    student(240, 70, 2, {
      shirt: P.gold[400],
      hair: navy,
      extra: [
        polygon('-26,-16 0,-28 26,-16 0,-5', navy),
        rect(-12, -14, 24, 9, navy, 2),
        stroke('M20 -16v14', P.gold[500], 2),
        circle(20, -1, 2.6, P.gold[500]),
        rect(-8, 50, 16, 4, white, 2, { opacity: 0.9 }),
      ],
    }),
    rect(380, 22, 70, 48, white, 10, { stroke: P.royal[100], strokeWidth: 2 }),
    rect(392, 48, 9, 14, P.cyan[500], 2),
    rect(406, 38, 9, 24, P.royal[600], 2),
    rect(420, 30, 9, 32, P.gold[400], 2),
    ...checkBadge(62, 56, 16),
    sparkle(96, 24, 9, P.gold[400]),
    sparkle(450, 110, 7, P.cyan[500]),
    circle(40, 150, 5, P.royal[600], { opacity: 0.6 }),
  ],
};

/**
 * One answer line: a round button centred on x, then a bar for its text. `w` is measured from the
 * button's centre, not from the bar's start, so the bar is w - 12 long and w must be more than 12.
 * For x = 104 and w = 80 it runs from 116 to 184, and its round ends add 2 on each side. The
 * button with its outline ends at 110, which leaves a gap of 4.
 */
const optionRow = (x: number, y: number, w: number, picked: boolean): ArtNode[] => [
  circle(x, y, 5, picked ? P.cyan[500] : white, { stroke: picked ? P.cyan[500] : P.slate[400], strokeWidth: 2 }),
  line(x + 12, y, x + w, y, picked ? P.royal[600] : P.slate[300], 4),
];

// A test-series scene: a stack of question papers, a stopwatch and a pencil.
const series: Artwork = {
  width: 320,
  height: 217,
  nodes: [
    backdrop(160, 120, 150, 92),
    shadow(150, 204, 110),
    rect(70, 40, 150, 160, P.royal[100], 12, { transform: 'rotate(-9 145 120)' }),
    rect(78, 34, 150, 160, P.cyan[300], 12, { transform: 'rotate(-3 153 114)' }),
    group([
      rect(84, 28, 150, 170, white, 12, { stroke: P.royal[100], strokeWidth: 2 }),
      rect(84, 28, 150, 30, P.royal[700], 12),
      rect(84, 46, 150, 12, P.royal[700]),
      line(98, 43, 150, 43, white, 5),
      circle(216, 43, 6, P.gold[400]),
      ...optionRow(104, 78, 100, false),
      ...optionRow(104, 100, 80, true),
      ...optionRow(104, 122, 110, false),
      ...optionRow(104, 144, 90, false),
      rect(100, 166, 54, 18, P.royal[600], 9),
      rect(162, 166, 54, 18, P.slate[100], 9),
    ]),
    group([
      rect(258, 20, 14, 8, navySoft, 2),
      circle(265, 62, 34, white, { stroke: P.gold[400], strokeWidth: 7 }),
      shape('M265 62V34a28 28 0 0 1 24 42z', P.gold[50]),
      line(265, 62, 265, 42, navy, 4),
      line(265, 62, 280, 70, navy, 4),
      circle(265, 62, 4, navy),
    ]),
    group(
      [
        rect(0, 0, 12, 80, P.gold[400], 2),
        rect(0, -8, 12, 10, P.red[200], 3),
        polygon('0,80 12,80 6,94', P.gold[50]),
        polygon('4,89 8,89 6,94', navy),
      ],
      { transform: 'translate(42 96) rotate(-28)' },
    ),
    ...checkBadge(246, 164, 14),
    sparkle(40, 40, 8, P.gold[400]),
  ],
};

// The scene of the Ovara pass: a golden pass ticket with a crown, between sparkles.
const pass: Artwork = {
  width: 240,
  height: 91,
  gradients: [
    linear('ticket', 0, 0, 1, 1, [[0, P.gold[400]], [1, P.gold[500]]]),
    radial('shine', [[0, white, 0.6], [1, white, 0]]),
  ],
  nodes: [
    ellipse(120, 50, 110, 38, P.gold[50], { opacity: 0.25 }),
    group(
      [
        shape('M14 0h132a10 10 0 0 1 10 10v12a10 10 0 0 0 0 20v12a10 10 0 0 1-10 10H14A10 10 0 0 1 4 54V42a10 10 0 0 0 0-20V10A10 10 0 0 1 14 0z', grad('ticket')),
        line(116, 8, 116, 58, white, 2, { strokeDasharray: [4, 5], opacity: 0.8 }),
        polygon('26,44 22,22 34,32 44,16 54,32 66,22 62,44', navy),
        rect(26, 47, 36, 6, navy, 2),
        line(76, 24, 104, 24, navy, 6),
        line(76, 38, 98, 38, navySoft, 4, { opacity: 0.7 }),
        line(76, 48, 92, 48, navySoft, 4, { opacity: 0.5 }),
        circle(136, 33, 12, white, { opacity: 0.9 }),
        polyline('130,33 135,38 143,28', P.gold[700], 3.5),
        ellipse(50, 10, 40, 12, grad('shine')),
      ],
      { transform: 'translate(40 13)' },
    ),
    sparkle(22, 24, 9, P.gold[400]),
    sparkle(216, 66, 8, P.cyan[500]),
    sparkle(212, 18, 5, P.gold[500]),
    circle(26, 70, 3, P.royal[600]),
  ],
};

// A performance-analytics scene: a dashboard with a rising line, a donut and bars.
const analytics: Artwork = {
  width: 480,
  height: 269,
  gradients: [linear('area', 0, 0, 0, 1, [[0, P.royal[600], 0.35], [1, P.royal[600], 0]])],
  nodes: [
    backdrop(240, 150, 226, 110),
    shadow(240, 256, 190),
    rect(40, 24, 300, 210, white, 16, { stroke: P.royal[100], strokeWidth: 2 }),
    circle(62, 44, 5, P.red[200]),
    circle(78, 44, 5, P.gold[400]),
    circle(94, 44, 5, P.green[200]),
    line(120, 44, 200, 44, P.slate[200], 6),
    ...[90, 130, 170, 210].map((y) => line(64, y, 316, y, P.slate[100], 2)),
    shape('M64 190 110 160 150 172 196 126 240 140 290 88 316 80V210H64z', grad('area')),
    polyline('64,190 110,160 150,172 196,126 240,140 290,88 316,80', P.royal[700], 5),
    ...[
      [110, 160],
      [196, 126],
      [290, 88],
    ].map(([x, y]) => circle(x!, y!, 6, white, { stroke: P.royal[700], strokeWidth: 3 })),
    rect(300, 60, 150, 150, white, 16, { stroke: P.royal[100], strokeWidth: 2 }),
    ring(375, 118, 34, P.slate[100], 14),
    ring(375, 118, 34, P.royal[700], 14, { strokeDasharray: [110, 214], transform: 'rotate(-90 375 118)' }),
    ring(375, 118, 34, P.cyan[500], 14, { strokeDasharray: [0, 112, 60, 214], transform: 'rotate(-90 375 118)' }),
    ring(375, 118, 34, P.gold[400], 14, { strokeDasharray: [0, 174, 26, 214], transform: 'rotate(-90 375 118)' }),
    rect(326, 170, 60, 7, P.royal[600], 3.5),
    rect(326, 184, 90, 7, P.cyan[300], 3.5),
    rect(326, 198, 44, 7, P.gold[400], 3.5),
    circle(428, 52, 22, P.green[700]),
    polyline('418,58 428,46 438,58', white, 4),
    line(428, 46, 428, 62, white, 4),
    sparkle(24, 112, 8, P.gold[400]),
    sparkle(458, 224, 7, P.cyan[500]),
  ],
};

// An interactive-learning scene: a lesson playing on a laptop, the lesson list and a student.
const learning: Artwork = {
  width: 960,
  height: 577,
  gradients: [linear('screen', 0, 0, 1, 1, [[0, P.royal[700]], [1, navySoft]])],
  nodes: [
    backdrop(470, 310, 440, 240),
    shadow(450, 548, 360),
    rect(140, 110, 480, 300, P.slate[200], 22),
    rect(160, 130, 440, 260, grad('screen'), 10),
    circle(380, 250, 56, white, { opacity: 0.95 }),
    polygon('362,220 362,280 410,250', P.royal[700]),
    rect(190, 350, 380, 10, white, 5, { opacity: 0.25 }),
    rect(190, 350, 210, 10, P.cyan[500], 5),
    circle(400, 355, 10, white),
    shape('M90 410h580l-36 40H126z', P.slate[300]),
    rect(330, 416, 100, 10, P.slate[400], 5),
    group([
      rect(650, 80, 230, 300, white, 20, { stroke: P.royal[100], strokeWidth: 3 }),
      line(680, 120, 800, 120, navy, 10),
      ...[170, 230, 290].flatMap((y, i) => [
        rect(676, y - 22, 178, 44, i === 1 ? P.royal[50] : P.slate[50], 12),
        ...(i === 0
          ? checkBadge(700, y, 13)
          : [circle(700, y, 13, i === 1 ? P.royal[600] : P.slate[200])]),
        ...(i === 1 ? [polygon(`${695},${y - 7} ${695},${y + 7} ${707},${y}`, white)] : []),
        line(724, y - 6, 830, y - 6, i === 2 ? P.slate[300] : navySoft, 7),
        line(724, y + 9, 790, y + 9, P.slate[300], 5),
      ]),
      rect(676, 330, 178, 26, P.gold[400], 13),
    ]),
    student(820, 350, 2.3, {
      shirt: P.cyan[500],
      hair: navy,
      long: true,
      extra: [rect(-20, 46, 40, 30, navySoft, 5), rect(-16, 50, 32, 22, P.cyan[300], 3)],
    }),
    group([rect(60, 470, 120, 22, P.gold[400], 6), rect(70, 448, 110, 22, P.royal[600], 6), rect(54, 426, 116, 22, P.cyan[500], 6)]),
    sparkle(110, 90, 16, P.gold[400]),
    sparkle(900, 470, 14, P.royal[600]),
    circle(610, 60, 10, P.cyan[500], { opacity: 0.7 }),
  ],
};

// A study desk: a desk lamp, books, an open laptop, a mug and a plant.
const desk: Artwork = {
  width: 480,
  height: 320,
  gradients: [radial('lamp', [[0, P.gold[400], 0.45], [1, P.gold[400], 0]])],
  nodes: [
    backdrop(240, 170, 220, 130),
    ellipse(180, 214, 110, 70, grad('lamp')),
    rect(30, 236, 420, 18, navySoft, 6),
    rect(56, 254, 12, 56, navySoft, 3),
    rect(412, 254, 12, 56, navySoft, 3),
    // lamp
    rect(84, 226, 56, 10, navy, 5),
    stroke('M112 226 96 160 140 118', P.slate[400], 8),
    polygon('134,108 152,164 190,136', P.gold[400]),
    circle(166, 146, 6, P.gold[50]),
    // books
    rect(196, 206, 92, 30, P.royal[600], 5),
    rect(204, 180, 80, 26, P.cyan[500], 5),
    rect(190, 154, 90, 26, P.gold[400], 5),
    line(202, 221, 272, 221, white, 3, { opacity: 0.6 }),
    line(214, 193, 270, 193, white, 3, { opacity: 0.6 }),
    line(200, 167, 262, 167, navy, 3, { opacity: 0.4 }),
    // laptop
    rect(302, 150, 110, 74, P.slate[200], 8),
    rect(310, 158, 94, 58, P.royal[700], 4),
    polyline('320,200 340,186 356,194 380,172 394,176', P.cyan[300], 4),
    shape('M290 224h134l-8 12H298z', P.slate[300]),
    // mug
    rect(428, 200, 26, 36, white, 6, { stroke: P.royal[100], strokeWidth: 2 }),
    ring(456, 216, 8, white, 5),
    stroke('M436 190c-4-8 4-10 0-18M446 190c-4-8 4-10 0-18', P.slate[300], 3),
    // plant
    rect(44, 204, 34, 32, P.gold[500], 6),
    shape('M61 204c-20-16-22-38-14-50 14 8 18 30 14 50z', P.green[700]),
    shape('M61 204c4-22 18-36 32-36 0 18-14 32-32 36z', P.green[700], { opacity: 0.85 }),
    shape('M61 204c-6-10-22-16-34-12 6 12 20 16 34 12z', P.green[200]),
    sparkle(420, 60, 10, P.gold[400]),
    sparkle(60, 70, 7, P.cyan[500]),
    circle(300, 60, 5, P.royal[600], { opacity: 0.6 }),
  ],
};

// A student studying: reading an open book at a desk under a lamp, a clock on the wall.
const study: Artwork = {
  width: 480,
  height: 361,
  gradients: [radial('lamp', [[0, P.gold[400], 0.5], [1, P.gold[400], 0]])],
  nodes: [
    backdrop(240, 190, 220, 150),
    ellipse(300, 230, 140, 90, grad('lamp')),
    // wall clock
    circle(96, 80, 34, white, { stroke: P.royal[600], strokeWidth: 6 }),
    line(96, 80, 96, 60, navy, 4),
    line(96, 80, 110, 88, navy, 4),
    circle(96, 80, 3.5, navy),
    // shelf
    rect(340, 70, 110, 8, navySoft, 4),
    rect(350, 30, 16, 40, P.royal[600], 3),
    rect(368, 38, 14, 32, P.cyan[500], 3),
    rect(384, 26, 16, 44, P.gold[400], 3),
    rect(404, 44, 36, 26, P.slate[200], 3, { transform: 'rotate(-12 420 70)' }),
    // student behind the desk
    student(226, 170, 2, {
      shirt: P.royal[600],
      hair: navy,
      long: true,
      extra: [
        stroke('M-18 52c10 14 20 16 30 14', P.royal[700], 10),
        stroke('M18 52c-10 14-20 16-30 14', P.royal[700], 10),
      ],
    }),
    // desk
    rect(40, 300, 400, 20, navySoft, 6),
    rect(64, 320, 12, 41, navySoft, 3),
    rect(404, 320, 12, 41, navySoft, 3),
    // open book
    shape('M160 300c24-22 52-26 80-14 28-12 56-8 80 14z', white, { stroke: P.royal[100], strokeWidth: 3 }),
    shape('M240 286v14', 'none', { stroke: P.royal[100], strokeWidth: 3 }),
    line(180, 290, 224, 282, P.slate[300], 3),
    line(256, 282, 300, 290, P.slate[300], 3),
    rect(154, 298, 172, 8, P.royal[700], 4),
    // lamp
    rect(346, 290, 56, 10, navy, 5),
    stroke('M374 290 392 220 352 186', P.slate[400], 8),
    polygon('336,164 378,176 344,212', P.gold[400]),
    circle(352, 196, 6, P.gold[50]),
    // mug and pencil
    rect(96, 270, 28, 30, P.cyan[500], 6),
    ring(126, 284, 8, P.cyan[500], 5),
    sparkle(200, 40, 10, P.gold[400]),
    sparkle(440, 150, 8, P.cyan[500]),
    circle(40, 200, 5, P.royal[600], { opacity: 0.6 }),
  ],
};

/**
 * `ALL_ARTWORK` spreads this table last, so a scene given the name of an illustration would
 * replace it there without an error. Gradient ids need to be unique only within one scene, because
 * `ArtworkView` prefixes them for each drawing. Within a scene the order of `nodes` decides what
 * covers what: in `study` the desk follows the student and hides part of the body, and the book
 * follows the desk.
 */
export const SCENE_ART = { students, series, pass, analytics, learning, desk, study } as const;

/**
 * Taken from the table's keys, so adding a scene there extends the type by itself. Annotating the
 * table as a record with string keys would widen this to any string, and misspelt names would no
 * longer be caught.
 */
export type SceneName = keyof typeof SCENE_ART;
