// The web build's drawing surface (see svg.ts): each shape is the page's SVG element of the
// same name, made by React Native Web's element factory, which turns the React Native props
// the drawings use (`style`, `testID`, `pointerEvents`, the accessibility props) into the DOM's
// and passes the SVG attributes through as they are. Only what the app's drawings use is
// translated: a dash list is written as the attribute's text; transforms are SVG transform
// lists (texts) already.
import type { ReactNode } from 'react';

import { makeElement } from './webElement';

type ShapeProps = Record<string, unknown> & { children?: ReactNode };

function domProps(props: ShapeProps): Record<string, unknown> {
  const { strokeDasharray, ...rest } = props;
  if (strokeDasharray === undefined) return rest;
  return { ...rest, strokeDasharray: Array.isArray(strokeDasharray) ? strokeDasharray.join(' ') : strokeDasharray };
}

function shape(tag: string, name: string) {
  const Shape = (props: ShapeProps) => makeElement(tag, domProps(props));
  Shape.displayName = name;
  return Shape;
}

const Svg = shape('svg', 'Svg');
export default Svg;
export const Circle = shape('circle', 'Circle');
export const Defs = shape('defs', 'Defs');
export const Ellipse = shape('ellipse', 'Ellipse');
export const G = shape('g', 'G');
export const Line = shape('line', 'Line');
export const LinearGradient = shape('linearGradient', 'LinearGradient');
export const Path = shape('path', 'Path');
export const Polygon = shape('polygon', 'Polygon');
export const Polyline = shape('polyline', 'Polyline');
export const RadialGradient = shape('radialGradient', 'RadialGradient');
export const Rect = shape('rect', 'Rect');
export const Stop = shape('stop', 'Stop');
