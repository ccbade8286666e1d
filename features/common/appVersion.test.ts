/*
 * Checks the fallback to dev; the native module is mocked because importing appVersion reads the
 * version at once.
 */
import { versionText } from './appVersion';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.2' }));

describe('versionText', () => {
  it.each([
    ['1.4.2', '1.4.2'],
    [null, 'dev'],
    [undefined, 'dev'],
    ['', 'dev'],
  ])('%p shows as %p', (reported, shown) => {
    expect(versionText(reported)).toBe(shown);
  });
});
