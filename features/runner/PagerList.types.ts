// What the pager's list of question pages takes, on the phone and in the browser alike.
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PaperQuestion } from './runnerRules';

export interface PagerListProps {
  questions: readonly PaperQuestion[];
  /** The page the list is opened on; a list is opened anew for a jump. */
  initialIndex: number;
  /** Every page's width: page i starts at i times it. */
  width: number;
  renderPage: (question: PaperQuestion, position: number) => ReactElement;
  /** What else the pages are drawn from: a change draws them again. */
  extraData: unknown;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
}

/** What the pager asks of its list: to be put on a page, at once or sliding there. */
export interface PagerListHandle {
  scrollToIndex: (target: { index: number; animated: boolean }) => void;
  scrollToOffset: (target: { offset: number; animated: boolean }) => void;
}
