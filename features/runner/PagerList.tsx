// The pager's list on the phone: a virtualised list that pages by itself (the phone's paged scrolling).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { PagerListHandle, PagerListProps } from './PagerList.types';
import type { PaperQuestion } from './runnerRules';

export type { PagerListHandle, PagerListProps } from './PagerList.types';

/**
 * The paper's pages side by side in a virtualised list, which keeps the current page and its
 * neighbours mounted as the list scrolls. The browser has a lighter list of its own
 * (`PagerList.web.tsx`).
 */
export const PagerList = forwardRef<PagerListHandle, PagerListProps>(function PagerList(
  { questions, initialIndex, width, renderPage, extraData, onScroll, onMomentumScrollEnd, testID },
  ref,
) {
  const list = useRef<FlatList<PaperQuestion>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (target) => list.current?.scrollToIndex(target),
      scrollToOffset: (target) => list.current?.scrollToOffset(target),
    }),
    [],
  );
  const renderItem: ListRenderItem<PaperQuestion> = ({ item, index }) => renderPage(item, index);
  return (
    <FlatList
      ref={list}
      data={questions}
      keyExtractor={(q) => String(q.questionNo)}
      renderItem={renderItem}
      extraData={extraData}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={initialIndex}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      // The list measures its window in viewport lengths around the visible one and takes
      // every page that touches an edge: two lengths hold the current page and its two
      // neighbours (three pages), where three would hold a fourth.
      windowSize={2}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onMomentumScrollEnd={onMomentumScrollEnd}
      testID={testID}
    />
  );
});
