/*
 * Mounts a small screen around `useStartTest` in a test router, presses its buttons and reads back
 * what `start` resolved to and which test is busy. The services are mocked, so each case first
 * sets what the eligibility read and the start calls answer. Cases that act while a request is in
 * flight hold it with `deferred` and resolve it by hand later. The outcome is judged by the text
 * shown, the service calls made and the router's path.
 */
import { useState } from 'react';
import { router, Stack } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { ATTEMPT_ID, deferred, eligibility, EXAM_ID, examId, resetServices, SCHEDULE_ID, started, studentApi } from './testing/detailServices';
import { useStartTest } from './useStartTest';

jest.mock('@/client/services', () => jest.requireActual('./testing/detailServices'));

const OTHER = examId(2);
const NEW_ATTEMPT = 'c0ffee00-1111-4222-8333-444455556666';

function Starter() {
  const { start, busyId } = useStartTest();
  const [said, setSaid] = useState<string[]>([]);
  // `String` turns a null result into the text 'null', so a start that had nothing to say still
  // leaves a trace. Results are appended in the order the calls resolve, not the order of the
  // presses.
  const run = (id: string) => void start(id).then((text) => setSaid((was) => [...was, String(text)]));
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Start one" onPress={() => run(EXAM_ID)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Start other" onPress={() => run(OTHER)} />
      <Text testID="busy">{busyId ?? 'none'}</Text>
      <Text testID="said">{said.join(' | ')}</Text>
    </View>
  );
}

let view: ReturnType<typeof renderRouter>;

async function renderStarter() {
  view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'series/[id]': Starter,
      'attempt/[attemptId]': () => <Text>runner</Text>,
    },
    { initialUrl: '/' },
  );
  // The screen is pushed over home rather than opened first, so that `router.back()` has somewhere
  // to go in the cases where the student leaves.
  act(() => router.push('/series/s1'));
  expect(await screen.findByTestId('busy')).toBeOnTheScreen();
}

/**
 * An empty async `act` lets promises already resolved run their continuations and the state
 * updates that follow; a `deferred` not yet resolved stays pending through it.
 */
const settle = () => act(async () => {});
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const said = () => screen.getByTestId('said').props.children as string;

beforeEach(resetServices);

