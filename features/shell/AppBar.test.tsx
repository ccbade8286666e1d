/*
 * Renders the real tabs layout and bars in expo-router's in-memory test router, with the services
 * module replaced by fakes, and checks what a user would see and where each press leads. A test
 * first sets what the fakes answer, then renders, then calls settle so that the answers reach the
 * screen before it looks. Calls of mySubscriptions are counted to tell a fresh pass check from a
 * shared one. The shared check outlives a single test, so beforeEach moves the clock on before
 * each one.
 */
import { router } from 'expo-router';
import { Modal, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { BRAND_NAME } from '@/ui/pictures/BrandLogo';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { t } from '@/client/i18n';
import { passChanged } from '../common/pass/passChanges';
import { givePass, publishSession, resetServices, session, studentApi } from './testing/services';
import { TabPage } from './TabPage';
import { TabsLayout } from './TabsLayout';

// Jest lifts these calls above the imports, so the factory may not use imported names and loads
// the fake itself. It gets the same module instance as the import above, which is why a change
// made here through session or studentApi reaches the bar.
jest.mock('@/client/services', () => jest.requireActual('./testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Animations given this flag run in JavaScript, where fake timers can step them.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
// A platform that reports no version (as the web build does).
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

/**
 * The answer of studentApi.me in every test. The membership's tenantId has to repeat the tenant's
 * id.
 */
const ME = {
  user: { id: '178c79e0-e666-451b-94f5-8acb0c0e6b43', email: 'asha@tovani.test', displayName: 'Asha Patil', emailVerified: true },
  tenant: { id: '5b1f0c3e-2d4a-4f6b-8c7d-9e0f1a2b3c4d', slug: 'ta', name: 'Tovani Academy', kind: 'INSTITUTE' },
  membership: { tenantId: '5b1f0c3e-2d4a-4f6b-8c7d-9e0f1a2b3c4d', status: 'active', roles: [], source: 'invitation' },
  permissions: [],
};

/**
 * Takes a function instead of a text, so the title is looked up when the tab renders and not when
 * the route map is built.
 */
const tab = (title: () => string) =>
  function Tab() {
    return <TabPage title={title()} />;
  };

/**
 * Builds the whole app in memory. The "(tabs)" group does not appear in paths, so "/series" opens
 * the series tab, while plans, practice and updates sit beside the group and open over it when
 * pushed.
 */
function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': tab(() => BRAND_NAME),
      '(tabs)/series': tab(() => t('tabSeries')),
      '(tabs)/quiz': tab(() => t('tabQuiz')),
      '(tabs)/learn': tab(() => t('tabLearn')),
      '(tabs)/profile': tab(() => t('tabProfile')),
      // Screens outside the tabs need only a text or a path by which a test can recognise them.
      plans: () => <Text>plans screen</Text>,
      practice: () => <Text>practice screen</Text>,
      updates: () => <Text>updates screen</Text>,
    },
    { initialUrl },
  );
}

/**
 * Lets promises that are already resolved run their callbacks, and applies the state updates that
 * follow. It moves no clock, so anything waiting for a timer is still waiting afterwards.
 */
const settle = () => act(async () => {});

// The bars' pass check is shared for a minute. The router's test renderer runs on jest's fake
// clock, starting from the time it reads at render: each test starts well past the last one's.
let clockShift = 0;
/**
 * Kept before the spy in beforeEach replaces Date.now; calling Date.now inside that spy would make
 * it call itself without end.
 */
const realNow = Date.now.bind(Date);
/**
 * Moves the time that code reads but fires no timers. It needs the fake clock, so call it only
 * after renderApp.
 */
const advanceClock = (ms: number) => jest.setSystemTime(Date.now() + ms);

// Real timers come back first, so that the spy lands on the real Date and not on a fake one left
// by the previous test. The shift grows by 600,000 ms each time: the first test runs 10 minutes
// ahead, the third 30. That is far more than the minute for which a check is shared, so no test
// receives an answer from the one before.
beforeEach(() => {
  jest.useRealTimers();
  clockShift += 10 * 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockShift);
  resetServices();
  reducedMotionFake.reset();
  reducedMotionFake.answer(true); // the drawer slides at once: its follow-ups run without timers
  studentApi.me.mockResolvedValue(ME);
});

/**
 * Counts from the shifted clock, so it must be called inside a test, after beforeEach has set the
 * shift.
 */
