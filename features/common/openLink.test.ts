/*
 * Runs the phone's opener against a mocked browser module. Links that are not secure web addresses
 * must end as 'refused' without a browser call, a secure one must reach the browser unchanged, and
 * a rejected browser call must resolve to 'failed' instead of throwing.
 */
import * as WebBrowser from 'expo-web-browser';

import { openOutside } from './openLink';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

// Clears the recorded calls and the result set by the previous test, so the not-called check
// counts only its own test.
beforeEach(() => openBrowser.mockReset());

describe('openOutside', () => {
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'http://tovani.in/a.pdf', 'file:///sdcard/a.pdf', '/sdcard/a.pdf'])(
    'refuses %s without reaching the browser',
    async (link) => {
      await expect(openOutside(link)).resolves.toBe('refused');
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  it('hands a secure link to the browser', async () => {
    openBrowser.mockResolvedValue({ type: 'opened' });
    await expect(openOutside('https://files.tovani.in/a.pdf?sig=1')).resolves.toBe('opened');
    expect(openBrowser).toHaveBeenCalledWith('https://files.tovani.in/a.pdf?sig=1');
  });

  it('says when the browser could not be opened', async () => {
    openBrowser.mockRejectedValue(new Error('No browser'));
    await expect(openOutside('https://files.tovani.in/a.pdf')).resolves.toBe('failed');
  });
});
