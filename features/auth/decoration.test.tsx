import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthShell } from './AuthShell';

jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);

interface Layer {
  what: string;
  passesTouches: boolean;
}

/**
 * The decorative layers of a tree: every drawing, and every absolutely placed
 * view hidden from screen readers, each with whether touches pass through it
 * (its own `pointerEvents`, or that of a layer around it).
 */
function decorativeLayers(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null, inside = false): Layer[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap((n) => decorativeLayers(n, inside));
  const passes = inside || node.props.pointerEvents === 'none';
  const hidden = node.props['aria-hidden'] === true;
  const drawing = node.type === 'RNSVGSvgView';
  const placed = StyleSheet.flatten(node.props.style)?.position === 'absolute';
  const own: Layer[] =
    drawing || (hidden && placed) ? [{ what: `${node.type} ${node.props.testID ?? ''}`.trim(), passesTouches: passes }] : [];
  const children = (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
  return [...own, ...decorativeLayers(children, passes)];
}

describe('the auth shell', () => {
  it('lets every touch through its backgrounds, glow, pattern and picture', () => {
    const Screen = () => (
      <AuthShell title="Create your account" back step={{ current: 1, total: 2 }} legal art="register" footer={<Text>Footer</Text>}>
        <Text>Form</Text>
      </AuthShell>
    );
    renderRouter({ index: Screen }, { initialUrl: '/' });
    const layers = decorativeLayers(screen.toJSON());
    // The sky, the threads, the glow and the scene of the hero, and the lockup's icon.
    expect(layers.length).toBeGreaterThanOrEqual(5);
    expect(layers.filter((l) => !l.passesTouches)).toEqual([]);
  });
});
