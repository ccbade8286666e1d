// The page frame of every screen.
import { useMemo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { readAgain } from '@/client/freshReads';
import { FadeInUp } from '../motion/FadeInUp';
import { color, layout, space } from '../theme';
import { usePullToRefresh } from './pullToRefresh';
import { contentBottomPadding } from './rules';
import { useTabBarSpace } from './useTabBarSpace';

export type ScreenEdge = Edge;

const DEFAULT_EDGES: readonly ScreenEdge[] = ['top', 'left', 'right'];

export interface ScreenProps {
  children?: ReactNode;
  /** Sides on which the device's safe-area insets apply; default top, left and right. */
  edges?: readonly ScreenEdge[];
  /** Drawn above the scrolling content, not scrolled with it. */
  header?: ReactNode;
  /** Drawn below the scrolling content in a raised bar. */
  footer?: ReactNode;
  /** With it, the content offers pull to refresh. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** false: the column fills the space between header and footer and does not scroll. */
  scroll?: boolean;
}

/** The page frame of every screen: safe area, header, a centred content column, footer. */
export function Screen({ children, edges = DEFAULT_EDGES, header, footer, onRefresh, refreshing = false, scroll = true }: ScreenProps) {
  const paddingBottom = contentBottomPadding(useTabBarSpace());
  const column = [styles.column, { paddingBottom }];
  // A pull reads everything afresh, whatever the screen's refresh then reads.
  const pulled = useMemo(
    () =>
      onRefresh
        ? () => {
            readAgain();
            onRefresh();
          }
        : undefined,
    [onRefresh],
  );
  // Where the scroll view has no refresh control of its own (the browser), the pull is the frame's.
  const pull = usePullToRefresh(scroll ? pulled : undefined, refreshing);

  return (
    <SafeAreaView edges={edges} style={styles.page}>
      {header}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          refreshControl={
            onRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={pulled} tintColor={color.focus} colors={[color.focus]} />
            ) : undefined
          }
          testID="screen-scroll"
          {...pull?.scrollProps}
        >
          <View style={column} testID="screen-content">
            {pull?.indicator}
            <FadeInUp style={styles.items}>{children}</FadeInUp>
          </View>
        </ScrollView>
      ) : (
        <View style={[column, styles.fill]} testID="screen-content">
          <FadeInUp style={[styles.items, styles.fill]}>{children}</FadeInUp>
        </View>
      )}
      {footer ? (
        <View style={styles.footer} testID="screen-footer">
          {footer}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.page },
  fill: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: layout.maxWidth,
    alignSelf: 'center',
    paddingTop: layout.page,
    paddingHorizontal: layout.page,
  },
  items: { gap: space[5] },
  footer: {
    backgroundColor: color.raised,
    shadowColor: color.navy,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
});
