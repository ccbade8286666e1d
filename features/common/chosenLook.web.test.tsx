/*
 * Checks the text of the browser's chosen-look sheet without a browser. The sheet is split into
 * selector and body pairs once, and the tests pick rules out of that list by a pattern on the
 * selector. They compare declarations with the theme's colours, then compare selector weights,
 * since the look depends on which rule wins.
 */
import { color } from '@/ui/theme';
import { glyphCode, ICON_FAMILY } from '@/ui/Icon.web';
import { chosenSheet, SHEET_LOOK } from './chosenLook.web';

/** A selector's weight: ids, then classes, attributes and pseudo-classes, then types (`:where` weighs nothing). */
function weight(selector: string): [number, number, number] {
  // The `:where` part goes first, or the attribute inside it would be counted. The chosen row's
  // selector is thus left as `div` and one attribute, which gives [0, 1, 1].
  const bare = selector.replace(/:where\([^)]*\)/g, '');
  const ids = (bare.match(/#[\w-]+/g) ?? []).length;
  const classes = (bare.match(/\.[\w-]+|\[[^\]]+\]|:(?!:)[\w-]+/g) ?? []).length;
  const types = (bare.replace(/\[[^\]]+\]/g, '').match(/(^|[\s>+~])[a-z][\w-]*/gi) ?? []).length;
  return [ids, classes, types];
}
/**
 * Positive when `a` outweighs `b`; a later place counts only when the earlier ones are equal.
 */
const above = (a: [number, number, number], b: [number, number, number]) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/**
 * Relies on the sheet putting each whole rule on a line of its own, with a single pair of braces.
 */
const rules = chosenSheet()
  .split('\n')
  .map((line) => {
    const [selector, body] = line.split('{');
    return { selector: selector!, body: body!.replace('}', '') };
  });
/**
 * The first match wins, so a pattern must be narrow enough to miss the rules before the wanted
 * one.
 */
const ruleFor = (part: RegExp) => rules.find((r) => part.test(r.selector))!;

describe("the browser's sheet of the chosen look", () => {
  it("keeps every row's tick after its text, unseen: the check icon's glyph in the icons' face, 18 px, hidden from screen readers, and colours it on the chosen row alone", () => {
    const place = ruleFor(/^div\[data-option-look="card"\]::after$/).body;
    expect(place).toContain(`content:"\\${glyphCode('check')!.toString(16)}"/"";`);
    expect(place).toContain(`font-family:${ICON_FAMILY};`);
    expect(place).toContain('font-size:18px;');
    expect(place).toContain('color:transparent;');
    // A choice changes the tick's colour alone: nothing of its box, so nothing is laid out again.
    expect(ruleFor(/\[aria-checked="true"\]::after$/).body).toBe(`color:${color.selectedState.fg};`);
  });

  it.each([
    ['the chosen row', /^div\[data-option-look="card"\]:where\(\[aria-checked="true"\]\)$/, [`border-color:${color.selectedState.border}`, `background-color:${color.selectedState.bg}`]],
    ["the chosen row's badge", /\[aria-checked="true"\]>\[data-option-badge\]$/, [`background-color:${color.selectedState.fg}`, `border-color:${color.selectedState.fg}`]],
    ["the chosen row's letter", /\[aria-checked="true"\]>\[data-option-badge\]>\[data-option-letter\]$/, [`color:${color.white}`]],
  ])('draws %s', (_, part, declarations) => {
    const rule = ruleFor(part);
    expect(rule.selector).toContain(`[data-option-look="${SHEET_LOOK}"]`);
    // Compares the whole list, so an added, missing or reordered declaration fails too.
    expect(rule.body.split(';').filter(Boolean)).toEqual(declarations);
  });

  it("outweighs the row's own single classes, and the pressed look outweighs the chosen row's", () => {
    const single: [number, number, number] = [0, 1, 0];
    const pressed = weight('[data-press-look]:active');
    for (const rule of rules) expect(above(weight(rule.selector), single)).toBeGreaterThan(0);
    // The pressed look weighs [0, 2, 0] against the chosen row's [0, 1, 1]: the second place
    // decides, whatever the order of the sheets.
    expect(above(pressed, weight(ruleFor(/:where/).selector))).toBeGreaterThan(0);
  });
});
