/*
 * Drives the popup through a host screen with a bell, in a small route tree with a fake student
 * API, browser and reduced-motion answer. Each test sets the feed's answer before opening, because
 * the read starts when the panel mounts. From there the tests cover what is listed, where a card's
 * link leads, failed loads and retries, the ways of closing, and the entrance. Shared fakes are
 * reset before each test, so an answer set in one does not reach the next.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { flatStyle } from '@/ui/motion/testing/helpers';
import { NotificationsPopup } from './NotificationsPopup';
import { resetServices, studentApi } from './testing/services';

// Jest lifts these mocks above the imports. The factory returns the same module that this file
// imports `studentApi` from, so an answer set in a test is the one the popup receives.
jest.mock('@/client/services', () => jest.requireActual('./testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Keeps the animation in JavaScript, where Jest's timers can move it and its current opacity can
// be read from the rendered style.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// Resolves as an opened browser by default; the failure test overrides this for a single call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * Used in both the feed links and the expected paths, so a match shows that the id is carried over
 * unchanged.
 */
const ID = 'b0ba0df2-b14d-483e-816f-030e5693bef2';
/**
 * Item `n` is `n` minutes old, so rising numbers run from newest to oldest. `extra` is spread last
 * and can override the kind, time or link.
 */
const item = (n: number, extra: Partial<{ kind: string; at: string; link: string | null }> = {}) => ({
  id: `n${n}`,
  kind: 'exam_open',
  title: `Notice ${n}`,
  at: new Date(Date.now() - n * 60_000).toISOString(),
  link: null,
  ...extra,
});

/**
 * Owns the `visible` state as the app bar would. The popup cannot hide itself, so closing works
 * here because `onClose` sets the state back to false.
 */
function Host() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Bell" onPress={() => setShown(true)}>
        <Text>open</Text>
      </Pressable>
      <NotificationsPopup visible={shown} onClose={() => setShown(false)} />
    </>
  );
}

/**
 * The other routes are bare texts, enough to show which screen a link reached. The returned router
 * is used to read the current path.
 */
function renderHost() {
  return renderRouter(
    {
      index: Host,
      updates: () => <Text>updates screen</Text>,
      'test/[examVersionId]': () => <Text>test screen</Text>,
      'course/[courseId]': () => <Text>course screen</Text>,
      'learn/[courseId]': () => <Text>classroom screen</Text>,
      'result/[attemptId]': () => <Text>result screen</Text>,
    },
    { initialUrl: '/' },
  );
}

const settle = () => act(async () => {});
/**
 * Returns queries bound to the panel of this opening. After closing and opening again, a test must
 * take the new result, since the old panel has been unmounted.
 */
const open = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Bell' }));
  await settle();
  return within(screen.getByTestId('notifications-popup'));
};

// The browser mock is cleared rather than reset: its recorded calls go, while its default answer
// stays.
beforeEach(() => {
  resetServices();
  reducedMotionFake.reset();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
});

