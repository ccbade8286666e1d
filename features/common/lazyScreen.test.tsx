/*
 * Follows a lazily loaded screen through waiting, failure, retry and preloading. Each test gets a
 * loader whose promises it settles by hand, so it can look at the screen before and after the code
 * arrives, and count how often the loader was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '@/client/i18n';
import { lazyScreen } from './lazyScreen';

function Hello() {
  return <Text>hello screen</Text>;
}

/** A module load that the test settles: its code arrives, or the network is gone. */
function fetcher() {
  // One entry for each call of the loader, in call order: `tries[0]` is the first fetch,
  // `tries[1]` the one a retry starts.
  const tries: { resolve: (m: { Hello: typeof Hello }) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) => {
        tries.push({ resolve, reject });
      }),
  );
  return { load, tries };
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next check.
 */
const settle = () => act(async () => {});

describe('lazyScreen', () => {
  it('draws nothing until its code has come, then the screen', async () => {
    const { load, tries } = fetcher();
    const Screen = lazyScreen(load, 'Hello');
    render(<Screen />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => tries[0]!.resolve({ Hello }));
    expect(screen.getByText('hello screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the offline panel when its code cannot be fetched, and its retry fetches it again', async () => {
    const { load, tries } = fetcher();
    const Screen = lazyScreen(load, 'Hello');
    render(<Screen />);
    await act(async () => tries[0]!.reject(new TypeError('Loading module /welcome.js failed')));
    expect(screen.getByText(t('offlineTitle'))).toBeTruthy();
    expect(screen.queryByText('hello screen')).toBeNull();

    fireEvent.press(screen.getByText(t('retry')));
    await settle();
    // The second call must have happened by now, since `tries[1]` exists only once the loader has
    // run again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => tries[1]!.resolve({ Hello }));
    expect(screen.getByText('hello screen')).toBeTruthy();
    expect(screen.queryByText(t('offlineTitle'))).toBeNull();
  });

  it('loads once for every drawing of the route, and preload makes the first drawing immediate', async () => {
    const { load, tries } = fetcher();
    const Screen = lazyScreen(load, 'Hello');
    const preloaded = Screen.preload();
    // Nothing is mounted yet, so this needs no act; awaiting the preload is what puts the code in
    // place before the first drawing.
    tries[0]!.resolve({ Hello });
    await preloaded;
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    // Read straight after render with no waiting between, so a screen that first drew nothing
    // would fail here.
    expect(screen.getAllByText('hello screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
