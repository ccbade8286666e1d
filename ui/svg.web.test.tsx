/*
 * Renders the web shapes to plain JSON trees and compares element names and attributes, so a
 * translation that renames, drops or converts a prop shows up. Under the tests react-native offers
 * no element factory of its own, so makeElement falls back to React's createElement and each shape
 * arrives as a host element named by its tag. The two tests split the work of domProps: props that
 * pass through as given, and the dash list, which is rewritten.
 */
import { render } from '@testing-library/react-native';

import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from './svg.web';

// The web build's shapes are the page's own SVG elements; in the browser React Native Web's
// element factory makes them (and turns `style` and `testID` into the DOM's), here React's own.
describe('the web drawing surface', () => {
  it('draws each shape as the SVG element of its name, with its attributes as given', () => {
    const tree = render(
      <Svg width={40} height={20} viewBox="0 0 40 20">
        <Defs>
          <LinearGradient id="a-g" x1={0} y1={0} x2={1} y2={0}>
            <Stop offset={0} stopColor="#fff" stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <G transform="translate(2 3)">
          <Circle cx={5} cy={6} r={4} fill="url(#a-g)" strokeWidth={2} />
          <Path d="M0 0L4 4" stroke="#000" strokeLinecap="round" />
        </G>
      </Svg>,
    ).toJSON();
    // Numbers must stay numbers and camel-case names such as stopColor stay as written. A shape
    // without children has null there, not an empty list.
    expect(tree).toEqual({
      type: 'svg',
      props: { width: 40, height: 20, viewBox: '0 0 40 20' },
      children: [
        {
          type: 'defs',
          props: {},
          children: [
            {
              type: 'linearGradient',
              props: { id: 'a-g', x1: 0, y1: 0, x2: 1, y2: 0 },
              children: [{ type: 'stop', props: { offset: 0, stopColor: '#fff', stopOpacity: 0.5 }, children: null }],
            },
          ],
        },
        {
          type: 'g',
          props: { transform: 'translate(2 3)' },
          children: [
            { type: 'circle', props: { cx: 5, cy: 6, r: 4, fill: 'url(#a-g)', strokeWidth: 2 }, children: null },
            { type: 'path', props: { d: 'M0 0L4 4', stroke: '#000', strokeLinecap: 'round' }, children: null },
          ],
        },
      ],
    });
  });

  // An array is joined with spaces, so [4, 2] becomes '4 2'; a text is already in the attribute's
  // form and passes unchanged.
  it.each([
    [[4, 2], '4 2'],
    ['3 1', '3 1'],
  ])('writes the dash list %j as the attribute text %j', (dashes, attribute) => {
    const tree = render(<Path d="M0 0" strokeDasharray={dashes as number[]} />).toJSON();
    expect(tree).toMatchObject({ type: 'path', props: { strokeDasharray: attribute } });
  });
});
