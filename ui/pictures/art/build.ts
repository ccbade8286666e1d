// Small builders that keep the artwork tables readable.
import type { ArtGradient, ArtNode, GradientStop, Paint, Presentation } from '../artwork';

type Extra = Presentation;

/**
 * Here and in the other shape builders `extra` is spread last, so a field in it wins over the same
 * field set by position.
 */
export const rect = (x: number, y: number, width: number, height: number, fill: Paint, rx = 0, extra: Extra = {}): ArtNode => ({
  t: 'rect', x, y, width, height, rx, fill, ...extra,
});

export const circle = (cx: number, cy: number, r: number, fill: Paint, extra: Extra = {}): ArtNode => ({
  t: 'circle', cx, cy, r, fill, ...extra,
});

/**
 * A dash list turns a ring into an arc. With r = 34 the outline is about 213.6 long, so [110, 214]
 * paints one arc of 110, and [0, 112, 60, 214] skips 112 and then paints 60. The ends stay flat;
 * round caps would show a dot for the zero dash.
 */
export const ring = (cx: number, cy: number, r: number, stroke: Paint, strokeWidth: number, extra: Extra = {}): ArtNode => ({
  t: 'circle', cx, cy, r, fill: 'none', stroke, strokeWidth, ...extra,
});

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: Paint, extra: Extra = {}): ArtNode => ({
  t: 'ellipse', cx, cy, rx, ry, fill, ...extra,
});

export const shape = (d: string, fill: Paint, extra: Extra = {}): ArtNode => ({ t: 'path', d, fill, ...extra });

/** An open stroked path with rounded ends and joins. */
export const stroke = (d: string, colour: Paint, strokeWidth: number, extra: Extra = {}): ArtNode => ({
  t: 'path', d, fill: 'none', stroke: colour, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', ...extra,
});

export const line = (x1: number, y1: number, x2: number, y2: number, colour: Paint, strokeWidth: number, extra: Extra = {}): ArtNode => ({
  t: 'line', x1, y1, x2, y2, stroke: colour, strokeWidth, strokeLinecap: 'round', ...extra,
});

export const polyline = (points: string, colour: Paint, strokeWidth: number, extra: Extra = {}): ArtNode => ({
  t: 'polyline', points, fill: 'none', stroke: colour, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', ...extra,
});

export const polygon = (points: string, fill: Paint, extra: Extra = {}): ArtNode => ({ t: 'polygon', points, fill, ...extra });

export const group = (children: readonly ArtNode[], extra: Extra = {}): ArtNode => ({ t: 'g', children, ...extra });

type StopSpec = readonly [offset: number, color: string, opacity?: number];

/**
 * An omitted opacity leaves the key out, while 0 is kept as a real value.
 */
const stops = (list: readonly StopSpec[]): GradientStop[] =>
  list.map(([offset, color, opacity]) => (opacity === undefined ? { offset, color } : { offset, color, opacity }));

export const linear = (id: string, x1: number, y1: number, x2: number, y2: number, list: readonly StopSpec[]): ArtGradient => ({
  id, kind: 'linear', x1, y1, x2, y2, stops: stops(list),
});

/**
 * The stops come before the circle because its numbers have defaults: centred, and reaching the
 * edges of the painted shape's box.
 */
export const radial = (id: string, list: readonly StopSpec[], cx = 0.5, cy = 0.5, r = 0.5): ArtGradient => ({
  id, kind: 'radial', cx, cy, r, stops: stops(list),
});

/**
 * The id must be declared in the `gradients` of the same artwork; the types don't check it.
 */
export const grad = (id: string): Paint => ({ grad: id });
