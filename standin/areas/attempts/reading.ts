/*
 * Serves the reads of one attempt. Each handler gets the attempt from `own`, hands back its
 * Response unchanged if that is what came, and otherwise turns what the attempt holds into JSON.
 */
import type { AttemptRouteGroup } from './kit';
import { iso, paperLanguages } from './store';

/** What a running or closed attempt holds: its state, its paper and the question flags. */
export const readingRoutes: AttemptRouteGroup = (app, { store, clock, guard, own }) => {
  app.get('/attempts/:attemptId', guard, (c) => {
    const a = own(c);
    return a instanceof Response ? a : c.json(store().state(a));
  });

  app.get('/attempts/:attemptId/paper', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    return c.json({
      attemptId: a.id,
      title: a.exam.title,
      endsAt: iso(store().liveEndsAt(a)),
      serverNow: clock.iso(),
      languages: paperLanguages(a.exam),
      questions: a.questions,
      quizMode: a.exam.quizMode ?? false,
      quizChecks: [...a.checks.values()],
    });
  });

  app.get('/attempts/:attemptId/question-state', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    // Spread into an array because a Map turns into `{}` in JSON. A question with no flags yet has
    // no entry here.
    return c.json([...a.flags.entries()].map(([questionNo, f]) => ({ questionNo, ...f })));
  });
};
