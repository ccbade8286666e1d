import { QuizCheckRequest } from '../../../contracts';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AttemptRouteGroup } from './kit';

/** A quiz's check of one answer: its verdict and the checked answer are kept, and a second check of the question replays it. */
export const quizRoutes: AttemptRouteGroup = (app, { store, guard, own, writable, knownQuestions }) => {
  app.post('/attempts/:attemptId/quiz-check', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, QuizCheckRequest);
    if (!body.ok) return body.response;
    if (!a.exam.quizMode) return fail(c, 409, 'CONFLICT', 'Not a quiz');
    const earlier = a.checks.get(body.value.questionNo);
    if (earlier) return c.json({ ...earlier, replayed: true });
    const refused = writable(c, a, body.value.epoch) ?? knownQuestions(c, a, [body.value.questionNo]);
    if (refused) return refused;
    const q = a.questions.find((x) => x.questionNo === body.value.questionNo)!;
    const verdict = store().verdict(a, q, body.value.value);
    store().keepChecked(a, verdict, body.value.seq);
    return c.json({ ...verdict, replayed: false });
  });
};
