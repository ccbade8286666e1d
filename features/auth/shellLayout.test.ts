/*
 * Checks the sign-in shell's size and scroll arithmetic, and its keyboard compact mode, without
 * rendering anything. The compact mode receives its effects as functions that write to one log, so
 * the order of state changes and scrolls can be compared while fake timers drive the delay.
 */
import { authArtWidth, createCompactMode, focusScrollY, type CompactModeDeps } from './shellLayout';

describe('hero art width', () => {
  // The height limit is exclusive: 859 still counts as short and gives 300, while 860 gives 360.
  // Narrow windows are bound by width: 320 - 32 = 288.
  it.each([
    [412, 915, 360],
    [412, 699, 300],
    [412, 859, 300],
    [412, 860, 360],
    // A laptop's browser: the app's column, 640 wide, on an 800-high window.
    [640, 800, 300],
    [320, 915, 288],
    [300, 600, 268],
    [1024, 1366, 360],
  ])('window %p × %p gives %p', (w, h, want) => {
    expect(authArtWidth(w, h)).toBe(want);
  });
});

describe('focused field position', () => {
  // A field at 20 would give -76, so the result is held at 0.
  it.each([
    [400, 304],
    [96, 0],
    [20, 0],
  ])('a field at %p scrolls to %p', (top, y) => {
    expect(focusScrollY(top)).toBe(y);
  });
});

describe('keyboard compact mode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(top: number | null = 420) {
    const log: string[] = [];
    const deps: CompactModeDeps = {
      setCompact: (c) => log.push(c ? 'compact' : 'full'),
      // With a null top the callback is not called at all, as when no input has the focus.
      measureFocused: (onTop) => {
        if (top !== null) onTop(top);
      },
      scrollTo: (y) => log.push(`scroll ${y}`),
      // The timer function is looked up when called, so Jest's fake one is used.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    };
    return { log, mode: createCompactMode(deps) };
  }

  it('goes compact when the keyboard shows and brings the field in 120 ms later', () => {
    const { log, mode } = setUp();
    mode.keyboardShown();
    expect(log).toEqual(['compact']);
    jest.advanceTimersByTime(119);
    expect(log).toEqual(['compact']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['compact', 'scroll 324']);
  });

  it('comes back when the keyboard hides, without scrolling back', () => {
    const { log, mode } = setUp();
    mode.keyboardShown();
    jest.advanceTimersByTime(200);
    mode.keyboardHidden();
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['compact', 'scroll 324', 'full']);
  });

  it('scrolls nothing when no input has the focus', () => {
    const { log, mode } = setUp(null);
    mode.keyboardShown();
    jest.advanceTimersByTime(200);
    expect(log).toEqual(['compact']);
  });

  it('a shell closed while the timer runs scrolls nothing and follows no more events', () => {
    const { log, mode } = setUp();
    mode.keyboardShown();
    // Closing cancels the pending timer and also makes later keyboard events return early.
    mode.close();
    jest.advanceTimersByTime(200);
    mode.keyboardHidden();
    mode.keyboardShown();
    jest.advanceTimersByTime(200);
    expect(log).toEqual(['compact']);
  });

  it('a second showing restarts the wait, scrolling once', () => {
    const { log, mode } = setUp();
    mode.keyboardShown();
    jest.advanceTimersByTime(100);
    mode.keyboardShown();
    jest.advanceTimersByTime(100);
    expect(log).toEqual(['compact', 'compact']);
    // The second showing at 100 ms moves the scroll to 220 ms, which these last 20 reach.
    jest.advanceTimersByTime(20);
    expect(log).toEqual(['compact', 'compact', 'scroll 324']);
  });
});
