/*
 * Checks which pages the browser's list draws and which scroll calls it makes, on a paper of 200
 * questions with pages 400 wide. Each test opens a list, moves the faked clock past the opening
 * frame where neighbours matter, then scrolls or uses the ref. Positions are read from calls to
 * the mocked `scrollTo`, since no real scrolling happens here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { PagerList, type PagerListHandle } from './PagerList.web';
import { sortQuestions } from './runnerRules';
import { plainPaper } from './testing/papers';

// The browser's pager list, drawn with the phone's views: which pages it draws, where it stands.
const WIDTH = 400;
const questions = sortQuestions(plainPaper(200));

/**
 * Reads page numbers, counted from 1, out of the test IDs: `p-150` gives 150. The pattern does not
 * match the list's own `pager-list`.
 */
const drawnPages = () => screen.queryAllByTestId(/^p-/).map((node) => Number(String(node.props.testID).slice(2)));

function open(initialIndex: number) {
  const ref = createRef<PagerListHandle>();
  const onScroll = jest.fn();
  render(
    <PagerList
      ref={ref}
      questions={questions}
      initialIndex={initialIndex}
      width={WIDTH}
      renderPage={(q, i) => (
        <View testID={`p-${i + 1}`}>
          <Text>{q.questionNo}</Text>
        </View>
      )}
      extraData={null}
      onScroll={onScroll}
      onMomentumScrollEnd={() => undefined}
      testID="pager-list"
    />,
  );
  return { ref, onScroll };
}

/** The frame that shows what was drawn, and the task after it. */
const afterTheFrame = () =>
  act(() => {
    // The faked clock stands still until moved, so the neighbours wait for this step.
    jest.advanceTimersByTime(50);
  });

const scrollTo = (x: number) =>
  act(() => {
    // Only the offset is supplied, as it is all the list reads from the event.
    fireEvent.scroll(screen.getByTestId('pager-list'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears calls left by earlier tests, which the check for no call at all depends on.
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("the browser's pager list", () => {
  it('opened on a page far in, stands on it and draws it alone; its neighbours follow once it was drawn', async () => {
    open(149);
    // Index 149 is page 150.
    expect(drawnPages()).toEqual([150]);
    expect(ScrollView.prototype.scrollTo).toHaveBeenCalledWith({ x: 149 * WIDTH, y: 0, animated: false });
    await afterTheFrame();
    expect(drawnPages()).toEqual([149, 150, 151]);
  });

  it('opened on the first page, stays at the left end', async () => {
    open(0);
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
    await afterTheFrame();
    expect(drawnPages()).toEqual([1, 2]);
  });

  it('draws the pages around the one a scroll shows, never more than three, and passes the scroll on', async () => {
    const { onScroll } = open(10);
    await afterTheFrame();
    expect(drawnPages()).toEqual([10, 11, 12]);
    // Past half of the next page: the window moves on with it.
    scrollTo(11.6 * WIDTH);
    // 11.6 rounds to index 12, which is page 13, with one neighbour on each side.
    expect(drawnPages()).toEqual([12, 13, 14]);
    scrollTo(10 * WIDTH);
    expect(drawnPages()).toEqual([10, 11, 12]);
    expect(onScroll).toHaveBeenCalledTimes(2);
    // The second call carries the second scroll's offset, 4000.
    expect(onScroll.mock.calls[1][0].nativeEvent.contentOffset.x).toBe(10 * WIDTH);
  });

  it('slides or jumps to a page when the pager asks', async () => {
    const { ref } = open(0);
    await afterTheFrame();
    act(() => ref.current!.scrollToIndex({ index: 3, animated: true }));
    expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, y: 0, animated: true });
    act(() => ref.current!.scrollToOffset({ offset: 7 * WIDTH, animated: false }));
    expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ x: 7 * WIDTH, y: 0, animated: false });
  });
});
