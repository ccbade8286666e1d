// The series card band's gradient, glow and rings in the browser: the band's own background.
import { palette } from '@/packages/ui-tokens/tokens';
import { decorRingsLayout, RINGS_STROKE_WIDTH } from '@/ui/pictures/geometry';
import type { BandDecorProps } from './BandFill';

/**
 * The series card band's gradient, glow and rings, as the phone draws them (`BandFill.tsx`),
 * in the browser as the band's own background layers: no element of their own, where they took
 * six (and a drawing of three circles), so that a batch of new cards mounts, lays out and paints
 * within a frame on a slow phone. The rings are the same drawing, as an image.
 */
export function BandDecor(_: BandDecorProps) {
  return null;
}

/** The band's backgrounds: the rings above the glow above the gradient, as the phone layers them. */
export function bandBackground({ stroke, opacity, size }: BandDecorProps): object {
  const { offset, center, radii } = decorRingsLayout(size, 'topRight');
  const circles = radii
    .map((r) => `<circle cx="${center}" cy="${center}" r="${r}" fill="none" stroke="${stroke}" stroke-opacity="${opacity}" stroke-width="${RINGS_STROKE_WIDTH}"/>`)
    .join('');
  const rings = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${circles}</svg>`;
  return {
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(rings)}"), radial-gradient(60% 60% at 90% 0%, ${glow}40, ${glow}00), linear-gradient(to bottom right, ${palette.royal[50]}, ${palette.cyan[50]})`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${size}px ${size}px, 100% 100%, 100% 100%`,
    // The rings hang off the top right corner as far as the phone's do; the band clips them.
    backgroundPosition: `right ${-offset}px top ${-offset}px, 0 0, 0 0`,
  };
}

// The glow's colour at a quarter of its strength, fading out: hex with its alpha.
const glow = palette.cyan[300];
