/*
 * Checks how the app's column behaves in narrow and wide windows: the width it reports, the frame
 * around the screens, the layer used inside modals, and a real bottom sheet standing in it. The
 * window size comes from one mutable object that the mocked hook reads, so a test sets the size
 * first and renders afterwards. Each test starts from the phone size again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SelectSheet } from '../settings/SelectSheet';
import { color } from '../theme';
import { APP_COLUMN_WIDTH, AppFrame, ColumnLayer, columnWidth, useColumnWidth } from './AppColumn';
import { flatStyle, hostParent, loadIconFont } from './testing/helpers';

jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));

/**
 * The `mock` prefix is what lets Jest's hoisted factory refer to a variable outside itself.
 */
const mockWindow = { width: 412, height: 915 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Copies the size at each call, so changing `mockWindow` takes effect at the next render but
  // does not cause one.
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));

const PHONE = { width: 412, height: 915 };
const LAPTOP = { width: 1280, height: 800 };
/**
 * Given up front because no native side measures the insets in a test, and the provider holds its
 * children back until it has them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 1280, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeAll(loadIconFont);
beforeEach(() => Object.assign(mockWindow, PHONE));

const CENTRED_COLUMN = { width: '100%', maxWidth: 640, alignSelf: 'center' };

describe('the app column', () => {
  it.each([
    [360, 360],
    [412, 412],
    [640, 640],
    [641, 640],
    [1280, 640],
  ])('a window %p wide lays screens out %p wide', (window, want) => {
    // The column is the smaller of the window and 640: 641 gives 640, while 412 stays 412.
    expect(columnWidth(window)).toBe(want);
    Object.assign(mockWindow, { width: window });
    function Probe() {
      return <Text>{useColumnWidth()}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText(String(want))).toBeOnTheScreen();
  });

  it('is the content column of the screens', () => {
    expect(APP_COLUMN_WIDTH).toBe(640);
  });
});

describe('AppFrame', () => {
  const frame = () => screen.getByTestId('app-column');

  it('on a phone fills the window, with no backdrop or shadow of its own', () => {
    render(
      <AppFrame>
        <Text>Home</Text>
      </AppFrame>,
    );
    expect(flatStyle(frame())).toMatchObject({ ...CENTRED_COLUMN, flex: 1, overflow: 'hidden' });
    expect(flatStyle(frame()).backgroundColor).toBeUndefined();
    // The backdrop and shadow styles apply only above 640, and the phone's 412 is below that.
    expect(flatStyle(frame()).shadowOpacity).toBeUndefined();
    expect(flatStyle(hostParent(frame())).backgroundColor).toBeUndefined();
    expect(hostParent(screen.getByText('Home'))).toBe(frame());
  });

  it('on a laptop stands the screens in the centred column on a quieter backdrop', () => {
    Object.assign(mockWindow, LAPTOP);
    render(
      <AppFrame>
        <Text>Home</Text>
      </AppFrame>,
    );
    // 1280 is wider than 640, so the column gets its own page colour to stand out from the
    // backdrop.
    expect(flatStyle(frame())).toMatchObject({ ...CENTRED_COLUMN, flex: 1, overflow: 'hidden', backgroundColor: color.page });
    expect(flatStyle(hostParent(frame()))).toMatchObject({ flex: 1, backgroundColor: color.subtle });
  });
});

describe('ColumnLayer', () => {
  it('covers its parent and holds what it is given in the centred column, taking no tap itself', () => {
    Object.assign(mockWindow, LAPTOP);
    render(
      <ColumnLayer testID="layer-column">
        <Text>Drawer</Text>
      </ColumnLayer>,
    );
    const column = screen.getByTestId('layer-column');
    expect(flatStyle(column)).toMatchObject({ ...CENTRED_COLUMN, flex: 1 });
    expect(column.props.pointerEvents).toBe('box-none');
    const layer = hostParent(column);
    expect(flatStyle(layer)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // Both views need `box-none`: the layer fills its parent and the column fills the layer's
    // height, so either one could otherwise swallow taps meant for the scrim.
    expect(layer.props.pointerEvents).toBe('box-none');
  });
});

describe('a bottom sheet on a laptop', () => {
  it('stands in the centred column while its scrim covers the window', () => {
    Object.assign(mockWindow, LAPTOP);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SelectSheet visible title="State" options={[{ value: 'MH', label: 'Maharashtra' }]} onPick={() => {}} onClose={() => {}} />
      </SafeAreaProvider>,
    );
    expect(flatStyle(screen.getByTestId('select-sheet'))).toMatchObject(CENTRED_COLUMN);
    // Beside the modal sheet, the scrim is out of screen readers' reach.
    const scrim = flatStyle(screen.getByTestId('select-scrim', { includeHiddenElements: true }));
    expect(scrim).toMatchObject({ position: 'absolute', left: 0, right: 0 });
    // A width cap here would leave the window's sides uncovered beside the sheet.
    expect(scrim.maxWidth).toBeUndefined();
  });
});
