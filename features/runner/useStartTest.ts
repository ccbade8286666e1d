// Starting or resuming a test from a screen: one start at a time, opened only while the screen is on show.
import { useCallback, useRef, useState } from 'react';

import { errorMessageKey } from '@/client/errors';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { attemptRoute } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { blockedMessage } from './eligibility';

export interface StartTest {
  /**
   * Starts or resumes the test `examVersionId` and opens the runner on its attempt. Resolves to a
   * text to show, or null: the runner was opened, or the call was refused at once because a start
   * or a navigation of this screen was under way. Never rejects.
   */
  start(examVersionId: string): Promise<string | null>;
  /** The test whose start is in flight, or null. */
  busyId: string | null;
  /** Pushes `route` unless a start or a navigation of this screen is under way; true when it did. */
  open(route: string): boolean;
  /** Whether the screen is still open and on top. */
  here(): boolean;
  /** Whether a navigation of this screen is under way. */
  leaving(): boolean;
}

/** The start operation of one screen: one start at a time, and nothing opened once the screen was left. */
export function useStartTest(): StartTest {
  const life = useScreenLife();
  const [busyId, setBusyId] = useState<string | null>(null);
  // Set before the first request, so that a second tap is refused before the screen redraws.
  const running = useRef(false);
  const start = useCallback(
    async (examVersionId: string): Promise<string | null> => {
      if (running.current || life.leaving()) return null;
      running.current = true;
      setBusyId(examVersionId);
      try {
        // Read afresh: a start never relies on an eligibility the screen loaded earlier.
        const eligibility = await studentApi.eligibility(examVersionId);
        if (eligibility.status === 'can_resume' && eligibility.resumableAttemptId) {
          life.go(attemptRoute(eligibility.resumableAttemptId, examVersionId), 'push');
          return null;
        }
        if (eligibility.status !== 'can_start' || (!eligibility.joinableScheduleId && eligibility.alwaysOpen !== true)) {
          return blockedMessage(eligibility) ?? t('eligibilityNoAccess');
        }
        // Left while the eligibility was read: no attempt is started that nobody would open.
        if (!life.here()) return null;
        const started = eligibility.joinableScheduleId
          ? await studentApi.start(eligibility.joinableScheduleId)
          : await studentApi.startOpen(examVersionId);
        life.go(attemptRoute(started.attemptId, examVersionId), 'push');
        return null;
      } catch (err) {
        return t(errorMessageKey(err));
      } finally {
        running.current = false;
        if (life.shown()) setBusyId(null);
      }
    },
    [life],
  );

  const open = useCallback((route: string) => !running.current && life.go(route, 'push'), [life]);

  return { start, busyId, open, here: life.here, leaving: life.leaving };
}