describe('useStartTest', () => {
  // The first tap sets the hook's `running` ref before its request, so the second is refused
  // without waiting for a redraw. Its null is therefore recorded first, while the first call still
  // waits for the read.
  it('sends one eligibility read for two quick taps, also on another test; the second resolves null at once', async () => {
    const read = deferred<ReturnType<typeof eligibility>>();
    studentApi.eligibility.mockReturnValue(read.promise);
    await renderStarter();
    press('Start one');
    press('Start other');
    await settle();
    expect(studentApi.eligibility).toHaveBeenCalledTimes(1);
    expect(said()).toBe('null');
    // The refused call returns before it sets `busyId`, so the busy test is still the first one
    // and not `OTHER`.
    expect(screen.getByTestId('busy').props.children).toBe(EXAM_ID);
    read.resolve(eligibility({ status: 'limit_reached', alwaysOpen: false }));
    await settle();
    expect(said()).toBe('null | You have used all attempts for this test.');
    expect(screen.getByTestId('busy').props.children).toBe('none');
  });

  it('reopens the attempt in progress without a start request', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility({ status: 'can_resume', resumableAttemptId: ATTEMPT_ID }));
    await renderStarter();
    press('Start one');
    await settle();
    expect(screen.getByText('runner')).toBeTruthy();
    expect(view.getPathnameWithParams()).toBe(`/attempt/${ATTEMPT_ID}?examId=${EXAM_ID}`);
    expect(studentApi.start).not.toHaveBeenCalled();
    expect(studentApi.startOpen).not.toHaveBeenCalled();
    // Pushed: back returns to the screen that started it.
    act(() => router.back());
    expect(await screen.findByTestId('busy')).toBeOnTheScreen();
  });

  // None of these may start: a resume without an attempt id falls through to the `can_start` check
  // and fails it, and without a schedule only `alwaysOpen === true` passes, so a field left out
  // counts as closed.
  it.each([
    ['can_resume without an attempt', { status: 'can_resume', resumableAttemptId: null }],
    ['can_start without a schedule and not always open', { status: 'can_start', joinableScheduleId: null, alwaysOpen: false }],
    ['can_start without a schedule, alwaysOpen left out', { status: 'can_start', joinableScheduleId: null, alwaysOpen: undefined }],
  ] as const)('%s gives the no-access text and starts nothing', async (_, fields) => {
    studentApi.eligibility.mockResolvedValue(eligibility(fields));
    await renderStarter();
    press('Start one');
    await settle();
    expect(said()).toBe('This test is not included in your access. Access is managed on the Tovani website.');
    expect(studentApi.start).not.toHaveBeenCalled();
    expect(studentApi.startOpen).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/series/s1');
  });

  // A schedule wins over always open. `start` takes the schedule's id while `startOpen` takes the
  // exam version's, so the argument is checked along with the call, and the other call must not be
  // made.
  it.each([
    ['a schedule and always open: the schedule', { joinableScheduleId: SCHEDULE_ID, alwaysOpen: true }, 'start', SCHEDULE_ID],
    ['a schedule only', { joinableScheduleId: SCHEDULE_ID, alwaysOpen: false }, 'start', SCHEDULE_ID],
    ['always open only: the exam version', { joinableScheduleId: null, alwaysOpen: true }, 'startOpen', EXAM_ID],
  ] as const)('starts with %s, then opens the runner on the new attempt', async (_, fields, call, arg) => {
    studentApi.eligibility.mockResolvedValue(eligibility(fields));
    studentApi[call].mockResolvedValue(started(NEW_ATTEMPT));
    await renderStarter();
    press('Start one');
    await settle();
    expect(studentApi[call]).toHaveBeenCalledWith(arg);
    expect(studentApi[call === 'start' ? 'startOpen' : 'start']).not.toHaveBeenCalled();
    expect(view.getPathnameWithParams()).toBe(`/attempt/${NEW_ATTEMPT}?examId=${EXAM_ID}`);
  });

  it('a start that fails offline says so and leaves the screen where it is', async () => {
    studentApi.eligibility.mockResolvedValue(eligibility());
    studentApi.startOpen.mockRejectedValue(new TypeError('Network request failed'));
    await renderStarter();
    press('Start one');
    await settle();
    expect(said()).toBe('No connection. Check your internet and try again.');
    expect(view.getPathname()).toBe('/series/s1');
    // The hook's `finally` clears the busy id after a failure too, as the screen is still shown;
    // otherwise its button could stay busy.
    expect(screen.getByTestId('busy').props.children).toBe('none');
  });

  // The text comes from the error's message key, so the server's own 'No such test' is not what
  // the student reads.
  it('a refused eligibility read gives its message', async () => {
    studentApi.eligibility.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'No such test'));
    await renderStarter();
    press('Start one');
    await settle();
    expect(said()).toBe('This item is not available.');
  });

  it('a start that resolves after the student left opens nothing', async () => {
    const opening = deferred<ReturnType<typeof started>>();
    studentApi.eligibility.mockResolvedValue(eligibility());
    studentApi.startOpen.mockReturnValue(opening.promise);
    await renderStarter();
    press('Start one');
    // Lets the eligibility read finish, so that the start request is already in flight when the
    // student goes back. The attempt is then created, but the runner must not open over home.
    await settle();
    act(() => router.back());
    expect(await screen.findByText('home')).toBeOnTheScreen();
    opening.resolve(started(NEW_ATTEMPT));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('runner')).toBeNull();
  });

  // The resume branch does not ask `here()` before it navigates, so this case rests on `life.go`
  // refusing once the screen was left.
  it('a resume whose eligibility comes after the student left opens nothing', async () => {
    const read = deferred<ReturnType<typeof eligibility>>();
    studentApi.eligibility.mockReturnValue(read.promise);
    await renderStarter();
    press('Start one');
    await settle();
    act(() => router.back());
    expect(await screen.findByText('home')).toBeOnTheScreen();
    read.resolve(eligibility({ status: 'can_resume', resumableAttemptId: ATTEMPT_ID }));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  // Here the student leaves one step earlier than in the late start above: the hook asks `here()`
  // between the read and the start, so no attempt is created that nobody would open.
  it('sends no start request once the student left while the eligibility was read', async () => {
    const read = deferred<ReturnType<typeof eligibility>>();
    studentApi.eligibility.mockReturnValue(read.promise);
    await renderStarter();
    press('Start one');
    await settle();
    act(() => router.back());
    expect(await screen.findByText('home')).toBeOnTheScreen();
    read.resolve(eligibility());
    await settle();
    expect(studentApi.startOpen).not.toHaveBeenCalled();
  });
});
