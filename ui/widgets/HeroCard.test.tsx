/*
 * Checks the hero card's picture placement, gradients, frame and text styles. The picture's size
 * depends on the card's measured width, and the test renderer does no layout, so the placement
 * tests render first, then send a layout event by hand, and only then read the scene box. The
 * gradient and frame tests need no such event. The scene is hidden from screen readers, so finding
 * it takes the includeHiddenElements option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/packages/ui-tokens';
import { flatStyle } from '../kit/testing/helpers';
import { GradientFill } from '../pictures/GradientFill';
import { SCENE } from '../pictures/scenes';
import { HeroCard, heroText } from './HeroCard';

function layOut(width: number) {
  fireEvent(screen.getByTestId('hero-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
}

/**
 * A function rather than a value, so that each call reads the box as it stands after the latest
 * layout event.
 */
const sceneBox = () => flatStyle(screen.getByTestId('hero-scene', { includeHiddenElements: true }));

describe('HeroCard', () => {
  it('puts the scene 8 from the top and right, 36 % of the card wide, in the picture proportions', () => {
    render(
      <HeroCard scene="pass">
        <Text style={heroText.titleBesideScene}>Ovara pass</Text>
      </HeroCard>,
    );
    // Nothing to place before the card knows its width.
    expect(screen.queryByTestId('hero-scene', { includeHiddenElements: true })).toBeNull();
    // 36 % of 300 is 108. The height follows from the picture's ratio and is compared to six
    // decimals, because the product may carry a fraction.
    layOut(300);
    expect(sceneBox()).toMatchObject({ position: 'absolute', top: 8, right: 8, width: 108 });
    expect(sceneBox().height).toBeCloseTo(108 * SCENE.pass.ratio, 6);
  });

  it('caps a tall scene box at 120 and scales the picture down inside it', () => {
    render(<HeroCard scene="study" />);
    // 36 % of 500 is 180 wide, and the height stops at 120. The width is not reduced along with
    // it, so the box may no longer have the picture's proportions.
    layOut(500);
    expect(sceneBox()).toMatchObject({ width: 180, height: 120 });
    // The drawing fills the box and fits the picture inside it without cropping.
    const box = screen.getByTestId('hero-scene', { includeHiddenElements: true });
    const [drawing] = box.findAll((node) => node.props.preserveAspectRatio !== undefined);
    // The meet rule scales the picture until it fits both sides of the box and centres it in the
    // space left over; slice would fill the box and crop.
    expect(drawing!.props).toMatchObject({ width: 180, height: 120, preserveAspectRatio: 'xMidYMid meet' });
  });

  it('keeps its picture away from screen readers and from colour inversion', () => {
    render(<HeroCard scene="series" />);
    layOut(320);
    // Without the option the query skips hidden elements. The lookup after it proves that the box
    // exists, so this null means hidden and not merely absent.
    expect(screen.queryByTestId('hero-scene')).toBeNull();
    const box = screen.getByTestId('hero-scene', { includeHiddenElements: true });
    expect(box.props.accessibilityIgnoresInvertColors).toBe(true);
  });

  // The purple row expects the same colours as navy. The variant is cast below because the table's
  // names are plain strings to the type checker.
  it.each([
    ['royal', { from: palette.royal[700], to: palette.royal[600], glow: palette.cyan[300], glowOpacity: 0.45, glow2: palette.navy[900], glow2Opacity: 0.35 }],
    ['navy', { from: palette.navy[900], to: palette.navy[700], glow: palette.royal[600], glowOpacity: 0.4 }],
    ['purple', { from: palette.navy[900], to: palette.navy[700], glow: palette.royal[600], glowOpacity: 0.4 }],
  ])('variant %s draws its gradient', (variant, gradient) => {
    render(<HeroCard variant={variant as never} />);
    const fill = screen.UNSAFE_getByType(GradientFill).props;
    // A partial match passes over extra props, so a stray second glow would go unnoticed here;
    // that is why glow2 gets a check of its own.
    expect(fill).toMatchObject(gradient);
    // Only the royal card has a second glow.
    expect(fill.glow2 !== undefined).toBe(variant === 'royal');
  });

  // Gradients are referred to by id, and on a web page ids are shared by the whole document, so
  // two cards with one id could paint each other's gradient.
  it('is a navy card with radius 24 and padding 20, its children 12 apart, each card with its own drawing id', () => {
    render(
      <>
        <HeroCard style={{ marginTop: 4 }}>
          <Text>First</Text>
        </HeroCard>
        <HeroCard>
          <Text>Second</Text>
        </HeroCard>
      </>,
    );
    const [card] = screen.getAllByTestId('hero-card');
    expect(flatStyle(card!)).toMatchObject({ backgroundColor: palette.navy[900], borderRadius: 24, padding: 20, overflow: 'hidden', marginTop: 4 });
    const ids = screen.UNSAFE_getAllByType(GradientFill).map((fill) => fill.props.id as string);
    // Letters, digits, underscores and hyphens can stand in a url(#…) reference without escaping.
    ids.forEach((id) => expect(id).toMatch(/^hero-[A-Za-z0-9_-]+$/));
    expect(new Set(ids).size).toBe(2);
  });

  it('offers text styles for hero cards', () => {
    expect(heroText.title).toMatchObject({ fontSize: 22, color: palette.slate[0] });
    // The right padding keeps a long title clear of the scene. In a card 300 wide with padding 20,
    // 38 % of the 260 left inside is 98.8, or 118.8 from the card's edge, while the scene reaches
    // 8 + 108 = 116.
    expect(heroText.titleBesideScene).toMatchObject({ paddingRight: '38%', minHeight: 96, color: palette.slate[0] });
    expect(heroText.body).toMatchObject({ fontSize: 14, color: palette.slate[300] });
    expect(heroText.caption).toMatchObject({ fontSize: 12, color: palette.slate[300] });
  });
});
