/*
 * Runs the web opener against a fake window, since it calls window.open directly. Each test picks
 * what open returns: a tab object whose opener and location can be inspected, or null, which is
 * how a browser reports a blocked tab.
 */
import { openOutside } from './openLink.web';

type Tab = { opener: unknown; location: { replace: jest.Mock } };

function withWindow(open: () => Tab | null) {
  const fake = { open: jest.fn(open) };
  Object.defineProperty(globalThis, 'window', { value: fake, configurable: true });
  // The fake is returned so that a test can check the calls to open; the property is configurable
  // so that afterEach can delete it again.
  return fake;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('openOutside on the web', () => {
  it('opens a secure link in a new tab cut from the app page', async () => {
    // The opener starts as a non-null value, so the later null check proves that the code cleared
    // it.
    const tab: Tab = { opener: 'the app', location: { replace: jest.fn() } };
    const fake = withWindow(() => tab);
    await expect(openOutside('https://files.tovani.in/a.pdf')).resolves.toBe('opened');
    expect(fake.open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://files.tovani.in/a.pdf');
  });

  it('says the tab could not be opened when the browser blocks it', async () => {
    withWindow(() => null);
    await expect(openOutside('https://files.tovani.in/a.pdf')).resolves.toBe('failed');
  });

  it('never opens a tab for a refused link', async () => {
    const fake = withWindow(() => null);
    await expect(openOutside('javascript:alert(1)')).resolves.toBe('refused');
    expect(fake.open).not.toHaveBeenCalled();
  });
});
