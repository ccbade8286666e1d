/*
 * Renders the picture components into a test tree and checks the styles and SVG elements that come
 * out: sizes, positions, colours, gradient ids and touch behaviour. No real layout runs here, so a
 * measuring gradient layer gets its size from a hand-fired layout event, while the other pictures
 * take theirs from props or defaults. Decorative layers have no role to query by, so they are
 * found by test ID or by the type of SVG element they draw; the logo is found as a named image.
 * Expected colours come from the shared palette, so a changed palette value moves both sides of a
 * comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/packages/ui-tokens';
import { SCENE_ART } from './art/scenes';
import { BrandLogo } from './BrandLogo';
import { LogoPicture } from './brandPictures';
import { DecorRings } from './DecorRings';
import { GradientFill } from './GradientFill';
import { Illustration } from './Illustration';
import { ILLUSTRATION_NAMES } from './illustrations';
import { SCENE } from './scenes';

/**
 * Queries for decorative layers need this to see elements hidden from accessibility. Checks that
 * expect null need it too, or they would pass while the layer was still there.
 */
const hidden = { includeHiddenElements: true };

function layoutEvent(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

/**
 * A function, so that each call searches the tree as it stands now. It throws when two layers
 * match, which is why the test with two layers uses getAllByTestId.
 */
const gradientHost = () => screen.getByTestId('gradient-fill', hidden);

describe('GradientFill', () => {
  // The given props are spread last, so a test can override the id and colours as well as add
  // glows.
  function host(props: Partial<Parameters<typeof GradientFill>[0]> = {}) {
    return (
      <View testID="host" style={{ backgroundColor: palette.navy[900] }}>
        <GradientFill id="hero" from={palette.navy[900]} to={palette.navy[700]} {...props} />
      </View>
    );
  }

  it('draws nothing before its first layout, and lets touches through, hidden from screen readers', () => {
    render(host());
    // The queryAll form returns an empty list here, where getByType would throw.
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    const layer = gradientHost();
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer.props.accessibilityElementsHidden).toBe(true);
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0 });
  });

  it('draws at the laid-out size, not again for the same size, and again for a new one', () => {
    render(host({ glow: palette.royal[600] }));
    fireEvent(gradientHost(), 'layout', layoutEvent(300, 100));
    const first = screen.UNSAFE_getByType(Svg);
    expect(first.props).toMatchObject({ width: 300, height: 100 });
    const drawn = first.props;
    fireEvent(gradientHost(), 'layout', layoutEvent(300, 100));
    // toBe compares identity. A redraw would hand Svg a new props object even with equal values,
    // so the same object proves that the repeated size caused no render.
    expect(screen.UNSAFE_getByType(Svg).props).toBe(drawn);
    fireEvent(gradientHost(), 'layout', layoutEvent(100, 300));
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 100, height: 300 });
  });

  it('fluid, draws at once in shares of its parent, without measuring it', () => {
    render(host({ fluid: true, glow: palette.royal[600], glow2: palette.cyan[500] }));
    // Without a handler no measurement can reach the layer, so the percentages below are all it
    // has to go by.
    expect(gradientHost().props.onLayout).toBeUndefined();
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: '100%', height: '100%' });
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: '100%', height: '100%' });
    const [glow, glow2] = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect(glow).toMatchObject({ cx: '92%', cy: '6%', r: '38%' });
    expect(glow2).toMatchObject({ cx: '4%', cy: '100%', r: '34%' });
  });

  it('is a plain diagonal gradient without glows', () => {
    render(host());
    fireEvent(gradientHost(), 'layout', layoutEvent(200, 100));
    expect(screen.UNSAFE_queryAllByType(RadialGradient)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    const linear = screen.UNSAFE_getByType(LinearGradient);
    // The ends are fractions of the painted box, from its top left (0, 0) to its bottom right (1,
    // 1), so the diagonal follows any size.
    expect(linear.props).toMatchObject({ x1: 0, y1: 0, x2: 1, y2: 1 });
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor]);
    expect(stops).toEqual([
      [0, palette.navy[900]],
      [1, palette.navy[700]],
    ]);
    // The fill finds its gradient only through this id, so both must carry the same generated
    // suffix.
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe(`url(#${linear.props.id})`);
    expect(linear.props.id).toMatch(/^hero-bg-/);
  });

  it('places both glows and keeps a glow opacity of 0 as given', () => {
    render(host({ glow: palette.royal[600], glowOpacity: 0, glow2: palette.cyan[500] }));
    fireEvent(gradientHost(), 'layout', layoutEvent(200, 200));
    const [glow, glow2] = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    // The same shares as in the fluid layer, now in pixels of a 200 by 200 box: 0.92 × 200 = 184,
    // 0.06 × 200 = 12 and 0.38 × 200 = 76.
    expect(glow).toMatchObject({ cx: 184, cy: 12, r: 76 });
    expect(glow2).toMatchObject({ cx: 8, cy: 200, r: 68 });
    const radials = screen.UNSAFE_getAllByType(RadialGradient);
    expect(radials.map((r) => r.props.id)).toEqual([expect.stringMatching(/^hero-glow-/), expect.stringMatching(/^hero-glow2-/)]);
    const stopsOf = (i: number) => radials[i]!.findAllByType(Stop).map((s) => [s.props.stopColor, s.props.stopOpacity]);
    // An opacity of 0 must count as given; a fallback on falsy values would put the default in its
    // place. The second glow keeps its own 0.25, whatever glowOpacity says.
    expect(stopsOf(0)).toEqual([
      [palette.royal[600], 0],
      [palette.royal[600], 0],
    ]);
    expect(stopsOf(1)).toEqual([
      [palette.cyan[500], 0.25],
      [palette.cyan[500], 0],
    ]);
  });

  it('never shares gradient ids between two layers with the same id', () => {
    render(
      <>
        {host()}
        {host()}
      </>,
    );
    // Each layer needs its own layout event, since neither draws a gradient before it has a size.
    screen.getAllByTestId('gradient-fill', hidden).forEach((fill) => fireEvent(fill, 'layout', layoutEvent(100, 100)));
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('DecorRings', () => {
  // The rings' placing style sits two levels above the Svg element in the test tree; a wrapper
  // added or removed in DecorRings changes that count.
  const position = () => StyleSheet.flatten(screen.UNSAFE_getByType(Svg).parent!.parent!.props.style);

  // The default size is 180 and the overhang is size ÷ 2.6, so 180 / 2.6 ≈ 69.23, which matches
  // 69.2 to one decimal. An unknown corner falls to the bottom right, unlike a missing one, which
  // means top right.
  it.each([
    ['topRight', { top: -69.2, right: -69.2 }],
    ['bottomLeft', { bottom: -69.2, left: -69.2 }],
    ['anything', { bottom: -69.2, right: -69.2 }],
  ])('%s hangs off its corner', (corner, expected) => {
    render(<DecorRings stroke={palette.cyan[300]} corner={corner} />);
    const style = position();
    expect(style).toMatchObject({ position: 'absolute', width: 180, height: 180 });
    for (const [side, value] of Object.entries(expected)) expect(style[side as 'top']).toBeCloseTo(value, 1);
  });

  it('defaults to the top-right corner and draws three thin rings', () => {
    render(<DecorRings stroke={palette.navy[900]} opacity={0.1} size={140} />);
    expect(position().top).toBeCloseTo(-140 / 2.6);
    const rings = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    // The radii are 0.2, 0.32 and 0.44 of the size, here 140. closeTo absorbs the floating-point
    // error of those products.
    expect(rings.map((r) => r.r)).toEqual([28, 44.8, 61.6].map((r) => expect.closeTo(r)));
    for (const ring of rings) {
      expect(ring).toMatchObject({ cx: 70, cy: 70, stroke: palette.navy[900], strokeOpacity: 0.1, strokeWidth: 1.5, fill: 'none' });
    }
  });
});

describe('BrandLogo', () => {
  // The width is about 4.54 times the height, rounded to a whole number; a missing height counts
  // as 28.
  it.each([
    [undefined, 127, 28],
    [26, 118, 26],
    [24, 109, 24],
    [18, 82, 18],
  ])('at height %p is %i wide and an image named Tovani', (height, width, h) => {
    render(<BrandLogo height={height} />);
    const logo = screen.getByRole('image', { name: 'Tovani' });
    expect(StyleSheet.flatten(logo.props.style)).toEqual({ width, height: h });
    expect(screen.queryByTestId('brand-logo-plate')).toBeNull();
  });

  it('sits on a white pill with a plate', () => {
    render(<BrandLogo height={18} plate />);
    expect(StyleSheet.flatten(screen.getByTestId('brand-logo-plate').props.style)).toMatchObject({
      alignSelf: 'flex-start',
      backgroundColor: '#FFFFFF',
      borderRadius: 9999,
      paddingHorizontal: 12,
      paddingVertical: 8,
    });
    expect(screen.getByRole('image', { name: 'Tovani' })).toBeTruthy();
  });
});

describe('Illustration', () => {
  it('draws its picture at 78 % of the square on a royal 100 glow by default', () => {
    render(<Illustration name="notebook" size={96} />);
    // 96 × 0.78 = 74.88; the size is not rounded.
    expect(StyleSheet.flatten(screen.getByTestId('illustration-picture', hidden).props.style)).toEqual({ width: 74.88, height: 74.88 });
    const glow = screen.UNSAFE_getByType(RadialGradient);
    expect(glow.props.id).toMatch(/^glow-notebook-/);
    expect(glow.findAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor, s.props.stopOpacity])).toEqual([
      [0, palette.royal[100], 1],
      [0.55, palette.royal[100], 0.45],
      [1, palette.royal[100], 0],
    ]);
    // The glow is drawn before the picture, so its circle comes first; the picture may hold
    // circles of its own.
    const circle = screen.UNSAFE_getAllByType(Circle)[0]!.props;
    expect(circle).toMatchObject({ cx: 48, cy: 48, r: 48, fill: `url(#${glow.props.id})` });
  });

  it('shows the picture alone, still at 78 %, given no glow colour', () => {
    render(<Illustration name="target" size={100} glow={null} />);
    expect(screen.queryByTestId('illustration-glow', hidden)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('illustration-picture', hidden).props.style)).toEqual({ width: 78, height: 78 });
  });

  it.each(ILLUSTRATION_NAMES)('draws %s', (name) => {
    render(<Illustration name={name} size={72} />);
    // One Svg is the glow and the other the picture.
    expect(screen.UNSAFE_getAllByType(Svg)).toHaveLength(2);
  });

  it('gives two drawings of one name glows of their own', () => {
    render(
      <>
        <Illustration name="chart" size={72} />
        <Illustration name="chart" size={72} />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(RadialGradient).map((g) => g.props.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('SCENE', () => {
  it('lists the seven scenes in order', () => {
    // Object.keys keeps insertion order for such names, so this pins the order of the entries as
    // well as their names.
    expect(Object.keys(SCENE)).toEqual(['students', 'series', 'pass', 'analytics', 'learning', 'desk', 'study']);
  });

  it.each(Object.entries(SCENE))('%s has the proportions of its picture and draws', (name, { src: Picture, ratio }) => {
    const art = SCENE_ART[name as keyof typeof SCENE_ART];
    // An exact comparison: the ratio written in SCENE must be the full quotient, and a shortened
    // 0.667 for the desk would fail.
    expect(ratio).toBe(art.height / art.width);
    render(<Picture width={200} height={200 * ratio} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 200, viewBox: `0 0 ${art.width} ${art.height}` });
  });
});

describe('decorative pictures', () => {
  // What the tree's root takes: a picture placed over a control must never keep the tap from it.
  it.each([
    ['rings', () => <DecorRings stroke={palette.slate[0]} />],
    ['an illustration with its glow', () => <Illustration name={ILLUSTRATION_NAMES[0]!} size={120} />],
    ['a scene', () => <SCENE.desk.src width={200} height={120} />],
    ['the logo', () => <LogoPicture width={80} height={24} />],
  ])('%s lets touches through', (_, draw) => {
    // JSX takes a lower-case tag for a built-in element, so the function needs a capitalised name
    // to be rendered as a component.
    const Draw = draw;
    render(<Draw />);
    const root = screen.toJSON() as { props: { pointerEvents?: string } };
    expect(root.props.pointerEvents).toBe('none');
  });
});
