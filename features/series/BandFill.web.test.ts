/*
 * Checks the style strings `bandBackground` returns, without rendering anything. The rings are
 * decoded from the image's data URL and compared with the shared `decorRingsLayout` geometry, then
 * the layers are checked for their order and matching lists.
 */
import { palette } from '@/packages/ui-tokens/tokens';
import { decorRingsLayout, RINGS_STROKE_WIDTH } from '@/ui/pictures/geometry';
import { bandBackground } from './BandFill.web';

const RINGS = { stroke: palette.royal[600], opacity: 0.1, size: 140 };

/** The rings' drawing, read back from the band's first background layer. */
function ringsOf(style: Record<string, string>) {
  // Anchored at the start, so the rings must be the first, topmost layer. Quotes inside the image
  // are percent-encoded, so the first plain quote ends it.
  const image = /^url\("data:image\/svg\+xml,([^"]+)"\)/.exec(style.backgroundImage!)![1]!;
  const svg = decodeURIComponent(image);
  const circles = [...svg.matchAll(/<circle ([^>]*)\/>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes!.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
  return { svg, circles };
}

describe('the series card band in the browser', () => {
  it.each([140, 180])('draws the rings of a %i drawing as the phone does, hung off the top right corner', (size) => {
    const style = bandBackground({ ...RINGS, size }) as Record<string, string>;
    const { offset, center, radii } = decorRingsLayout(size, 'topRight');
    const { svg, circles } = ringsOf(style);
    expect(svg).toContain(`width="${size}" height="${size}"`);
    expect(circles).toEqual(
      radii.map((r) => ({
        cx: String(center),
        cy: String(center),
        r: String(r),
        fill: 'none',
        stroke: RINGS.stroke,
        'stroke-opacity': String(RINGS.opacity),
        'stroke-width': String(RINGS_STROKE_WIDTH),
      })),
    );
    // The offset is negated to push the image past the edges: 30, say, would give `right -30px top
    // -30px`.
    expect(style.backgroundPosition!.split(', ')[0]).toBe(`right ${-offset}px top ${-offset}px`);
    expect(style.backgroundSize!.split(', ')[0]).toBe(`${size}px ${size}px`);
  });

  it('layers the rings above the glow above the gradient, each drawn once', () => {
    const style = bandBackground(RINGS) as Record<string, string>;
    // Gradients hold commas of their own, so the split is made only where a new layer's function
    // name follows.
    const layers = style.backgroundImage!.split(/, (?=url|radial|linear)/);
    expect(layers.map((layer) => layer.slice(0, layer.indexOf('(')))).toEqual(['url', 'radial-gradient', 'linear-gradient']);
    expect(layers[2]).toBe(`linear-gradient(to bottom right, ${palette.royal[50]}, ${palette.cyan[50]})`);
    expect(style.backgroundRepeat).toBe('no-repeat');
    // CSS repeats a list shorter than the images, so a missing entry would silently give a layer
    // another one's size or position.
    expect(style.backgroundSize!.split(', ')).toHaveLength(3);
    expect(style.backgroundPosition!.split(', ')).toHaveLength(3);
  });
});
