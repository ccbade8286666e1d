/*
 * Checks the session state in two layers: the pure reducer, fed with plain events, and the core,
 * whose dispatch applies events and informs listeners. The reducer tests build on one opened state
 * and often compare by reference, since an event that changes nothing has to give back the same
 * object. Times enter the reducer only as values inside events, so no timers are needed. The core
 * tests watch what subscribers and the `react` callback receive, for single dispatches and for
 * groups.
 */
import type { AttemptSectionsState } from '../contracts';

import { SessionCore, type ExamSessionApi } from './sessionCore';
import { initialSessionState, reduceSession, type SessionEvent, type SessionState } from './sessionState';

const run = (state: SessionState, ...events: SessionEvent[]) => events.reduce(reduceSession, state);

/** A session opened under epoch 2, with question 1 answered 'A' on the server. */
const opened = run(
  initialSessionState,
  { type: 'opening-begun', carried: null },
  { type: 'resumed', answers: [{ questionNo: 1, value: 'A' }], sentAt: 10 },
  { type: 'opened', attemptId: 'att-1', epoch: 2, answers: { 1: 'A' } },
);

const SECTION_TWO_CLOSED_AT = '2026-01-01T10:00:00.000Z';

/**
 * Reads are ordered by `serverNow`, so tests vary it. Section 0 holds questions 1 and 2 and has no
 * closing time; section 1 holds question 3 and closed at 10:00. The `writable` argument applies to
 * section 0 alone.
 */
const sections = (serverNow: string, writable = true): AttemptSectionsState => ({
  attemptId: 'att-1',
  mode: 'sequential',
  timed: true,
  serverNow,
  attemptEndsAt: null,
  currentIndex: 0,
  sections: [
    { index: 0, name: 'One', questionNos: [1, 2], durationSeconds: 600, status: 'active', writable, openedAt: null, deadline: null, closedAt: null },
    {
      index: 1,
      name: 'Two',
      questionNos: [3],
      durationSeconds: 600,
      status: 'expired',
      writable: false,
      openedAt: null,
      deadline: null,
      closedAt: SECTION_TWO_CLOSED_AT,
    },
  ],
});

