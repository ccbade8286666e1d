/*
 * Pins the numbers of the plain layout functions: logo width, decorative rings and gradient glows.
 * The glows are checked twice, first as measured coordinates, then by turning the percentage form
 * back into coordinates and comparing the two. That comparison keeps both forms in step when a
 * share changes.
 */
import { brandLogoWidth, decorRingsLayout, gradientGlows, gradientGlowsPercent } from './geometry';

describe('brandLogoWidth', () => {
  // Rounding goes both ways: 18 gives 81.6 and so 82, 13.3 gives 60.3 and so 60.
  it.each([
    [28, 127],
    [26, 118],
    [24, 109],
    [18, 82],
    [302, 1369],
    [13.3, 60],
  ])('%p high is %i wide', (height, width) => {
    expect(brandLogoWidth(height)).toBe(width);
    expect(Number.isInteger(brandLogoWidth(height))).toBe(true);
  });
});

describe('decorRingsLayout', () => {
  // The last two rows are corners the function does not know; they fall back to the bottom right.
  it.each([
    ['topRight', { top: -69.2, right: -69.2 }],
    ['bottomLeft', { bottom: -69.2, left: -69.2 }],
    ['bottomRight', { bottom: -69.2, right: -69.2 }],
    ['middle', { bottom: -69.2, right: -69.2 }],
    ['', { bottom: -69.2, right: -69.2 }],
  ])('%p hangs off its corner by size ÷ 2.6', (corner, expected) => {
    const { position, offset } = decorRingsLayout(180, corner);
    expect(offset).toBeCloseTo(69.2, 1);
    // Comparing the side names catches an extra side, which the loop below would miss.
    expect(Object.keys(position).sort()).toEqual(Object.keys(expected).sort());
    for (const [side, value] of Object.entries(expected)) {
      expect(position[side as keyof typeof position]).toBeCloseTo(value, 1);
    }
  });

  it('draws three rings about the centre at 0.20, 0.32 and 0.44 of the size', () => {
    const { center, radii } = decorRingsLayout(180, 'topRight');
    expect(center).toBe(90);
    expect(radii[0]).toBeCloseTo(36);
    expect(radii[1]).toBeCloseTo(57.6);
    expect(radii[2]).toBeCloseTo(79.2);
  });
});

describe('gradientGlows', () => {
  it('places the glows at percentages of the surface, radii of √((w² + h²) ÷ 2)', () => {
    const { glow, glow2 } = gradientGlows(300, 100);
    const diagonal = Math.sqrt((300 * 300 + 100 * 100) / 2); // 223.6
    expect(glow.cx).toBeCloseTo(276);
    expect(glow.cy).toBeCloseTo(6);
    expect(glow.r).toBeCloseTo(0.38 * diagonal);
    expect(glow2.cx).toBeCloseTo(12);
    // Exact, because this share is 1 and the product is the height itself.
    expect(glow2.cy).toBe(100);
    expect(glow2.r).toBeCloseTo(0.34 * diagonal);
  });

  it('gives a square surface radii of its side', () => {
    // On a square the diagonal equals the side: √((200² + 200²) ÷ 2) = 200, and 0.38 × 200 = 76.
    expect(gradientGlows(200, 200).glow.r).toBeCloseTo(76);
  });
});

describe('gradientGlowsPercent', () => {
  // What SVG makes of a percentage: x of the width, y of the height, a radius of √((w² + h²) ÷ 2).
  const resolve = (value: string, of: number) => (Number.parseFloat(value) / 100) * of;

  // The oblong sizes matter most: on a square, width, height and diagonal are equal, so a radius
  // measured against the wrong one would still pass.
  it.each([
    [300, 100],
    [200, 200],
    [380, 52],
  ])('draws the glows of a %p × %p surface where gradientGlows places them', (width, height) => {
    const measured = gradientGlows(width, height);
    const shares = gradientGlowsPercent();
    const diagonal = Math.sqrt((width * width + height * height) / 2);
    for (const name of ['glow', 'glow2'] as const) {
      expect(resolve(shares[name].cx, width)).toBeCloseTo(measured[name].cx, 6);
      expect(resolve(shares[name].cy, height)).toBeCloseTo(measured[name].cy, 6);
      expect(resolve(shares[name].r, diagonal)).toBeCloseTo(measured[name].r, 6);
    }
  });
});
