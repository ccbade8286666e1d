import type { ViewStyle } from 'react-native';

/**
 * How a sheet left by a pick is hidden at once while its modal closes: the phone drops it from
 * the layout (the browser hides it more cheaply, `sheetHiding.web.ts`).
 */
export const HIDDEN_SHEET: ViewStyle = { display: 'none' };
