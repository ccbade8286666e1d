/*
 * Checks each membership status for the three answers that must agree: the key of its notice, the
 * finished text, and whether the tabs open.
 */
import { membershipNotice, membershipNoticeKey, opensTabs } from './membership';

describe('membership notice', () => {
  it.each([
    ['requested', 'memberRequested', 'Your request to join Tovani Academy is waiting for approval. You can take tests once the institute approves it.'],
    ['suspended', 'memberSuspended', 'Your access to Tovani Academy is suspended. Please contact your institute.'],
    ['removed', 'memberRemoved', 'You are no longer a member of Tovani Academy. Please contact your institute.'],
    ['rejected', 'memberRemoved', 'You are no longer a member of Tovani Academy. Please contact your institute.'],
    [
      null,
      'memberNone',
      'Your account is not a member of Tovani Academy yet. Ask your institute to invite you, then open the invitation link from your email.',
    ],
  ] as const)('%s shows %s', (status, key, text) => {
    expect(membershipNoticeKey(status)).toBe(key);
    expect(membershipNotice(status, 'Tovani Academy')).toBe(text);
    // Each status in this table keeps the tabs shut, so each needs a text to show instead.
    expect(opensTabs(status)).toBe(false);
  });

  it('an active membership opens the tabs and has no notice', () => {
    expect(opensTabs('active')).toBe(true);
    expect(membershipNoticeKey('active')).toBeNull();
    // The text is empty rather than null, although the key is null.
    expect(membershipNotice('active', 'X')).toBe('');
  });

  it('puts the institute name in literally', () => {
    // "$&" has a special meaning in a JavaScript replacement string, and "{institute}" is the
    // placeholder itself; both must come through unchanged, without a second substitution.
    expect(membershipNotice('suspended', '$& {institute} A&B')).toBe(
      'Your access to $& {institute} A&B is suspended. Please contact your institute.',
    );
  });
});