describe('NotificationsPopup', () => {
  // The popup is mounted but not visible, so there is no panel and therefore no read.
  it('reads nothing while hidden', async () => {
    renderHost();
    await settle();
    expect(studentApi.notifications).not.toHaveBeenCalled();
  });

  // The cut applies to the list alone: cards 9 to 12 are left out, while the foot button still
  // counts the whole feed.
  it('of a feed of 12 shows the first 8, and the foot counts 12', async () => {
    studentApi.notifications.mockResolvedValue({ items: Array.from({ length: 12 }, (_, i) => item(i + 1)) });
    renderHost();
    const popup = await open();
    expect(popup.getAllByText(/^Notice \d+$/).map((n) => n.props.children)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Notice ${i + 1}`),
    );
    expect(popup.getByRole('button', { name: 'See all updates (12)' })).toBeTruthy();
  });

  // No answer is set here; after the reset the fake's default feed has no items.
  it('an empty feed shows the empty text and no foot button', async () => {
    renderHost();
    const popup = await open();
    expect(
      popup.getByText('Nothing new right now. Exam windows, released results and course access changes appear here.'),
    ).toBeTruthy();
    expect(popup.queryByTestId('popup-see-all')).toBeNull();
  });

  it('groups under today and earlier, the titles in capitals', async () => {
    // One item for each case: a minute old, years old, and a time that cannot be parsed. The last
    // must still be listed, not dropped.
    studentApi.notifications.mockResolvedValue({
      items: [item(1), item(2, { at: '2020-01-01T10:00:00Z' }), item(3, { at: 'not a time' })],
    });
    renderHost();
    const popup = await open();
    expect(within(popup.getByTestId('popup-group-today')).getByText('TODAY')).toBeTruthy();
    const earlier = within(popup.getByTestId('popup-group-earlier'));
    expect(earlier.getByText('EARLIER')).toBeTruthy();
    expect(earlier.getByText('Notice 2')).toBeTruthy();
    // An unreadable time: earlier, with no date.
    expect(earlier.getByLabelText('Test open now: Notice 3, ')).toBeTruthy();
  });

  // Feed links use their own path forms, which differ from the app's routes: `/exams/<id>` has to
  // open `/test/<id>`, and `/courses/<id>/learn` opens `/learn/<id>`.
  it.each([
    [`/exams/${ID}`, 'test screen', `/test/${ID}`],
    [`/attempts/${ID}/result`, 'result screen', `/result/${ID}`],
    [`/courses/${ID}`, 'course screen', `/course/${ID}`],
    [`/courses/${ID}/learn`, 'classroom screen', `/learn/${ID}`],
  ])('a card linking %s closes the popup and opens its screen', async (link, text, path) => {
    studentApi.notifications.mockResolvedValue({ items: [item(1, { link })] });
    const router = renderHost();
    const popup = await open();
    expect(within(popup.getByTestId('notification-n1')).getByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(popup.getByRole('button', { name: /^Test open now: Notice 1/ }));
    await settle();
    // Both halves matter: the popup must be gone and the new path must have survived the removal
    // of the popup's history entry.
    expect(screen.queryByTestId('notifications-popup')).toBeNull();
    expect(router.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Having no link differs from having one that cannot be opened: this card has no button role at
  // all, while the next test's cards can be pressed and answer with a notice.
  it('a card without a link cannot be pressed and shows no chevron', async () => {
    studentApi.notifications.mockResolvedValue({ items: [item(1, { link: null })] });
    renderHost();
    const popup = await open();
    const card = popup.getByTestId('notification-n1');
    expect(card.props.accessibilityRole).toBeUndefined();
    expect(card.props.accessibilityState).toEqual({ disabled: true });
    expect(popup.queryByRole('button', { name: /^Test open now/ })).toBeNull();
    expect(within(card).queryByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeNull();
  });

  // None of these fits an accepted form. The exam link fails merely by its trailing slash, and the
  // `http` address because outside links must be `https`.
  it.each([['/student/attempts/x/result'], [`/exams/${ID}/`], ['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>'], ['http://tovani.in/exams/x'], ['file:///sdcard/x.pdf']])(
    'a card with the link %p opens nothing and says the link cannot be opened',
    async (link) => {
      studentApi.notifications.mockResolvedValue({ items: [item(1, { link })] });
      const router = renderHost();
      const popup = await open();
      const card = popup.getByTestId('notification-n1');
      expect(within(card).queryByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeNull();
      fireEvent.press(popup.getByRole('button', { name: /^Test open now: Notice 1/ }));
      await settle();
      expect(screen.getByText('This link cannot be opened.')).toBeTruthy();
      // The popup has to stay open, since the notice is shown inside it.
      expect(screen.getByTestId('notifications-popup')).toBeTruthy();
      expect(router.getPathname()).toBe('/');
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  // An outside link goes to the browser with its address unchanged, and the app's own path does
  // not move.
  it('a card with a secure outside link opens it in the browser and stays in the app', async () => {
    studentApi.notifications.mockResolvedValue({ items: [item(1, { link: 'https://tovani.in/blog/new-mocks' })] });
    const router = renderHost();
    const popup = await open();
    fireEvent.press(popup.getByRole('button', { name: /^Test open now: Notice 1/ }));
    await settle();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tovani.in/blog/new-mocks');
    expect(router.getPathname()).toBe('/');
    expect(screen.queryByText('This link cannot be opened.')).toBeNull();
  });

  it('says the link could not be opened when the browser fails, not that the phone is offline', async () => {
    // Fails one call only. The feed itself loads, so the message must speak of the link and not of
    // the connection.
    (WebBrowser.openBrowserAsync as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    studentApi.notifications.mockResolvedValue({ items: [item(1, { link: 'https://tovani.in/blog/new-mocks' })] });
    renderHost();
    const popup = await open();
    fireEvent.press(popup.getByRole('button', { name: /^Test open now: Notice 1/ }));
    await settle();
    expect(screen.getByText('Could not open the link. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/No connection/)).toBeNull();
  });

  it('the foot button closes the popup and opens the updates page', async () => {
    studentApi.notifications.mockResolvedValue({ items: [item(1)] });
    const router = renderHost();
    const popup = await open();
    fireEvent.press(popup.getByRole('button', { name: 'See all updates (1)' }));
    await settle();
    expect(router.getPathname()).toBe('/updates');
    expect(screen.queryByTestId('notifications-popup')).toBeNull();
  });

  it('a double press on the foot button opens the updates page once', async () => {
    studentApi.notifications.mockResolvedValue({ items: [item(1)] });
    renderHost();
    const popup = await open();
    const foot = popup.getByRole('button', { name: 'See all updates (1)' });
    // Both presses share one `act`, so the second arrives before the popup has been re-rendered
    // away. This is the case that the guard in `leaveFor` has to stop.
    act(() => {
      fireEvent.press(foot);
      fireEvent.press(foot);
    });
    await settle();
    expect(screen.getByText('updates screen')).toBeTruthy();
    // A single step back must reach the start of the history. Had both presses pushed, one more
    // entry would remain and `canGoBack` would be true.
    act(() => appRouter.back());
    await settle();
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('reads the feed at every opening, from the loading placeholder', async () => {
    // Assigned inside the promise's executor further down; the `!` tells TypeScript that it is set
    // before use.
    let finish!: (v: unknown) => void;
    studentApi.notifications.mockResolvedValueOnce({ items: [item(1)] });
    renderHost();
    let popup = await open();
    expect(popup.getByText('Notice 1')).toBeTruthy();
    fireEvent.press(popup.getByRole('button', { name: 'Close' }));
    await settle();
    // A promise held open keeps the second opening in its loading state, so the test can check
    // that the first opening's card is not shown meanwhile.
    studentApi.notifications.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    popup = await open();
    expect(popup.getByLabelText('Loading…')).toBeTruthy();
    expect(popup.queryByText('Notice 1')).toBeNull();
    // Resolving inside an async `act` lets the panel render the new feed before the next check.
    await act(async () => finish({ items: [item(2)] }));
    expect(popup.getByText('Notice 2')).toBeTruthy();
    expect(studentApi.notifications).toHaveBeenCalledTimes(2);
  });

  // `TypeError` is what a failed `fetch` throws, while `ApiError` carries a server's answer; the
  // panel's title must tell them apart.
  it.each([
    ['offline', new TypeError('Network request failed'), 'You are offline'],
    ['a server error', new ApiError(500, 'INTERNAL', 'x'), 'Something went wrong'],
  ])('%s: the failed-load panel, whose retry reads again', async (_, error, title) => {
    // The answers are queued in order: the opening takes the rejection and the retry takes the
    // feed.
    studentApi.notifications.mockRejectedValueOnce(error).mockResolvedValueOnce({ items: [item(1)] });
    renderHost();
    const popup = await open();
    expect(popup.getByText(title)).toBeTruthy();
    fireEvent.press(popup.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(popup.getByText('Notice 1')).toBeTruthy();
  });

  it('the scrim closes it', async () => {
    renderHost();
    await open();
    // The scrim lies outside the modal panel and may count as hidden from accessibility, so the
    // query is told to include hidden elements.
    fireEvent.press(screen.getByTestId('popup-scrim', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('notifications-popup')).toBeNull();
  });

  it('slides in over 260 ms, or stands in place at once under reduced motion', async () => {
    renderHost();
    let popup = await open();
    // A function, because the style must be read again after each step; a stored value would keep
    // the first opacity.
    const panel = () => flatStyle(screen.getByTestId('notifications-popup'));
    // `settle` waits for promises and does not advance the timers, so the entrance is still at its
    // start. The 300 ms below then take it past its 260 ms end.
    expect(panel().opacity).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(panel().opacity).toBe(1);
    fireEvent.press(popup.getByRole('button', { name: 'Close' }));
    await settle();
    // Set between the openings, so the second panel mounts with reduced motion on and reaches full
    // opacity without any timer being advanced.
    reducedMotionFake.answer(true);
    popup = await open();
    expect(panel().opacity).toBe(1);
  });
});
