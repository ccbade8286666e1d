// How the palette's sheet is hidden at once after a pick, on the phone: out of the layout.
import type { ViewStyle } from 'react-native';

/**
 * How a sheet left by a pick is hidden at once while its modal closes: the phone drops it from
 * the layout (the browser hides it more cheaply, `sheetHiding.web.ts`).
 */
export const HIDDEN_SHEET: ViewStyle = { display: 'none' };
