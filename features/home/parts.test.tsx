/*
 * Checks the home tab's smaller parts through what a student sees and presses, and the functions
 * behind them by their return values. Jest lifts the mock calls below above these imports, so the
 * components load with faked motion settings, browser and app state. Tests that render wait for
 * pending promises and effects before they query the screen, and the carousel tests also drive a
 * fake clock. The motion answer, the app-state listeners and the browser mock are shared by the
 * whole module, so a test that changes one of them can affect those after it.
 */
import * as WebBrowser from 'expo-web-browser';
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { PRIVACY_URL, SOCIAL_LINKS, SUPPORT_EMAIL, TERMS_URL, WEBSITE_URL } from '@/ui/links';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { bannerDestination, brandBanner, carouselLayout, fallbackBanners, sceneBox, type Banner } from './banners';
import { Community, marqueeSeconds } from './Community';
import { bannersFor, type HomeExtras } from './homeData';
import { HeroBanners } from './HeroBanners';
import { HomeFooter } from './HomeFooter';
import { Onboarding } from './Onboarding';
import { openOutside } from '../common/openLink';
import { SERVER_BANNER } from './testing/homeServices';
import { sparklinePoints } from './tileFacts';

// The real fake module stands in for the setting, so an answer given through the imported
// reducedMotionFake is the one the components read.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Animations that take this flag stay in JavaScript, with no native side needed in a test.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The app's moves between foreground and background, sent by the test.
const mockAppStates = new Set<(state: 'active' | 'background') => void>();
// Jest lets a lifted mock factory refer to an outer variable when its name starts with "mock". The
// set is touched when a component subscribes, not when the factory runs, so it exists by then.
jest.mock('@/client/platform/appState', () => ({
  appState: {
    subscribe: (listener: (state: 'active' | 'background') => void) => {
      mockAppStates.add(listener);
      // Unsubscribing must really remove the listener, or moveApp would go on calling carousels
      // that earlier tests have unmounted.
      return () => mockAppStates.delete(listener);
    },
  },
}));
/**
 * Reaches the listeners subscribed at that moment, so a test has to render and settle before it
 * moves the app.
 */
const moveApp = (state: 'active' | 'background') => act(() => mockAppStates.forEach((listener) => listener(state)));

/**
 * An empty async act lets answered promises and the state updates they cause finish before the
 * next query.
 */
const settle = () => act(async () => {});
/**
 * Needs the fake timers of the carousel block. Running the clock inside act makes the updates of a
 * timer visible to the next expectation.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// The fake keeps its answer between tests; without the reset, a test that turns reduced motion on
// would stop the carousel in the following ones.
beforeEach(() => reducedMotionFake.reset());

describe('onboarding', () => {
  // The stub has just the two calls used here, hence the cast. Passing a save that throws plays a
  // failed update.
  function renderCard(profile: { onboardedAt: string | null }, save: () => Promise<unknown> = async () => ({})) {
    const api = { profile: jest.fn(async () => profile), updateProfile: jest.fn(save) };
    const onDone = jest.fn();
    render(<Onboarding api={api as never} onDone={onDone} />);
    return { api, onDone };
  }

  it('stays away for a student already onboarded', async () => {
    renderCard({ onboardedAt: '2026-10-01T00:00:00Z' });
    // Wait for the profile first: before its answer, a missing card would prove nothing about
    // onboardedAt.
    await settle();
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });

  it('saves the parsed exams with the UI language, then hides and refreshes the page', async () => {
    const { api, onDone } = renderCard({ onboardedAt: null });
    await settle();
    const save = screen.getByRole('button', { name: 'Save changes' });
    expect(save).toBeDisabled();
    // The text is cut at commas, trimmed and cleared of empty parts, and "MPSC" counts as a repeat
    // of "mpsc" whatever its case. The first spelling stays, which leaves mpsc and UPSC.
    fireEvent.changeText(screen.getByLabelText('Exams you are preparing for'), ' mpsc, UPSC , MPSC,, ');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // A second press while the first save is still running must send nothing, so the expected call
    // list has a single entry.
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await settle();
    expect(api.updateProfile.mock.calls).toEqual([[{ targetExams: ['mpsc', 'UPSC'], preferredLanguage: 'en', completeOnboarding: true }]]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The stub would still answer onboardedAt null, so the card has to hide because the save
    // succeeded, not because the profile was read again.
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });

  it('skips with the completion alone', async () => {
    const { api, onDone } = renderCard({ onboardedAt: null });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(api.updateProfile.mock.calls).toEqual([[{ completeOnboarding: true }]]);
    expect(onDone).toHaveBeenCalled();
  });

  it('keeps the card and the typed text when the save fails, with the error', async () => {
    const { onDone } = renderCard({ onboardedAt: null }, async () => {
      throw new ApiError(500, 'INTERNAL', 'Down');
    });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Exams you are preparing for'), 'MPSC');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Exams you are preparing for')).toHaveProp('value', 'MPSC');
    expect(screen.getByRole('alert')).toBeTruthy();
    // Skip being enabled again shows that the failed save has released the card, so the student
    // can leave or retry.
    expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
  });
});

/**
 * The fields are spread last, so a test can replace any value of the sample banner.
 */