describe('reduceSession', () => {
  it('opens in progress, frozen, with what the server holds', () => {
    expect(opened.machine).toMatchObject({ phase: 'in_progress', attemptId: 'att-1', epoch: 2 });
    expect(opened.answers).toEqual({ 1: 'A' });
    expect(opened.held.get(1)).toEqual({ value: 'A', at: 10 });
    expect(opened.generation).toBe(1);
    expect(Object.isFrozen(opened)).toBe(true);
  });

  it.each<[string, SessionEvent]>([
    ['a save status for a phase it does not change', { type: 'SUBMIT_RETRY' }],
    ['no new question told as not saved', { type: 'not-saved', questionNos: [] }],
    ['an older sequence number', { type: 'seq-seen', seq: -1 }],
    ['an answer given with a number not newer', { type: 'answer-given', changes: [] }],
    ['a refusal of nothing', { type: 'save-refused', questionNos: [] }],
    ['an end of an advance that is not on its way', { type: 'advance-ended', from: 3 }],
    ['a shut section while none is known', { type: 'section-shut', index: 0 }],
  ])('gives back the very same state for %s', (_name, event) => {
    // `toBe` matters here: an equal copy would pass `toEqual` but count as a change wherever
    // states are compared by reference.
    expect(reduceSession(opened, event)).toBe(opened);
  });

  it('copies only what an answer changes', () => {
    // One answer takes two events: the first sets the value shown, the second notes its sequence
    // number, with `ackedAt` null until the server confirms it.
    const answered = run(opened, { type: 'answered', questionNo: 2, value: 'B' }, { type: 'answer-given', changes: [{ questionNo: 2, seq: 5 }] });
    expect(answered.answers).toEqual({ 1: 'A', 2: 'B' });
    expect(answered.given.get(2)).toEqual({ seq: 5, ackedAt: null });
    expect(opened.given.size).toBe(0);
    expect(answered.held).toBe(opened.held);
    expect(answered.flags).toBe(opened.flags);
    expect(answered.machine).toBe(opened.machine);
    // A change with a number not newer than the one held is not noted again.
    expect(reduceSession(answered, { type: 'answer-given', changes: [{ questionNo: 2, seq: 5 }] })).toBe(answered);
  });

  it('a new answer takes its question off the list told as not saved', () => {
    const told = run(opened, { type: 'not-saved', questionNos: [4, 2, 4] });
    expect(told.notSaved).toEqual([2, 4]);
    const given = run(told, { type: 'answer-given', changes: [{ questionNo: 4, seq: 1 }] });
    expect(given.notSaved).toEqual([2]);
  });

  it('an acknowledgement stamped after its section closed is refused: shown as held, and told', () => {
    const withSections = run(opened, { type: 'sections-read', sections: sections('2026-01-01T09:00:00.000Z') });
    const given = run(
      withSections,
      { type: 'answered', questionNo: 1, value: 'B' },
      { type: 'answer-given', changes: [{ questionNo: 1, seq: 3 }] },
      { type: 'answered', questionNo: 3, value: 'C' },
      { type: 'answer-given', changes: [{ questionNo: 3, seq: 4 }] },
    );
    // The stamp 10:30 is judged against each question's section. Question 1 is in section 0, which
    // has no closing time, so 'B' becomes the held value. Question 3 is in section 1, closed at
    // 10:00, so 'C' leaves the answers and is told as not saved.
    const acked = reduceSession(given, {
      type: 'save-acked',
      serverTime: '2026-01-01T10:30:00.000Z',
      acked: [
        { questionNo: 1, value: 'B', seq: 3 },
        { questionNo: 3, value: 'C', seq: 4 },
      ],
      at: 50,
      endsAt: '2026-01-01T11:00:00.000Z',
    });
    expect(acked.held.get(1)).toEqual({ value: 'B', at: 50 });
    expect(acked.held.has(3)).toBe(false);
    expect(acked.answers).toEqual({ 1: 'B' });
    expect(acked.notSaved).toEqual([3]);
    // An acknowledged answer stays in `given` with its time, which a later comparison needs to
    // judge whether a read should have shown it.
    expect(acked.given.get(1)).toMatchObject({ seq: 3, ackedAt: 50 });
    expect(acked.endsAt).toBe('2026-01-01T11:00:00.000Z');
  });

  it('compares a read with the answers given: arrived ones are forgotten, acknowledged and missing ones refused', () => {
    const given = run(
      opened,
      { type: 'answered', questionNo: 2, value: 'B' },
      { type: 'answer-given', changes: [{ questionNo: 1, seq: 3 }, { questionNo: 2, seq: 4 }] },
      { type: 'save-acked', serverTime: 'x', acked: [{ questionNo: 2, value: 'B', seq: 4 }], at: 20 },
      { type: 'held-read', answers: [{ questionNo: 1, value: 'A2' }], sentAt: 30 },
    );
    // The read left after the acknowledgement of question 2, and shows only question 1's answer.
    const compared = reduceSession(given, {
      type: 'answers-compared',
      answers: [{ questionNo: 1, seq: 3 }],
      sentAt: 30,
      closed: false,
    });
    // Sequence 3 in the read matches the 3 noted for question 1, so that answer has arrived.
    // Question 2 was acknowledged at 20 but is missing from a read sent at 30, so it counts as
    // refused.
    expect(compared.given.has(1)).toBe(false);
    expect(compared.notSaved).toEqual([2]);
    // Question 2 shows what the server holds: nothing.
    expect(compared.answers).toEqual({ 1: 'A' });
    // Closed, every answer the server lacks is told, and nothing is redrawn.
    const closed = reduceSession(given, { type: 'answers-compared', answers: [], sentAt: 0, closed: true });
    // With `closed` the timing no longer counts: this read is dated 0, before the acknowledgement
    // at 20, yet question 2 is told, and so is question 1, which was never acknowledged.
    expect(closed.notSaved).toEqual([1, 2]);
    expect(closed.answers).toBe(given.answers);
  });

  it('takes sections only when newer, and keeps a section left shut', () => {
    const left = run(
      opened,
      { type: 'sections-read', sections: sections('2026-01-01T09:00:00.000Z') },
      { type: 'section-left', index: 0 },
    );
    // The server's sections say writable, but the mark set by `section-left` overrides that, here
    // and again for the newer read at 09:30.
    expect(left.sections!.sections[0]!.writable).toBe(false);
    const older = reduceSession(left, { type: 'sections-read', sections: sections('2026-01-01T08:00:00.000Z') });
    expect(older).toBe(left);
    const newer = reduceSession(left, { type: 'sections-read', sections: sections('2026-01-01T09:30:00.000Z') });
    expect(newer.sections!.sections[0]!.writable).toBe(false);
    expect(newer.sectionsAt).toBe(Date.parse('2026-01-01T09:30:00.000Z'));
  });

  it('a new opening forgets what belonged to the last one, and counts a generation', () => {
    // Moves the fields checked below away from their starting values and ends in a failed phase,
    // so that no check can pass merely because nothing was ever set.
    const busy = run(
      opened,
      { type: 'sections-read', sections: sections('2026-01-01T09:00:00.000Z') },
      { type: 'section-left', index: 0 },
      { type: 'advance-begun', from: 0 },
      { type: 'deadline-reported' },
      { type: 'paused', selfPause: { pausesUsed: 1, maxPauses: 2 } },
      { type: 'SUBMIT_BEGIN' },
      { type: 'REFUSED' },
    );
    expect(busy.machine.phase).toBe('failed');
    const again = reduceSession(busy, { type: 'opening-begun', carried: { epoch: 2, changes: [] } });
    // With `sectionsAt` back at -Infinity, the first read of the new opening is taken whatever its
    // server time. The generation rises from 1 to 2, so work begun under the last opening can tell
    // that it is out of date.
    expect(again).toMatchObject({
      generation: 2,
      advancingFrom: null,
      deadlineReported: false,
      selfPause: null,
      sectionsAt: -Infinity,
      carried: { epoch: 2, changes: [] },
    });
    expect(again.leftSections.size).toBe(0);
    expect(again.machine.phase).toBe('starting');
  });

  it('a submission begins once; one that could not be confirmed may be sent again', () => {
    const submitting = reduceSession(opened, { type: 'submit-begun' });
    expect(submitting.machine.phase).toBe('submitting');
    // A second begin gives back the same object, so a submission on its way is not started over.
    // Only after it is marked unconfirmed, which moves the phase to offline, is a new begin
    // accepted, and that clears the mark.
    expect(reduceSession(submitting, { type: 'submit-begun' })).toBe(submitting);
    const unsure = reduceSession(submitting, { type: 'submit-unconfirmed' });
    expect(unsure).toMatchObject({ submitUnconfirmed: true, machine: { phase: 'offline' } });
    expect(reduceSession(unsure, { type: 'submit-begun' }).submitUnconfirmed).toBe(false);
  });

  it('a quiz check shows the answer while it is out, then the verdict or nothing', () => {
    const out = reduceSession(opened, { type: 'quiz-check-begun', questionNo: 2, value: 'C' });
    expect(out).toMatchObject({ quizBusy: 2, answers: { 2: 'C' } });
    const verdict = { questionNo: 2, value: 'C', correct: true, correctOptionCodes: ['C'], numericAnswer: null, explanations: [] };
    const checked = reduceSession(out, { type: 'quiz-checked', questionNo: 2, verdict });
    expect(checked).toMatchObject({ quizBusy: null, quiz: { 2: verdict } });
    // A failed check takes back the 'C' shown meanwhile: question 2 goes to null, as the server
    // holds nothing for it.
    const failed = reduceSession(out, { type: 'quiz-check-failed', questionNo: 2, code: 'NETWORK' });
    expect(failed).toMatchObject({ quizBusy: null, quizError: { questionNo: 2, code: 'NETWORK' }, answers: { 2: null } });
  });

  it('a save refused for good stops the autosave and moves the phase as the machine says', () => {
    const saving = reduceSession(opened, { type: 'save-status', status: { kind: 'saving' } });
    expect(saving.machine.phase).toBe('saving');
    const running = reduceSession(saving, { type: 'autosave-started' });
    // The saving status moved the phase, but the fatal one leaves it where it was and switches
    // `autosaveRunning` off.
    const fatal = reduceSession(running, { type: 'save-status', status: { kind: 'fatal', error: new Error('no') } });
    expect(fatal).toMatchObject({ autosaveRunning: false, save: { kind: 'fatal' }, machine: { phase: 'saving' } });
  });
});

