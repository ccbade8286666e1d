// The pager's list in the browser: the current page and its neighbours in a plain scroller.
import { forwardRef, Fragment, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PagerListHandle, PagerListProps } from './PagerList.types';
import { afterFrame } from './afterFrame';
import { pageAtOffset, pagerWindow } from './pagerWindow';

export type { PagerListHandle, PagerListProps } from './PagerList.types';

/**
 * The paper's pages in a scroller as wide as all of them, page i at i times the width: only
 * the pages around the one in view are drawn, after a spacer that holds their place. A
 * virtualised list would measure every page it draws and lay out its window again on each
 * scroll, which a jump pays for before its page is shown; here nothing is measured. The
 * scroller pages freely (CSS scroll snapping would snap again to a wrong page when the drawn
 * pages change after a long scroll): the pager moves on to the nearest page itself once a
 * swipe comes to rest.
 */
export const PagerList = forwardRef<PagerListHandle, PagerListProps>(function PagerList(
  { questions, initialIndex, width, renderPage, onScroll, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const count = questions.length;
  // The page in view, which the drawn pages are around; just opened, its page alone.
  const [centre, setCentre] = useState(initialIndex);
  const [opening, setOpening] = useState(true);
  const drawn = pagerWindow(centre, count, opening);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated }) => scroller.current?.scrollTo({ x: index * width, y: 0, animated }),
      scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ x: offset, y: 0, animated }),
    }),
    [width],
  );

  // Opened on its page: the scroller starts at the left end.
  useLayoutEffect(() => {
    if (initialIndex > 0) scroller.current?.scrollTo({ x: initialIndex * width, y: 0, animated: false });
    // Only the opening; a jump opens a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The neighbours once the opening page has been drawn: after the frame that shows it.
  useEffect(() => (opening ? afterFrame(() => setOpening(false)) : undefined), [opening]);

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      setCentre(pageAtOffset(e.nativeEvent.contentOffset.x, width, count));
      onScroll(e);
    },
    [width, count, onScroll],
  );

  const pages = [];
  for (let i = drawn.first; i <= drawn.last; i += 1) pages.push(<Fragment key={questions[i]!.questionNo}>{renderPage(questions[i]!, i)}</Fragment>);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onScroll={scrolled}
      scrollEventThrottle={32}
      contentContainerStyle={{ width: width * count }}
      testID={testID}
    >
      <View style={{ width: width * drawn.first }} />
      {pages}
    </ScrollView>
  );
});