const inFuture = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

describe('the app bar', () => {
  it('shows the logo for the product name and the title text otherwise', async () => {
    renderApp();
    await settle();
    // The home title equals BRAND_NAME, so the bar draws a picture instead of text; the header is
    // found by name only through the label on the view around the logo.
    expect(screen.getByRole('header', { name: 'Tovani' })).toBeTruthy();
    expect(screen.getByTestId('brand-logo')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Test Series' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Test Series' })).toBeTruthy();
  });

  it('shows the crown without a pass, and it leads to the plans', async () => {
    givePass(null);
    renderApp();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Get Ovara' }));
    await settle();
    expect(screen.getByText('plans screen')).toBeTruthy();
  });

  it('a double press on the crown opens the plans once', async () => {
    givePass(null);
    renderApp();
    await settle();
    const crown = screen.getByRole('button', { name: 'Get Ovara' });
    // The shared act holds back rendering until both presses are done, so the second press meets
    // the same bar as the first. Protection that relied on a new render would come too late here.
    act(() => {
      fireEvent.press(crown);
      fireEvent.press(crown);
    });
    await settle();
    expect(screen.getByText('plans screen')).toBeTruthy();
    // One step back must be enough: a second copy of the plans would still be on the stack, and
    // canGoBack would be true.
    act(() => router.back());
    await settle();
    expect(screen.queryByText('plans screen')).toBeNull();
    expect(router.canGoBack()).toBe(false);
  });

  it('never shows the crown with an active pass', async () => {
    givePass(inFuture(10));
    renderApp();
    await settle();
    // The bar also hides the crown while it has no answer, so this says something about the pass
    // only because settle has let the answer arrive.
    expect(screen.queryByRole('button', { name: 'Get Ovara' })).toBeNull();
  });

  it('shows no crown when the check fails; the next bar to show checks again', async () => {
    // Only the first call fails; the later ones get the default answer of the fake, which is no
    // pass. A failure leaves the bar's state at null, and the crown needs an explicit false.
    studentApi.mySubscriptions.mockRejectedValueOnce(new TypeError('offline'));
    renderApp();
    await settle();
    expect(screen.queryByRole('button', { name: 'Get Ovara' })).toBeNull();
    // Opening a tab for the first time mounts its own bar, which runs its own check. The second
    // call shows that a failed check is not kept for the rest of the minute.
    fireEvent.press(screen.getByRole('tab', { name: 'Quiz' }));
    await settle();
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Get Ovara' })).toBeTruthy();
  });

  it('bars that show within a minute share one pair of requests', async () => {
    renderApp();
    await settle();
    // The three tabs open 15, 30 and 45 seconds after the home bar's check, all inside the minute.
    for (const name of ['Test Series', 'Quiz', 'Learn']) {
      advanceClock(15_000);
      fireEvent.press(screen.getByRole('tab', { name }));
      await settle();
    }
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(1);
    expect(studentApi.products).toHaveBeenCalledTimes(1);
    // Every bar shown so far (home and the three tabs) has its crown.
    expect(screen.getAllByTestId('app-bar', { includeHiddenElements: true })).toHaveLength(4);
    // Tabs that were left stay mounted but hidden, and plain queries skip hidden elements, so they
    // have to be included for the count to reach four.
    expect(screen.getAllByTestId('app-bar-crown', { includeHiddenElements: true })).toHaveLength(4);
    // A bar first shown more than a minute after the check began asks again.
    advanceClock(60_000);
    // The clock now stands at 45 + 60 = 105 seconds after the first check.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await settle();
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(2);
  });

  it('the shared check belongs to the user: after a sign-out the next account within the minute makes its own', async () => {
    // Kept before the sign-out replaces it, so that the same account can be signed in again below.
    const asha = session.current;
    const ravi = {
      status: 'signed_in' as const,
      user: { id: '9d3c2b1a-0f1e-4d2c-8b3a-4c5d6e7f8a9b', email: 'ravi@tovani.test', displayName: 'Ravi Kulkarni', emailVerified: true },
    };
    // Asha holds no pass: her bar shows the crown.
    const first = renderApp();
    await settle();
    expect(screen.getByRole('button', { name: 'Get Ovara' })).toBeTruthy();
    first.unmount();

    // Ravi holds one; he signs in ten seconds after Asha's check began.
    publishSession({ status: 'signed_out', reason: 'signed_out' });
    publishSession(ravi);
    givePass(inFuture(30));
    advanceClock(10_000);
    renderApp();
    await settle();
    // Reusing the first account's answer would leave the count at 1 and show a crown to a user who
    // holds a pass.
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Get Ovara' })).toBeNull();
    screen.unmount();

    // Asha again, still within the minute: Ravi's answer is not hers either.
    publishSession({ status: 'signed_out', reason: 'signed_out' });
    publishSession(asha);
    givePass(null);
    advanceClock(10_000);
    renderApp();
    await settle();
    // The first account's own earlier answer is not revived either: three sign-ins make three
    // lookups.
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Get Ovara' })).toBeTruthy();
  });

  it('after a purchase, a bar first shown over a minute later has no crown; one shown before keeps it', async () => {
    renderApp();
    await settle();
    // These count hidden bars too, and return an empty list instead of throwing when there is
    // none.
    const crowns = () => screen.queryAllByTestId('app-bar-crown', { includeHiddenElements: true });
    const bars = () => screen.queryAllByTestId('app-bar', { includeHiddenElements: true });
    expect(crowns()).toHaveLength(1);
    // Only the server's answer changes here. Without passChanged no mounted bar is told, so the
    // old answer stays in use until it expires.
    givePass(inFuture(365));
    advanceClock(30_000);
    fireEvent.press(screen.getByRole('tab', { name: 'Test Series' }));
    await settle();
    // Within the minute the series bar reuses the answer of the home bar's check.
    expect(crowns()).toHaveLength(2);
    // 30 + 31 = 61 seconds after the first check, so the learn bar asks again and learns of the
    // pass: three bars, still two crowns.
    advanceClock(31_000);
    fireEvent.press(screen.getByRole('tab', { name: 'Learn' }));
    await settle();
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(2);
    expect(bars()).toHaveLength(3);
    expect(crowns()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Get Ovara' })).toBeNull();
    // The home bar checked once, when it mounted, and coming back to it does not mount it again,
    // so it still holds its old answer.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Get Ovara' })).toBeTruthy();
  });

  it('a purchase that changed the pass takes the crown off every bar at once, with one new lookup', async () => {
    renderApp();
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Test Series' }));
    await settle();
    const crowns = () => screen.queryAllByTestId('app-bar-crown', { includeHiddenElements: true });
    expect(crowns()).toHaveLength(2);
    // Taken after both bars have mounted, so that the later comparison counts only what
    // passChanged causes.
    const lookups = studentApi.mySubscriptions.mock.calls.length;
    givePass(inFuture(365));
    // Both mounted bars check again, the hidden one included, yet they must share a single new
    // lookup.
    act(() => passChanged());
    await settle();
    expect(crowns()).toHaveLength(0);
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(lookups + 1);
  });

  it('an older check that answers after the pass changed does not bring the crown back', async () => {
    // Receives the resolve function of the first lookup once that lookup starts, so the test
    // decides when the old answer arrives.
    let answerOld: (value: never[]) => void = () => undefined;
    studentApi.mySubscriptions.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    renderApp();
    await settle();
    givePass(inFuture(365));
    act(() => passChanged());
    await settle();
    expect(screen.queryByTestId('app-bar-crown')).toBeNull();
    // The empty list means no pass and would bring the crown back. The bar gave this check number
    // 1 and the one after passChanged number 2, so the late answer no longer matches the latest
    // and is dropped.
    await act(async () => answerOld([]));
    expect(screen.queryByTestId('app-bar-crown')).toBeNull();
  });
});