describe('SessionCore.dispatch', () => {
  // These tests never open a session, so an empty `api`, bare draft mocks and a clock fixed at 0
  // are enough. `react` is passed in so that a test can record the events handed on.
  const core = (react: (event: SessionEvent) => void) =>
    new SessionCore(
      'att-1',
      { api: {} as ExamSessionApi, drafts: { load: jest.fn(), save: jest.fn(), clear: jest.fn() }, monotonic: () => 0 },
      { react, beforeSend: () => undefined },
    );

  it('publishes once per dispatch that changes what the snapshot shows, and hands every event on', () => {
    const seen: SessionEvent[] = [];
    const session = core((event) => seen.push(event));
    const published = jest.fn();
    session.subscribe(published);
    const first = session.getSnapshot();
    // `seqFloor` belongs to the state but not to the snapshot, so it moves to 4 while the
    // listeners stay quiet and the snapshot remains the same object.
    session.dispatch({ type: 'seq-seen', seq: 4 });
    expect(published).not.toHaveBeenCalled();
    expect(session.getSnapshot()).toBe(first);
    expect(session.state.seqFloor).toBe(4);
    // Two events in one dispatch give one publish, with both answers in it, while `react` still
    // gets each event on its own and in order.
    session.dispatch({ type: 'answered', questionNo: 1, value: 'A' }, { type: 'answered', questionNo: 2, value: 'B' });
    expect(published).toHaveBeenCalledTimes(1);
    expect(session.getSnapshot().answers).toEqual({ 1: 'A', 2: 'B' });
    expect(seen.map((e) => e.type)).toEqual(['seq-seen', 'answered', 'answered']);
  });

  it('holds the listeners inside together until the outermost ends, and calls them once, after a failure too', () => {
    const session = core(() => undefined);
    const heard: unknown[] = [];
    session.subscribe(() => heard.push(session.getSnapshot().answers));
    session.together(() => {
      session.dispatch({ type: 'answered', questionNo: 1, value: 'A' });
      // What runs inside reads the newest snapshot.
      expect(session.getSnapshot().answers).toEqual({ 1: 'A' });
      // The end of this inner group must not release the listeners, because the outer one is still
      // open.
      session.together(() => session.dispatch({ type: 'answered', questionNo: 2, value: 'B' }));
      expect(heard).toEqual([]);
    });
    expect(heard).toEqual([{ 1: 'A', 2: 'B' }]);
    // The throw does not undo the dispatch before it: question 1 stays 'C', so the listeners have
    // to be told on the way out, and the error still reaches the caller.
    expect(() =>
      session.together(() => {
        session.dispatch({ type: 'answered', questionNo: 1, value: 'C' });
        throw new Error('work failed');
      }),
    ).toThrow('work failed');
    expect(heard).toEqual([{ 1: 'A', 2: 'B' }, { 1: 'C', 2: 'B' }]);
    // Nothing published inside: nothing heard.
    session.together(() => session.dispatch({ type: 'seq-seen', seq: 9 }));
    expect(heard).toHaveLength(2);
  });
});
