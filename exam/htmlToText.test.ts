/*
 * Checks the conversion of HTML fragments to plain text, mostly through tables of input and
 * expected output. The first table runs whole fragments through `htmlToText` and compares both the
 * text and the flag for content that text cannot show. Further cases give it values that are not
 * strings and very long malformed fragments. The rest tests `decodeEntities` alone and pins the
 * character tables that both functions read, so a changed entry there shows up by itself.
 */
import { decodeEntities, htmlToText, NAMED_ENTITIES, SUBSCRIPTS, SUPERSCRIPTS } from './htmlToText';

// Several cases depend on the order of the steps. Scripts and styles go first, so an image inside
// one is not reported. Images are replaced before tables, so an image in a table sets the flag but
// ends up inside the single `[table]`. Entities are decoded last, after all tags are gone, so
// `&lt;b&gt;` comes out as the text `<b>`.
describe('htmlToText', () => {
  // Each row holds a name, the fragment, the expected text and the expected flag. A script is
  // raised only if every character has a raised form: in `e<sup>i&pi;</sup>` the `i` has none, so
  // the content is kept as written in `^(i&pi;)` and decoded later to `e^(iπ)`. With attributes or
  // a tag inside, the pattern does not match and only the tags are removed, which leaves `x2`.
  it.each<[string, string, string, boolean]>([
    // Superscripts and subscripts
    ['a digit superscript', 'x<sup>2</sup>', 'x²', false],
    ['a negative exponent', '10<sup>-3</sup>', '10⁻³', false],
    ['a charge', 'x<sup>2+</sup>', 'x²⁺', false],
    ['the letter n raised', 'x<sup>n</sup>', 'xⁿ', false],
    ['a subscript', 'H<sub>2</sub>O', 'H₂O', false],
    ['a subscript sign', 'SO<sub>4</sub><sup>2-</sup>', 'SO₄²⁻', false],
    ['tags in either case', 'x<SUP>3</Sup>', 'x³', false],
    ['a superscript without a raised form', 'e<sup>i&pi;</sup>', 'e^(iπ)', false],
    ['an expression raised', 'a<sup>x+1</sup>', 'a^(x+1)', false],
    ['a minus sign, which has no raised form', '10<sup>&minus;3</sup>', '10^(−3)', false],
    ['no subscript n', 'y<sub>n</sub>', 'y_(n)', false],
    ['an empty superscript', 'x<sup></sup>y', 'xy', false],
    ['a superscript with attributes', 'x<sup class="e">2</sup>', 'x2', false],
    ['a superscript with a tag inside', '<sup><b>2</b></sup>', '2', false],
    ['an encoded < raised is text, not a tag', 'x<sup>&lt;</sup> y <b>z</b>', 'x^(<) y z', false],
    ['a raised reference is decoded once', 'a<sup>&amp;lt;</sup>', 'a^(&lt;)', false],
    // Breaks, blocks and lists
    ['two paragraphs', '<p>One</p><p>Two</p>', 'One\n\nTwo', false],
    ['a list', '<ul><li>a</li><li>b</li></ul>', '• a\n• b', false],
    ['an ordered list with attributes', '<ol type="a"><LI value="2">x</LI></ol>', '• x', false],
    ['a heading and its body', '<h2>Title</h2>Body', 'Title\nBody', false],
    ['line breaks in their forms', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd', false],
    ['a line break with attributes is just a tag', 'a<br class="x">b', 'ab', false],
    ['blocks with attributes', '<div class="q"><blockquote>Q</blockquote></div><pre>x</pre>', 'Q\n\nx', false],
    ['a tag that only begins like a block', 'a<picture>b</picture><param>c', 'abc', false],
    ['many breaks become one empty line', 'a<br><br><br><br>b', 'a\n\nb', false],
    ['spaces around breaks go', '<p>  a  </p>  <p> b </p>', 'a\n\nb', false],
    // Placeholders
    ['an image alone', '<img src="a.png" alt="graph">', '[image]', true],
    ['an image in a sentence', 'See<IMG src=x />here', 'See [image] here', true],
    ['a formula', 'Solve <math><mi>x</mi></math> now', 'Solve [formula] now', true],
    ['a drawing', '<svg viewBox="0 0 1 1"><path d="M0"/></svg>', '[formula]', true],
    ['a complete table', '<table><tr><td>1</td><td>2</td></tr></table>', '[table]', true],
    ['a table without its closing tag', '<table><tr><td>1</td><td>2</td>', '12', false],
    ['a formula that ends at the nearest closing tag', '<math>a</math>b<math>c</math>', '[formula] b [formula]', true],
    ['a formula without its closing tag, and a drawing with one', '<math>a<svg>b</svg>c', 'a [formula] c', true],
    ['an image inside a table', '<table><tr><td><img src=x></td></tr></table>', '[table]', true],
    ['a tag that only begins like a table', '<tablet>x</tablet>', 'x', false],
    // Scripts and styles
    ['a script and a style', 'a<script type="x">if (a < b) alert(1)</script>b<style>p{}</style>c', 'abc', false],
    ['an image inside a script is not reported', '<script><img src=x></script>ok', 'ok', false],
    ['a script without its closing tag', '<script>x', 'x', false],
    ['a style that ends at its own closing tag', '<style>a</script>b</style>c', 'c', false],
    // TeX notation
    ['TeX in parentheses', 'Find \\(x^2\\)', 'Find \\(x^2\\)', true],
    ['TeX in brackets', '\\[a+b\\]', '\\[a+b\\]', true],
    ['TeX between double dollars', 'Cost $$x$$', 'Cost $$x$$', true],
    ['a single dollar', 'Costs $5', 'Costs $5', false],
    // Entities
    ['an encoded tag', '&lt;b&gt;', '<b>', false],
    ['an ampersand', 'A &amp; B', 'A & B', false],
    ['numeric references', '&#65;&#x41;&#X41;', 'AAA', false],
    ['two no-break spaces', 'a&nbsp;&nbsp;b', 'a b', false],
    ['a numeric no-break space beside a space', 'a&#160; b', 'a b', false],
    ['a no-break space character', 'a\u00a0\u00a0b', 'a b', false],
    ['math entities', '2&times;3&divide;4 &le; 5 &ne; &infin;', '2×3÷4 ≤ 5 ≠ ∞', false],
    // Text
    ['a bare < before a later > is a tag', 'a < b and c > d', 'a d', false],
    ['a bare < with no > after it stays', 'a < b', 'a < b', false],
    ['tabs and spaces', 'a\t \tb', 'a b', false],
    ['carriage returns are left', 'a\r\nb', 'a\r\nb', false],
    ['an empty fragment', '', '', false],
    ['white space only', ' <p> </p> ', '', false],
  ])('%s', (_, html, text, hasUnsupported) => {
    // Placeholders are inserted with a space on both sides; collapsing and trimming then give `See
    // [image] here` in a sentence and `[image]` alone.
    expect(htmlToText(html)).toEqual({ text, hasUnsupported });
  });

  // The cast gets 42 past the compiler; at run time anything but a string counts as empty.
  it.each([null, undefined, 42])('takes %p as an empty fragment', (value) => {
    expect(htmlToText(value as unknown as string)).toEqual({ text: '', hasUnsupported: false });
  });

  // Each fragment would be slow if every opening searched to the end for its partner. A name
  // without a closing tag is dropped after the first failed search, and text without any ">" skips
  // the tag steps, so it comes back merely trimmed.
  it.each([
    ['openings without closing tags', '<table><math><svg><script>'.repeat(25_000), ''],
    ['tag starts without any ">"', '<img <li <p '.repeat(25_000), ('<img <li <p '.repeat(25_000)).trim()],
    ['one long tag', `<math ${'a'.repeat(200_000)}>x`, 'x'],
    ['superscripts that never close', '<sup>2'.repeat(30_000), '2'.repeat(30_000)],
  ])('handles a long fragment of %s', (_, html, text) => {
    expect(htmlToText(html).text).toBe(text);
  });
});

describe('decodeEntities', () => {
  // 1114111 is the highest code point. `String.fromCodePoint` throws above it, so larger numbers
  // stay as written, as does 0. `&constructor;` stays because only the table's own keys count, not
  // inherited ones. Decoding is a single pass, so `&amp;lt;` stops at `&lt;`.
  it.each([
    ['&AMP;', '&'],
    ['&Pi;', 'π'],
    ['&PI;&pi;', 'ππ'],
    ['&nbsp;', ' '],
    ['&#x1F600;', '😀'],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
    ['&#0;', '&#0;'],
    ['&#x0;', '&#x0;'],
    ['&#1114112;', '&#1114112;'],
    ['&#x110000;', '&#x110000;'],
    ['&#99999999999999999999999;', '&#99999999999999999999999;'],
    ['&foo;', '&foo;'],
    ['&constructor;&toString;', '&constructor;&toString;'],
    ['&amp', '&amp'],
    ['& amp;', '& amp;'],
    ['&am p;', '&am p;'],
    ['&#x;&#;', '&#x;&#;'],
    ['&#xZZ;', '&#xZZ;'],
    ['&amp;lt;', '&lt;'],
    ['&&amp;;', '&&;'],
    ['no references', 'no references'],
  ])('%j gives %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  // Reads the table itself, so a new name is covered at once. A name with a digit in it would fail
  // here, because the reference pattern takes letters only.
  it.each(Object.entries(NAMED_ENTITIES))('&%s; decodes', (name, char) => {
    expect(decodeEntities(`&${name};`)).toBe(char);
    expect(decodeEntities(`&${name.toUpperCase()};`)).toBe(char);
  });

  it('knows the 29 names with their code points', () => {
    // Code points tell apart characters that look alike, such as the minus sign 0x2212 and a
    // hyphen, and show that `nbsp` is the plain space 0x20. An added or missing name fails as
    // well.
    expect(Object.fromEntries(Object.entries(NAMED_ENTITIES).map(([k, v]) => [k, v.codePointAt(0)]))).toEqual({
      amp: 0x26,
      lt: 0x3c,
      gt: 0x3e,
      quot: 0x22,
      apos: 0x27,
      nbsp: 0x20,
      times: 0xd7,
      divide: 0xf7,
      minus: 0x2212,
      deg: 0xb0,
      le: 0x2264,
      ge: 0x2265,
      ne: 0x2260,
      plusmn: 0xb1,
      rarr: 0x2192,
      larr: 0x2190,
      hellip: 0x2026,
      ndash: 0x2013,
      mdash: 0x2014,
      rsquo: 0x2019,
      lsquo: 0x2018,
      rdquo: 0x201d,
      ldquo: 0x201c,
      pi: 0x3c0,
      theta: 0x3b8,
      alpha: 0x3b1,
      beta: 0x3b2,
      radic: 0x221a,
      infin: 0x221e,
    });
  });

  it('raises and lowers the digits and signs it has forms for', () => {
    expect(Object.values(SUPERSCRIPTS).join('')).toBe('⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻ⁿ');
    // JavaScript lists integer-like keys first in ascending order, then the others as written, so
    // the joined order is fixed.
    expect(Object.keys(SUPERSCRIPTS).join('')).toBe('0123456789+-n');
    expect(Object.values(SUBSCRIPTS).join('')).toBe('₀₁₂₃₄₅₆₇₈₉₊₋');
    // There is no `n` here, which is why `y<sub>n</sub>` becomes `y_(n)` while a raised `n` has
    // its own character.
    expect(Object.keys(SUBSCRIPTS).join('')).toBe('0123456789+-');
  });
});
