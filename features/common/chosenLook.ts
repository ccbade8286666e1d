// How an option row's chosen look is drawn: on the phone each row draws it itself, from its own
// props; the browser has a style sheet of its own for it (`chosenLook.web.ts`).

/** Whether the page's style sheet draws the chosen look of a row that is not judged. */
export const CHOSEN_BY_SHEET: boolean = false;

/** What marks the row's letter badge and its letter for that sheet: nothing on the phone. */
export const BADGE_MARK = {};
export const LETTER_MARK = {};

/** The look name the sheet draws a row by: none on the phone. */
export const SHEET_LOOK: string | undefined = undefined;
