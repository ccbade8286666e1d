/*
 * Question texts, options, explanations and descriptions arrive as HTML
 * fragments, and native text views cannot draw HTML. This turns a fragment
 * into plain text that keeps its reading order, breaks, bullets, digit
 * superscripts and subscripts and common entities, and tells whether it held
 * something plain text cannot show (images, formulas, tables, TeX).
 *
 * Every pattern here is matched only where it can succeed (up to the last
 * ">" of the text, or the last closing tag of an element), so that a long
 * fragment full of unclosed tags still takes linear time.
 */

export interface PlainText {
  text: string;
  /** The fragment held content that the text cannot show. */
  hasUnsupported: boolean;
}

/** The entity names that are decoded, in lower case, with their characters. */
export const NAMED_ENTITIES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  // A plain space: a no-break space would keep words apart that the view should wrap.
  nbsp: ' ',
  times: '\u00d7',
  divide: '\u00f7',
  minus: '\u2212',
  deg: '\u00b0',
  le: '\u2264',
  ge: '\u2265',
  ne: '\u2260',
  plusmn: '\u00b1',
  rarr: '\u2192',
  larr: '\u2190',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  pi: '\u03c0',
  theta: '\u03b8',
  alpha: '\u03b1',
  beta: '\u03b2',
  radic: '\u221a',
  infin: '\u221e',
});

export const SUPERSCRIPTS: Readonly<Record<string, string>> = Object.freeze({
  '0': '\u2070',
  '1': '\u00b9',
  '2': '\u00b2',
  '3': '\u00b3',
  '4': '\u2074',
  '5': '\u2075',
  '6': '\u2076',
  '7': '\u2077',
  '8': '\u2078',
  '9': '\u2079',
  '+': '\u207a',
  '-': '\u207b',
  n: '\u207f',
});

export const SUBSCRIPTS: Readonly<Record<string, string>> = Object.freeze({
  '0': '\u2080',
  '1': '\u2081',
  '2': '\u2082',
  '3': '\u2083',
  '4': '\u2084',
  '5': '\u2085',
  '6': '\u2086',
  '7': '\u2087',
  '8': '\u2088',
  '9': '\u2089',
  '+': '\u208a',
  '-': '\u208b',
});

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

const REFERENCE = /&(?:([a-z]+)|#x([0-9a-f]+)|#([0-9]+));/gi;
const HIGHEST_CODE_POINT = 0x10ffff;

/** Decodes named, hexadecimal and decimal character references; anything else stays as written. */
export function decodeEntities(text: string): string {
  if (typeof text !== 'string') return '';
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole: string, name?: string, hex?: string, decimal?: string) => {
    if (name !== undefined) {
      const key = name.toLowerCase();
      return own(NAMED_ENTITIES, key) ? NAMED_ENTITIES[key]! : whole;
    }
    const code = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal!, 10);
    return code > 0 && code <= HIGHEST_CODE_POINT ? String.fromCodePoint(code) : whole;
  });
}

/** Applies `replace` to the part of the text that can hold a tag: up to its last ">". */
function inTags(text: string, replace: (region: string) => string): string {
  const end = text.lastIndexOf('>') + 1;
  if (end === 0) return text;
  return replace(text.slice(0, end)) + text.slice(end);
}

const ELEMENT_NAME_END = '(?=[\\s/>])';

/**
 * Replaces every element of the given names, from its opening tag to the
 * nearest following closing tag of the same name, by `replacement`. An
 * opening tag with no closing tag after it stays (its tags are removed
 * later with every other tag).
 */
