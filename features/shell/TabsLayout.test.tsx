/*
 * Renders the real TabsLayout in a test router with five tiny pages, and steers it through the
 * answers of a fake studentApi.me. The first group checks what each answer leads to: the tabs, the
 * membership screen with its notice, or an error panel. It also tells a reload, which goes back to
 * the loading state, from a refresh, which keeps the screen. The second group starts with an
 * active member and presses tabs. Answers have to be set before the render or press that starts
 * the read.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { resetServices, session, studentApi } from './testing/services';
import { TabsLayout } from './TabsLayout';

// Jest hoists these mocks above the imports, so TabsLayout loads the fakes. The factories use
// requireActual because they run before the imported names are ready. The tests import the same
// fake module, so what they set on studentApi is what the layout reads.
jest.mock('@/client/services', () => jest.requireActual('./testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * A null status gives a user with no membership at all, not a membership whose status is null. The
 * notices below take the institute's name from the tenant.
 */
const me = (status: string | null) => ({
  user: { id: '178c79e0-e666-451b-94f5-8acb0c0e6b43', email: 'ravi@tovani.test', displayName: 'Ravi', emailVerified: true },
  tenant: { id: '5b1f0c3e-2d4a-4f6b-8c7d-9e0f1a2b3c4d', slug: 'ta', name: 'Tovani Academy', kind: 'INSTITUTE' },
  membership: status === null ? null : { tenantId: '5b1f0c3e-2d4a-4f6b-8c7d-9e0f1a2b3c4d', status, roles: [], source: 'invitation' },
  permissions: [],
});

/**
 * Each page shows one line, such as "home page", which tells the tests which tab is open.
 */
const page = (name: string) =>
  function TabContent() {
    return <Text>{`${name} page`}</Text>;
  };

/**
 * The group name in parentheses is not part of the URL, so "/" opens (tabs)/index and the quiz tab
 * is at "/quiz".
 */
function renderTabs() {
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('home'),
      '(tabs)/series': page('series'),
      '(tabs)/quiz': page('quiz'),
      '(tabs)/learn': page('learn'),
      '(tabs)/profile': page('profile'),
    },
    { initialUrl: '/' },
  );
}

/**
 * The empty async act lets settled promises run their callbacks and React apply the updates, so an
 * answer that is ready reaches the screen.
 */
const settle = () => act(async () => {});

/**
 * Gives a promise that the test settles by hand, to hold the layout in its loading state. The
 * Promise constructor runs its function at once, so both variables are set before the return,
 * which the "!" marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Some tests expect exactly one call, so each one has to start from fresh fakes.
beforeEach(() => {
  resetServices();
  reducedMotionFake.reset();
});

describe('the membership gate', () => {
  it('shows the loading placeholder, then the tabs on the home tab for an active member', async () => {
    const answer = deferred<ReturnType<typeof me>>();
    studentApi.me.mockReturnValue(answer.promise);
    renderTabs();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    // The layout also waits for its chrome, so the tabs need both results; the async act gives
    // them time to arrive.
    await act(async () => answer.resolve(me('active')));
    expect(screen.getByText('home page')).toBeTruthy();
    // The names are read from the accessibility labels, since only the focused tab shows its text.
    // The list also fixes the order of the tabs.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Test Series',
      'Quiz',
      'Learn',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(studentApi.me).toHaveBeenCalledTimes(1);
  });

  // "removed" and "rejected" share one notice. The null row is the user without a membership.
  it.each([
    ['requested', 'Your request to join Tovani Academy is waiting for approval. You can take tests once the institute approves it.'],
    ['suspended', 'Your access to Tovani Academy is suspended. Please contact your institute.'],
    ['removed', 'You are no longer a member of Tovani Academy. Please contact your institute.'],
    ['rejected', 'You are no longer a member of Tovani Academy. Please contact your institute.'],
    [null, 'Your account is not a member of Tovani Academy yet. Ask your institute to invite you, then open the invitation link from your email.'],
  ])('membership %s: the membership screen with its notice', async (status, notice) => {
    studentApi.me.mockResolvedValue(me(status));
    renderTabs();
    await settle();
    expect(screen.getByRole('header', { name: 'Tovani Academy' })).toBeTruthy();
    expect(screen.getByText('ravi@tovani.test')).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    // The membership screen takes the place of the whole navigator, so there is no tab bar either.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('"Check again" reads again from the loading state and opens the tabs once approved', async () => {
    studentApi.me.mockResolvedValueOnce(me('requested'));
    renderTabs();
    await settle();
    // The second answer is held back, because the loading state between the press and the answer
    // is what this test looks at.
    const again = deferred<ReturnType<typeof me>>();
    studentApi.me.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    await act(async () => again.resolve(me('active')));
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('"Check again" while offline: the offline panel, whose retry reads again', async () => {
    studentApi.me.mockResolvedValueOnce(me('requested'));
    renderTabs();
    await settle();
    // A TypeError, which is how fetch reports a failed connection, leads to the offline panel; the
    // ApiError in the next test leads to the general one.
    studentApi.me.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await settle();
    expect(screen.getByText('You are offline')).toBeTruthy();
    studentApi.me.mockResolvedValueOnce(me('requested'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
  });

  it('a server failure shows the error panel with the message of its key', async () => {
    // The panel shows the text that belongs to FORBIDDEN, not the "no" that the error carries.
    studentApi.me.mockRejectedValueOnce(new ApiError(403, 'FORBIDDEN', 'no'));
    renderTabs();
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('You do not have access to this.')).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('a failed pull-to-refresh keeps the membership screen as it was; a successful one opens the tabs', async () => {
    studentApi.me.mockResolvedValueOnce(me('suspended'));
    renderTabs();
    await settle();
    // The handler is looked up at each call, so the second refresh uses the one from the latest
    // render.
    const refresh = () => screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    // The same kind of failure fills the screen with the offline panel after "Check again"; after
    // a refresh the earlier answer stays.
    studentApi.me.mockRejectedValueOnce(new TypeError('offline'));
    await act(async () => refresh());
    expect(screen.getByText('Your access to Tovani Academy is suspended. Please contact your institute.')).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();
    studentApi.me.mockResolvedValueOnce(me('active'));
    await act(async () => refresh());
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('"Sign out" signs out at once, without asking', async () => {
    studentApi.me.mockResolvedValueOnce(me(null));
    renderTabs();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out of Tovani?')).toBeNull();
  });
});

describe('the tab bar', () => {
  // This runs after the outer beforeEach, so the reset does not wipe the answer.
  beforeEach(() => studentApi.me.mockResolvedValue(me('active')));

  it('switches tabs; pressing the focused tab does nothing', async () => {
    const router = renderTabs();
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Quiz' }));
    await settle();
    expect(router.getPathname()).toBe('/quiz');
    expect(screen.getByRole('tab', { name: 'Quiz', selected: true })).toBeTruthy();
    // The state is kept to compare by identity: toBe would fail even for an equal copy, so this
    // press must not have produced a new state.
    const state = router.getRouterState();
    fireEvent.press(screen.getByRole('tab', { name: 'Quiz' }));
    await settle();
    expect(router.getRouterState()).toBe(state);
    // Switching tabs leaves the layout mounted, so the membership is not read again.
    expect(studentApi.me).toHaveBeenCalledTimes(1);
  });
});