const banner = (id: string, fields: Partial<Banner> = {}): Banner => ({ ...SERVER_BANNER, id, ...fields });

describe('the carousel', () => {
  // The clock must be faked before the carousel renders, so that the timers it starts are fake
  // ones; the real clock returns for the other blocks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default onOpen is evaluated on each call, so every test gets a fresh mock with no earlier
  // presses.
  function renderCarousel(banners: Banner[], onOpen = jest.fn()) {
    renderRouter({ index: () => <HeroBanners banners={banners} onOpen={onOpen} /> }, { initialUrl: '/' });
    return onOpen;
  }
  // Counts from 1, while restingIndex counts from 0. It throws when there are no dots, so it suits
  // two banners or more.
  const step = () => screen.getByTestId('hero-dots').props.accessibilityLabel;

  it('advances by itself every six seconds and wraps around', async () => {
    renderCarousel([banner('a'), banner('b'), banner('c')]);
    await settle();
    expect(step()).toBe('Step 1 of 3');
    // 5900 and then 200 more bracket BANNER_AUTOPLAY_MS: nothing has moved at 5.9 s, one step has
    // been made at 6.1 s.
    await advance(5900);
    expect(step()).toBe('Step 1 of 3');
    await advance(200);
    expect(step()).toBe('Step 2 of 3');
    // Two separate advances let the carousel render after one step before the next is due: to card
    // 3, then round to card 1.
    await advance(6000);
    await advance(6000);
    expect(step()).toBe('Step 1 of 3');
  });

  it('stops advancing for good once the student drags, and follows the swipe', async () => {
    renderCarousel([banner('a'), banner('b'), banner('c')]);
    await settle();
    const list = screen.getByTestId('hero-list');
    // 750 is the window width that React Native's Jest setup reports, so this interval is the one
    // for the rendered cards.
    const { interval } = carouselLayout(750, 3);
    fireEvent(list, 'scrollBeginDrag');
    // Twenty points past the second interval still rounds to index 2, which reads as step 3; a
    // swipe need not end exactly on a card.
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: interval * 2 + 20 } } });
    expect(step()).toBe('Step 3 of 3');
    await advance(20_000);
    expect(step()).toBe('Step 3 of 3');
  });

  it('does not advance under reduced motion', async () => {
    reducedMotionFake.answer(true);
    renderCarousel([banner('a'), banner('b')]);
    await settle();
    await advance(13_000);
    expect(step()).toBe('Step 1 of 2');
  });

  it('shows a single banner alone, full width, with no dots', async () => {
    const onOpen = renderCarousel([banner('only')]);
    await settle();
    expect(screen.queryByTestId('hero-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('banner-only'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('draws a banner that leads nowhere as a summary without its button', async () => {
    // The label is set on purpose: the button must go because the target is "none", not because
    // there is no text for it.
    const onOpen = renderCarousel([banner('still', { target: { kind: 'none' }, ctaLabel: 'Go' })]);
    await settle();
    const card = screen.getByTestId('banner-still');
    expect(card).toHaveProp('accessibilityRole', 'summary');
    expect(screen.queryByText('Go')).toBeNull();
    fireEvent.press(card);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('holds still while the app is in the background', async () => {
    renderCarousel([banner('a'), banner('b'), banner('c')]);
    await settle();
    await advance(3000);
    moveApp('background');
    await advance(14_000);
    expect(step()).toBe('Step 1 of 3');
    moveApp('active');
    // 6.1 s allows exactly one step, whether the wait starts afresh or continues from the 3 s
    // already spent.
    await advance(6100);
    expect(step()).toBe('Step 2 of 3');
  });

  it('holds still while another screen covers it, and goes on when it is shown again', async () => {
    // renderCarousel has a single route, so this test builds its own router with a second screen
    // to push over the carousel.
    renderRouter(
      { index: () => <HeroBanners banners={[banner('a'), banner('b'), banner('c')]} onOpen={jest.fn()} />, other: () => <Text>other</Text> },
      { initialUrl: '/' },
    );
    await settle();
    await advance(3000);
    act(() => router.push('/other'));
    // Left running, it would have moved on twice by now (3 + 14 seconds).
    await advance(14_000);
    act(() => router.back());
    await settle();
    expect(step()).toBe('Step 1 of 3');
    await advance(6100);
    expect(step()).toBe('Step 2 of 3');
  });
});

describe('the banners chosen', () => {
  // Starts from extras that were read but are empty. With passKnown true and no pass, passTexts
  // still gives null, so no pass banner appears unless a test adds one.
  const ready = (fields: Partial<HomeExtras>) =>
    bannersFor({
      status: 'ready',
      data: {
        banners: [], categories: [], series: [], targets: [], forExams: [], courses: [], perf: null, updates: [],
        pass: null, activePass: null, passKnown: true, practiceCount: 0, ...fields,
      },
    });

  it('shows the server banners as they come', () => {
    // The practice count would build a practice banner, but a server list that is not empty is
    // returned before any of that is looked at.
    expect(ready({ banners: [SERVER_BANNER], practiceCount: 3 })).toEqual([SERVER_BANNER]);
  });

  it('builds the brand and the empty performance banner when nothing else is known', () => {
    const built = ready({ perf: { totalCompletedAttempts: 0, averageScorePercentage: null, overallAccuracyPercentage: null, subjectMastery: [], scoreTrends: [] } as never });
    expect(built.map((b) => [b.id, b.title, b.subtitle])).toEqual([
      ['brand', 'Prepare with purpose', null],
      ['performance', 'Your insights start here', 'Finish a test to see your accuracy, scores and the subjects to focus on.'],
    ]);
  });

  it('an unread performance builds no "Your insights start here": only the way to the performance screen', () => {
    const built = ready({ perf: null });
    // With perf null the insights are null too, so the title falls to the plain one and
    // performanceSubtitle returns null at its first check.
    expect(built.map((b) => [b.id, b.title, b.subtitle])).toEqual([
      ['brand', 'Prepare with purpose', null],
      ['performance', 'Your preparation', null],
    ]);
  });

  it('shows the brand banner alone, with its line, when the extras failed', () => {
    // brandBanner passes its own line as the subtitle, while fallbackBanners passes null for the
    // same banner, as the tests above expect.
    expect(bannersFor({ status: 'error' }).map((b) => [b.id, b.subtitle])).toEqual([
      ['brand', 'Mock tests in the real exam pattern, courses and clear analysis, all in one app.'],
    ]);
  });

  // The rows follow the order of performanceSubtitle: a weak subject wins over the average, 72.5
  // rounds half up to 73, and with neither there is no subtitle.
  it.each([
    [{ ready: true, average: 72.5, focus: 'Polity' }, 'Focus on Polity'],
    [{ ready: true, average: 72.5, focus: null }, 'Average score: 73%'],
    [{ ready: true, average: null, focus: null }, null],
  ])('the performance banner for %p', (insights, subtitle) => {
    // Practice and pass are both given so that all four banners are built, which puts the
    // performance banner at index 3.
    const built = fallbackBanners({ practice: true, pass: { owned: false, body: 'x' }, insights });
    expect(built.map((b) => b.id)).toEqual(['brand', 'practice', 'ovara', 'performance']);
    expect(built[3]).toMatchObject({ title: 'Your preparation', subtitle });
  });

  it('gives the brand banner the brand scene', () => {
    // The id decides the picture: sceneOf looks it up in FALLBACK_SCENE first and finds
    // "students", where the art "student" alone would give "study".
    expect(brandBanner()[0]).toMatchObject({ id: 'brand', theme: 'navy', target: { kind: 'series_list' } });
  });
});

describe('where a banner leads', () => {
  const ID = '6a1c2e3f-4b5d-4e6f-8a7b-000000000001';
  // Covers every kind in the switch. The last two rows are addresses that secureWebLink refuses,
  // so the banner leads nowhere instead of opening them.
  it.each([
    [{ kind: 'none' }, null],
    [{ kind: 'series_list' }, { route: '/(tabs)/series' }],
    [{ kind: 'series', seriesId: ID }, { route: `/series/${ID}` }],
    [{ kind: 'course_list' }, { route: '/(tabs)/learn' }],
    [{ kind: 'course', courseId: ID }, { route: `/course/${ID}` }],
    [{ kind: 'ovara' }, { route: '/plans' }],
    [{ kind: 'practice' }, { route: '/practice' }],
    [{ kind: 'performance' }, { route: '/performance' }],
    [{ kind: 'url', url: 'https://tovani.in/offer' }, { url: 'https://tovani.in/offer' }],
    [{ kind: 'url', url: 'http://tovani.in/offer' }, null],
    [{ kind: 'url', url: 'javascript:alert(1)' }, null],
  ] as const)('%p', (target, where) => {
    expect(bannerDestination(target as never)).toEqual(where);
  });

  it('opens only an https page, in the browser', async () => {
    // The refused address has to come first: the mock keeps its calls, so "not called" could no
    // longer hold after the https page.
    await openOutside('http://tovani.in');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    await openOutside('https://tovani.in/x');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tovani.in/x');
  });
});

describe('banner and carousel geometry', () => {
  it('on a 360-wide window: cards 300 wide, interval 310, picture boxes 138 (126 for the pass scene)', () => {
    // The column is 360 less two side margins of 16, so 328. Taking off the peek of 28 gives a
    // card of 300, and the gap of 10 gives the interval of 310.
    expect(carouselLayout(360, 3)).toEqual({ cardWidth: 300, interval: 310 });
    expect(carouselLayout(360, 1).cardWidth).toBe(328);
    // A ratio of 0.45 or more takes 0.46 of the width: 300 × 0.46 = 138. The flatter scene below
    // takes 0.42, which gives 126. The height limit, 152 ÷ ratio, is about 271 and 401 here and
    // does not bite.
    expect(sceneBox(300, 0.5604166666666667).boxWidth).toBeCloseTo(138);
    expect(sceneBox(300, 0.37916666666666665).boxWidth).toBeCloseTo(126);
  });

  it('draws trend points 40 and 120 from (0, 23.3) to (120, 2)', () => {
    // The numbers fit a scale from zero to the highest value, 32 high with its top at y 2: 2 + 32
    // × (1 − 40 ÷ 120) = 23.3. A single value makes no line, hence the empty list.
    expect(sparklinePoints([40, 120])).toEqual([
      { x: 0, y: 23.3 },
      { x: 120, y: 2 },
    ]);
    expect(sparklinePoints([50])).toEqual([]);
  });
});

describe('the community strip', () => {
  it('takes the row width plus the start over 28 points a second', () => {
    // 960 ÷ 28 is 34.29 s. A row that starts at −480 has 480 left to go and takes 17.14 s, so the
    // speed stays the same from any start.
    expect(marqueeSeconds(960, 0)).toBeCloseTo(34.29, 2);
    expect(marqueeSeconds(960, -480)).toBeCloseTo(17.14, 2);
  });

  it('is a still rail of the four channels under reduced motion, each read once', async () => {
    // Answered before rendering, so that the strip comes up as a rail from the start.
    reducedMotionFake.answer(true);
    renderRouter({ index: Community }, { initialUrl: '/' });
    await settle();
    expect(screen.getByTestId('community-rail')).toBeTruthy();
    // The rail builds its first three pills at once, the rest as they come near.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Join Tovani WhatsApp',
      'Join Tovani Telegram',
      'Subscribe Tovani YouTube',
    ]);
    expect(screen.queryByTestId('community-marquee')).toBeNull();
  });

  it('moving, shows two copies but lets screen readers find each channel once, and opens a channel', async () => {
    // The stub must return a promise, since openAddress calls catch on what openURL gives back.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderRouter({ index: Community }, { initialUrl: '/' });
    await settle();
    expect(screen.getByTestId('community-marquee')).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(4);
    // Two copies of four channels make eight links; the four of the second copy are found only
    // when hidden elements are included.
    expect(screen.getAllByRole('link', { includeHiddenElements: true })).toHaveLength(8);
    fireEvent.press(screen.getByTestId('social-telegram'));
    // Entry 1 of SOCIAL_LINKS has to be the Telegram channel, so reordering that list breaks this
    // check.
    expect(open).toHaveBeenCalledWith(SOCIAL_LINKS[1]!.url);
    open.mockRestore();
  });
});

describe('the footer', () => {
  it('shows the version, or "dev" without one', () => {
    const { rerender } = render(<HomeFooter version="1.4.2" />);
    expect(screen.getByTestId('home-version')).toHaveTextContent('Version 1.4.2');
    rerender(<HomeFooter version="dev" />);
    expect(screen.getByTestId('home-version')).toHaveTextContent('Version dev');
  });

  it('opens the website, the support mail, the privacy policy and the terms', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HomeFooter version="1.0.0" />);
    // The order of the names is the order of the presses, and the list of opened addresses below
    // must follow it.
    for (const name of ['Visit tovani.in', SUPPORT_EMAIL, 'Privacy Policy', 'Terms & Conditions']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    // The mail link needs its mailto: prefix: openAddress drops an address that is neither a
    // secure web link nor a mailto: one.
    expect(open.mock.calls.map(([url]) => url)).toEqual([WEBSITE_URL, `mailto:${SUPPORT_EMAIL}`, PRIVACY_URL, TERMS_URL]);
    open.mockRestore();
  });
});