function replaceElements(
  text: string,
  names: readonly string[],
  replacement: string,
  nameIsPrefix: boolean,
): { text: string; hit: boolean } {
  const end = text.lastIndexOf('>') + 1;
  if (end === 0) return { text, hit: false };
  const region = text.slice(0, end);
  const openerFor = (active: readonly string[]) =>
    new RegExp(`<(${active.join('|')})${nameIsPrefix ? '' : ELEMENT_NAME_END}[^>]*>`, 'gi');
  let active = [...names];
  let opener = openerFor(active);
  let out = '';
  let pos = 0;
  let hit = false;
  for (;;) {
    const open = opener.exec(region);
    if (!open) break;
    const name = open[1]!.toLowerCase();
    const closer = new RegExp(`</${name}\\s*>`, 'gi');
    closer.lastIndex = open.index + open[0].length;
    const close = closer.exec(region);
    if (!close) {
      // No closing tag of this name follows here, so none follows any later
      // opening either: stop looking for this name.
      active = active.filter((n) => n !== name);
      if (active.length === 0) break;
      opener = openerFor(active);
      opener.lastIndex = open.index + 1;
      continue;
    }
    out += region.slice(pos, open.index) + replacement;
    pos = close.index + close[0].length;
    opener.lastIndex = pos;
    hit = true;
  }
  if (!hit) return { text, hit };
  return { text: out + region.slice(pos) + text.slice(end), hit };
}

/**
 * A superscript or subscript written plainly: every character in its raised
 * or lowered form when it has one, else marked with "^(" or "_(". The
 * fallback keeps the content as written, to be decoded with the rest of the
 * text, so that an encoded "<" in it is never read as the start of a tag.
 */
function scripts(text: string, tag: 'sup' | 'sub', forms: Readonly<Record<string, string>>, mark: string): string {
  return text.replace(new RegExp(`<${tag}>([^<]*)</${tag}>`, 'gi'), (_, content: string) => {
    const decoded = decodeEntities(content);
    let raised = '';
    for (const char of decoded) {
      if (!own(forms, char)) return `${mark}(${content})`;
      raised += forms[char];
    }
    return raised;
  });
}

const BLOCKS = '(?:p|div|ul|ol|h[1-6]|blockquote|pre)';
const BLOCK_CLOSE = new RegExp(`</${BLOCKS}\\s*>`, 'gi');
const BLOCK_OPEN = new RegExp(`<${BLOCKS}${ELEMENT_NAME_END}[^>]*>`, 'gi');
const IMG = new RegExp(`<img${ELEMENT_NAME_END}[^>]*>`, 'gi');
const LI_OPEN = new RegExp(`<li${ELEMENT_NAME_END}[^>]*>`, 'gi');
const BR = /<br\s*\/?>/gi;
const ANY_TAG = /<[^>]+>/g;
const SPACES = /[ \t\f\v\u00a0]+/g;
const AROUND_BREAK = / ?\n ?/g;
const MANY_BREAKS = /\n{3,}/g;

/** The fragment as plain text, with whether it held content the text cannot show. */
export function htmlToText(html: string | null | undefined): PlainText {
  let text = typeof html === 'string' ? html : '';
  let hasUnsupported = false;

  text = replaceElements(text, ['script', 'style'], '', true).text;

  text = inTags(text, (region) =>
    region.replace(IMG, () => {
      hasUnsupported = true;
      return ' [image] ';
    }),
  );

  const formulas = replaceElements(text, ['math', 'svg'], ' [formula] ', false);
  const tables = replaceElements(formulas.text, ['table'], ' [table] ', false);
  text = tables.text;
  hasUnsupported ||= formulas.hit || tables.hit;

  text = scripts(text, 'sup', SUPERSCRIPTS, '^');
  text = scripts(text, 'sub', SUBSCRIPTS, '_');
  text = text.replace(BR, '\n');
  // One step at a time: each may remove the last ">" that the next one needs.
  text = inTags(text, (region) => region.replace(LI_OPEN, '\n\u2022 '));
  text = inTags(text, (region) => region.replace(BLOCK_CLOSE, '\n'));
  text = inTags(text, (region) => region.replace(BLOCK_OPEN, '\n'));
  text = inTags(text, (region) => region.replace(ANY_TAG, ''));

  // TeX notation: kept as written, but the view cannot typeset it.
  if (text.includes('\\(') || text.includes('\\[') || text.includes('$$')) hasUnsupported = true;

  text = decodeEntities(text)
    .replace(SPACES, ' ')
    .replace(AROUND_BREAK, '\n')
    .replace(MANY_BREAKS, '\n\n')
    .trim();
  return { text, hasUnsupported };
}
