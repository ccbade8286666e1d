// The app's own pictures are held as plain data: a view box, gradient definitions and a tree of
// the drawing surface's basic shapes. One renderer draws them on the drawing surface (ui/svg); the same data
// can be written out as an SVG document (previews) and checked in plain Node (tests).

/** A colour text, or a gradient of the same artwork by its local id. */
export type Paint = string | { readonly grad: string };

export interface Presentation {
  readonly fill?: Paint;
  readonly fillOpacity?: number;
  readonly stroke?: Paint;
  readonly strokeWidth?: number;
  readonly strokeOpacity?: number;
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  readonly strokeLinejoin?: 'miter' | 'round' | 'bevel';
  readonly strokeDasharray?: readonly number[];
  readonly opacity?: number;
  /** An SVG transform list, such as "translate(10 4) rotate(-8 20 20)". */
  readonly transform?: string;
}

export type ArtNode =
  | ({ readonly t: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly rx?: number } & Presentation)
  | ({ readonly t: 'circle'; readonly cx: number; readonly cy: number; readonly r: number } & Presentation)
  | ({ readonly t: 'ellipse'; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number } & Presentation)
  | ({ readonly t: 'path'; readonly d: string } & Presentation)
  | ({ readonly t: 'line'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number } & Presentation)
  | ({ readonly t: 'polyline'; readonly points: string } & Presentation)
  | ({ readonly t: 'polygon'; readonly points: string } & Presentation)
  | ({ readonly t: 'g'; readonly children: readonly ArtNode[] } & Presentation);

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

/** Gradients span the box of the shape they fill; coordinates are fractions of that box. */
export type ArtGradient =
  | { readonly id: string; readonly kind: 'linear'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly stops: readonly GradientStop[] }
  | { readonly id: string; readonly kind: 'radial'; readonly cx: number; readonly cy: number; readonly r: number; readonly stops: readonly GradientStop[] };

export interface Artwork {
  readonly width: number;
  readonly height: number;
  readonly gradients?: readonly ArtGradient[];
  readonly nodes: readonly ArtNode[];
}

export const ART_NODE_KINDS = ['rect', 'circle', 'ellipse', 'path', 'line', 'polyline', 'polygon', 'g'] as const;

/** Gradient ids are page-global on the web: every drawn copy prefixes its own. */
export function paintValue(paint: Paint, prefix: string): string {
  return typeof paint === 'string' ? paint : `url(#${prefix}${paint.grad})`;
}

/** Every node of the tree, depth first. */
export function walkNodes(nodes: readonly ArtNode[]): ArtNode[] {
  return nodes.flatMap((node) => (node.t === 'g' ? [node, ...walkNodes(node.children)] : [node]));
}

// ---- SVG text, for previews and checks ----

const ATTRIBUTE_NAMES: Record<string, string> = {
  fillOpacity: 'fill-opacity',
  strokeWidth: 'stroke-width',
  strokeOpacity: 'stroke-opacity',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
  strokeDasharray: 'stroke-dasharray',
};

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function attributes(record: Record<string, unknown>, prefix: string): string {
  return Object.entries(record)
    .filter(([key, value]) => key !== 't' && key !== 'children' && value !== undefined)
    .map(([key, value]) => {
      const name = ATTRIBUTE_NAMES[key] ?? key;
      let text: string;
      if (key === 'fill' || key === 'stroke') text = paintValue(value as Paint, prefix);
      else if (Array.isArray(value)) text = value.join(' ');
      else text = String(value);
      return ` ${name}="${escapeAttribute(text)}"`;
    })
    .join('');
}

function nodeToSvg(node: ArtNode, prefix: string): string {
  const attrs = attributes(node as unknown as Record<string, unknown>, prefix);
  if (node.t === 'g') return `<g${attrs}>${node.children.map((c) => nodeToSvg(c, prefix)).join('')}</g>`;
  return `<${node.t}${attrs}/>`;
}

function stopsToSvg(stops: readonly GradientStop[]): string {
  return stops
    .map((s) => `<stop offset="${s.offset}" stop-color="${s.color}" stop-opacity="${s.opacity ?? 1}"/>`)
    .join('');
}

function gradientToSvg(g: ArtGradient, prefix: string): string {
  if (g.kind === 'linear') {
    return `<linearGradient id="${prefix}${g.id}" x1="${g.x1}" y1="${g.y1}" x2="${g.x2}" y2="${g.y2}">${stopsToSvg(g.stops)}</linearGradient>`;
  }
  return `<radialGradient id="${prefix}${g.id}" cx="${g.cx}" cy="${g.cy}" r="${g.r}">${stopsToSvg(g.stops)}</radialGradient>`;
}

/** The artwork as a standalone SVG document. */
export function artworkToSvg(art: Artwork, prefix = 'a-', size?: { width: number; height: number }): string {
  const width = size?.width ?? art.width;
  const height = size?.height ?? art.height;
  const defs = art.gradients?.length ? `<defs>${art.gradients.map((g) => gradientToSvg(g, prefix)).join('')}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${art.width} ${art.height}" preserveAspectRatio="xMidYMid meet">` +
    defs +
    art.nodes.map((n) => nodeToSvg(n, prefix)).join('') +
    '</svg>'
  );
}
