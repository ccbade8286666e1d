/*
 * Checks the welcome pager's rounding and clamping, the picture's size limits and the slide order.
 */
import { slideIndexAt, welcomeIllustrationSize, WELCOME_SLIDES } from './welcomeSlides';

describe('welcome pager', () => {
  // At width 412, offset 600 is 1.46 slides and rests on 1, while 619 is 1.50 and rests on 2.
  // Widths below 1 count as 1.
  it.each([
    [0, 412, 0],
    [412, 412, 1],
    [600, 412, 1],
    [619, 412, 2],
    [824, 412, 2],
    [-40, 412, 0],
    [2000, 412, 2],
    [1.6, 0, 2],
    [0.4, 0.5, 0],
  ])('offset %p at width %p rests on slide %p', (offset, width, index) => {
    expect(slideIndexAt(offset, width)).toBe(index);
  });

  // Each limit wins in turn: 412 - 64 = 348, 0.42 × 600 = 252, 300 - 64 = 236, then the cap of
  // 360.
  it.each([
    [412, 915, 348],
    [412, 600, 252],
    [300, 915, 236],
    [1024, 1366, 360],
  ])('window %p × %p draws the picture at %p', (w, h, size) => {
    expect(welcomeIllustrationSize(w, h)).toBeCloseTo(size, 6);
  });

  it('has three slides, notebook, target and trophy', () => {
    expect(WELCOME_SLIDES.map((s) => s.illustration)).toEqual(['notebook', 'target', 'trophy']);
  });
});
