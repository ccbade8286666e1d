/*
 * Tests which server links the app opens. `secureWebLink` gives back the accepted text or null,
 * and `feedLinkTarget` first tries a screen of the app, then a secure web page, and otherwise
 * refuses.
 */
import { feedLinkTarget, secureWebLink } from './links';

const ID = '735346df-d5dd-4574-b360-cb75981296c6';

describe('secureWebLink', () => {
  it.each([
    ['https://tovani.in/docs/polity.pdf?sig=abc', true],
    ['HTTPS://cdn.tovani.in:8443/a#p2', true],
    ['https://tovani.in', true],
    ['http://tovani.in/a.pdf', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/etc/passwd', false],
    ['C:\\docs\\a.pdf', false],
    ['//tovani.in/a.pdf', false],
    ['https://user:pw@tovani.in/a', false],
    ['https://tovani.in\\@evil.test/', false],
    [' https://tovani.in/a', false],
    ['https://tovani.in/a b', false],
    ['https://tovani.in/a\nb', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%j is opened: %s', (link, opened) => {
    expect(secureWebLink(link)).toBe(opened ? link : null);
  });
});

describe('feedLinkTarget', () => {
  // Web paths are mapped to the app's own routes: /courses/<id>/learn becomes /learn/<id>. A path
  // without a screen, such as /test-series/<id>, is refused because it is no https address either.
  // A missing or empty link gives null, which is distinct from a refusal.
  it.each([
    [`/courses/${ID}/learn`, { kind: 'route', route: `/learn/${ID}` }],
    [`/courses/${ID}`, { kind: 'route', route: `/course/${ID}` }],
    [`/exams/${ID}`, { kind: 'route', route: `/test/${ID}` }],
    [`/attempts/${ID}/result`, { kind: 'route', route: `/result/${ID}` }],
    ['https://tovani.in/blog/new-mocks', { kind: 'web', url: 'https://tovani.in/blog/new-mocks' }],
    ['javascript:alert(document.cookie)', { kind: 'refused' }],
    ['data:text/html;base64,PHNjcmlwdD4=', { kind: 'refused' }],
    ['http://tovani.in/blog', { kind: 'refused' }],
    ['file:///sdcard/notes.pdf', { kind: 'refused' }],
    [`/test-series/${ID}`, { kind: 'refused' }],
    [null, null],
    ['', null],
  ])('%j leads to %j', (link, target) => {
    expect(feedLinkTarget(link)).toEqual(target);
  });
});
