// The app's column: how wide the app is drawn, and the hooks that tell screens the width they have.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { color, elevation, layout } from '../theme';

/**
 * The widest the app is drawn. A wider window (a laptop's browser, a tablet) shows the phone
 * layout whole in a centred column of this width: screens, bars, sheets and dialogs alike.
 */
export const APP_COLUMN_WIDTH = layout.maxWidth;

/** The width of the app's column in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, APP_COLUMN_WIDTH);
}

/** The width that screens lay themselves out for: the window's, or the column's on a wider window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** Whether the window is wider than the column, so that the column stands on a backdrop. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width > APP_COLUMN_WIDTH;
}

/**
 * The frame above every screen: the app's column, the window's full height and its width up to
 * the column's, centred on a quiet backdrop where the window is wider. What slides in from an
 * edge is cut at the column's edge, as it is at a phone's.
 */
export function AppFrame({ children }: { children?: ReactNode }) {
  const wide = useWideWindow();
  return (
    <View style={[styles.fill, wide ? styles.backdrop : null]}>
      <View style={[styles.column, wide ? styles.standing : null]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/**
 * The app's column drawn over the whole of its parent (a modal's window), for what a modal
 * places in it: a drawer, a popup. The layer and the column take no tap of their own, so the
 * scrim beneath stays pressable beside the column and around what it holds.
 */
export function ColumnLayer({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.column} pointerEvents="box-none" testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** Styles for a piece that stands in the column on its own: a bottom sheet, a panel. */
export const inColumn = StyleSheet.create({
  /** As wide as the column at most, centred in its parent. */
  span: { width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden' },
  backdrop: { backgroundColor: color.subtle },
  // A shadow rather than a border, so that the column keeps its whole width.
  standing: { backgroundColor: color.page, ...elevation.sm },
});