describe('the drawer', () => {
  // Opens the drawer from the visible bar and returns queries limited to it, since texts such as
  // "Profile" also stand in the tab bar. The queries belong to this one opening: after a close,
  // call it again. Settling is enough only while reduced motion is on.
  async function openDrawer() {
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await settle();
    return within(screen.getByTestId('nav-drawer'));
  }

  it('shows the user, the pass card and the links, with the current tab selected', async () => {
    givePass(inFuture(5));
    renderApp('/series');
    await settle();
    const drawer = await openDrawer();
    expect(drawer.getByText('Asha Patil')).toBeTruthy();
    expect(drawer.getByText('asha@tovani.test')).toBeTruthy();
    // The pattern stops before the date, which depends on the day of the run.
    expect(drawer.getByText(/^5 days left · valid until /)).toBeTruthy();
    expect(drawer.getByTestId('drawer-crown-badge')).toBeTruthy();
    const selected = drawer.getAllByRole('link').filter((l) => l.props.accessibilityState?.selected);
    // Comparing the whole list proves that the series link is selected and that no other one is.
    expect(selected.map((l) => l.props.testID)).toEqual(['drawer-link-tabSeries']);
    expect(drawer.getByText('Version dev')).toBeTruthy();
  });

  it('without a pass offers it, and looks again at every opening', async () => {
    renderApp();
    await settle();
    let drawer = await openDrawer();
    expect(drawer.getByText('Get Tovani Ovara')).toBeTruthy();
    expect(drawer.queryByTestId('drawer-crown-badge')).toBeNull();
    expect(drawer.getAllByRole('link').filter((l) => l.props.accessibilityState?.selected)).toHaveLength(0);
    fireEvent.press(drawer.getByTestId('drawer-close'));
    await settle();
    // Given while the drawer is closed and without passChanged, so only a new lookup at the next
    // opening can find it.
    givePass(inFuture(2));
    drawer = await openDrawer();
    expect(drawer.getByText(/^2 days left/)).toBeTruthy();
    // One pair for the bar, one for each opening.
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(3);
  });

  it('a link to a tab switches to that tab instead of stacking the tabs again', async () => {
    // This local router is the render result, with getPathname and getRouterState; it hides the
    // imported one inside the test.
    const router = renderApp();
    await settle();
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByTestId('drawer-link-tabProfile'));
    await settle();
    expect(router.getPathname()).toBe('/profile');
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    // The root holds just the tabs group. A push to the profile would have put a second copy of
    // the group on top, making two routes.
    expect(router.getRouterState()!.routes).toHaveLength(1);
    expect(studentApi.me).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('nav-drawer')).toBeNull();
  });

  it('other links push their screen', async () => {
    const router = renderApp();
    await settle();
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByTestId('drawer-link-practice'));
    await settle();
    expect(router.getPathname()).toBe('/practice');
  });

  it('navigates only after the closing slide has finished', async () => {
    // With motion on, the slides take time and the test has to step through them.
    reducedMotionFake.answer(false);
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      const router = renderApp();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await settle();
      // Enough for the opening slide to end before a link is pressed.
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(within(screen.getByTestId('nav-drawer')).getByTestId('drawer-link-tabUpdates'));
      // 150 ms into the closing slide the drawer is still there and the path unchanged; 200 ms
      // later, at 350 ms in all, the slide is over and the path may change.
      act(() => jest.advanceTimersByTime(150));
      expect(router.getPathname()).toBe('/');
      expect(screen.getByTestId('nav-drawer')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      await settle();
      expect(router.getPathname()).toBe('/updates');
    } finally {
      // Runs even when an expectation above throws.
      jest.useRealTimers();
    }
  });

  it('the hardware back button closes the drawer and does nothing else', async () => {
    const router = renderApp('/series');
    await settle();
    await openDrawer();
    // The bar can hold several modals, so the visible one that contains the drawer is picked. On
    // Android the hardware back button reaches an open Modal as its request to close, which the
    // next line sends.
    const drawerModal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible && within(m).queryByTestId('nav-drawer'));
    fireEvent(drawerModal!, 'requestClose');
    await settle();
    expect(screen.queryByTestId('nav-drawer')).toBeNull();
    expect(router.getPathname()).toBe('/series');
    expect(screen.queryByText('Sign out of Tovani?')).toBeNull();
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('signing out: the drawer closes, then the confirmation; "Cancel" changes nothing', async () => {
    renderApp();
    await settle();
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByTestId('drawer-sign-out'));
    await settle();
    expect(screen.queryByTestId('nav-drawer')).toBeNull();
    expect(screen.getByText('Sign out of Tovani?')).toBeTruthy();
    expect(screen.getByText('You will need your email and password, or Google, to sign in again on this phone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText('Sign out of Tovani?')).toBeNull();
    expect(session.logout).not.toHaveBeenCalled();

    fireEvent.press((await openDrawer()).getByTestId('drawer-sign-out'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // No settle comes before this: the press itself calls logout and hides the dialog, without
    // waiting for the logout to finish.
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out of Tovani?')).toBeNull();
  });
});
