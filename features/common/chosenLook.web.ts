// The browser's chosen look of an option row that is not judged (see chosenLook.ts): a rule of
// the page's own keyed on the row's `aria-checked`, so choosing an option changes one attribute
// of two rows and draws nothing else again. The row's letter and its badge are the same elements
// chosen or not; the sheet gives them the chosen colours and colours the tick at the row's end.
import { glyphCode, ICON_FAMILY } from '@/ui/Icon.web';
import { pageStyle } from '@/ui/pageStyle';
import { color } from '@/ui/theme';

export const CHOSEN_BY_SHEET: boolean = true;

export const BADGE_MARK = { dataSet: { optionBadge: '' } };
export const LETTER_MARK = { dataSet: { optionLetter: '' } };

/** The value of the row's `data-option-look`, which the sheet draws by. */
export const SHEET_LOOK: string | undefined = 'card';

/** The 18 px check icon's box, as the icon's own text element draws it; its alt text is none, as the icon is hidden from screen readers. */
const TICK =
  `content:"\\${(glyphCode('check') ?? 0).toString(16)}"/"";font-family:${ICON_FAMILY};font-size:18px;font-weight:normal;font-style:normal;` +
  'line-height:normal;white-space:pre-wrap;overflow-wrap:break-word;user-select:none;position:relative;display:block;' +
  'flex:0 1 auto;box-sizing:border-box;margin:0;padding:0;unicode-bidi:isolate;';

/**
 * The rules. The row's own is `div` and one attribute (the `:where` part weighs nothing): above
 * the single class of the row's own colours, below the pressed look (`[data-press-look]:active`),
 * which shows on a chosen row too, as before. The others are above any single class.
 */
export function chosenSheet(): string {
  const row = `div[data-option-look="${SHEET_LOOK}"]`;
  const s = color.selectedState;
  return [
    `${row}:where([aria-checked="true"]){border-color:${s.border};background-color:${s.bg};}`,
    `${row}[aria-checked="true"]>[data-option-badge]{background-color:${s.fg};border-color:${s.fg};}`,
    `${row}[aria-checked="true"]>[data-option-badge]>[data-option-letter]{color:${color.white};}`,
    // The tick at the row's end: the icon's glyph, face, size and box as its text element has them.
    // Its place is kept on every row and only its colour comes with the choice, so a choice lays
    // nothing out again (and the row's text does not wrap anew under the finger).
    `${row}::after{${TICK}color:transparent;}`,
    `${row}[aria-checked="true"]::after{color:${s.fg};}`,
  ].join('\n');
}

pageStyle('tovani-option-chosen', chosenSheet());
