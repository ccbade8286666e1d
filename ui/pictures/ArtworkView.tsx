// Draws an artwork (plain data of shapes and gradients) with the SVG pieces, and makes picture components of them.
import { memo, useId, type ComponentType, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
} from '../svg';

import { paintValue, type ArtGradient, type ArtNode, type Artwork, type Presentation } from './artwork';
import { drawingId } from './drawingId';

/**
 * Turns the paint fields of a node into props for an SVG piece. Only fill and stroke go through
 * `paintValue` with the prefix, since they may name a gradient, and that name must match the
 * prefixed id written by `drawGradient`. Fields the node leaves out stay undefined.
 */
function presentation(node: Presentation, prefix: string) {
  return {
    fill: node.fill === undefined ? undefined : paintValue(node.fill, prefix),
    fillOpacity: node.fillOpacity,
    stroke: node.stroke === undefined ? undefined : paintValue(node.stroke, prefix),
    strokeWidth: node.strokeWidth,
    strokeOpacity: node.strokeOpacity,
    strokeLinecap: node.strokeLinecap,
    strokeLinejoin: node.strokeLinejoin,
    strokeDasharray: node.strokeDasharray ? [...node.strokeDasharray] : undefined,
    opacity: node.opacity,
    transform: node.transform,
  };
}

/**
 * Draws one node and, for a group, its children by calling itself with the same prefix. The index
 * serves as key because artwork is fixed data whose nodes don't change places. A new kind of node
 * needs its own case here.
 */
function drawNode(node: ArtNode, key: number, prefix: string): ReactElement {
  const paint = presentation(node, prefix);
  switch (node.t) {
    case 'rect':
      // One radius serves both axes, so corners stay circular.
      return <Rect key={key} x={node.x} y={node.y} width={node.width} height={node.height} rx={node.rx} ry={node.rx} {...paint} />;
    case 'circle':
      return <Circle key={key} cx={node.cx} cy={node.cy} r={node.r} {...paint} />;
    case 'ellipse':
      return <Ellipse key={key} cx={node.cx} cy={node.cy} rx={node.rx} ry={node.ry} {...paint} />;
    case 'path':
      return <Path key={key} d={node.d} {...paint} />;
    case 'line':
      return <Line key={key} x1={node.x1} y1={node.y1} x2={node.x2} y2={node.y2} {...paint} />;
    case 'polyline':
      return <Polyline key={key} points={node.points} {...paint} />;
    case 'polygon':
      return <Polygon key={key} points={node.points} {...paint} />;
    case 'g':
      return (
        <G key={key} {...paint}>
          {node.children.map((child, i) => drawNode(child, i, prefix))}
        </G>
      );
  }
}

/**
 * Stops without an opacity are solid. The `??` keeps an explicit 0, which the rocket's flame uses
 * to fade out at its end.
 */
function drawGradient(g: ArtGradient, prefix: string): ReactElement {
  const stops = g.stops.map((s, i) => <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity ?? 1} />);
  if (g.kind === 'linear') {
    return (
      <LinearGradient key={g.id} id={`${prefix}${g.id}`} x1={g.x1} y1={g.y1} x2={g.x2} y2={g.y2}>
        {stops}
      </LinearGradient>
    );
  }
  return (
    <RadialGradient key={g.id} id={`${prefix}${g.id}`} cx={g.cx} cy={g.cy} r={g.r}>
      {stops}
    </RadialGradient>
  );
}

export interface PictureProps {
  /** Defaults to the full width of the box the picture is placed in. */
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PictureComponent = ComponentType<PictureProps>;

/** Draws `art` scaled to fit its box, keeping its proportions; a picture never takes a touch. */
export function ArtworkView({ art, width = '100%', height = '100%', style, testID }: PictureProps & { art: Artwork }) {
  // Artworks reuse short gradient ids; `desk` and `study` both have `lamp`. A prefix for each
  // mounted drawing keeps one picture from painting with another's gradient when both are on a
  // page.
  const prefix = `${drawingId(useId())}-`;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${art.width} ${art.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={style}
      testID={testID}
      pointerEvents="none"
    >
      {art.gradients?.length ? <Defs>{art.gradients.map((g) => drawGradient(g, prefix))}</Defs> : null}
      {art.nodes.map((node, i) => drawNode(node, i, prefix))}
    </Svg>
  );
}

/** A picture component for one artwork. */
export function picture(name: string, art: Artwork): PictureComponent {
  // The artwork is held by the closure, so memo compares only the caller's props. Call `picture`
  // once at module level: each call makes a new component type, and calling it during a render
  // would mount the drawing afresh.
  const Picture = memo(function Picture(props: PictureProps) {
    return <ArtworkView art={art} {...props} />;
  });
  // Without this, each picture would show in developer tools under the same inner name.
  Picture.displayName = name;
  return Picture;
}
