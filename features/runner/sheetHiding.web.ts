// How the palette's sheet is hidden at once after a pick, in the browser: its contents skipped.
import type { ViewStyle } from 'react-native';

/**
 * In the browser a sheet of many cells is hidden without restyling them: the modal's closing
 * turns off pointer events on the whole sheet, an inherited property that every cell would be
 * restyled for, and taking it out of the layout costs more than skipping its contents. Hidden
 * contents are drawn, hit and read by no one, as if they were gone.
 */
export const HIDDEN_SHEET = { contentVisibility: 'hidden' } as ViewStyle;
