/*
 * Builds the HTTP routes through which a signed-in student browses courses, joins them and works
 * through lessons. A request first passes a user check and then, where its path names a course,
 * the lookup of a published one. The store does the work, and its plain results are turned here
 * into JSON or an error reply. Records are found by the user's e-mail, while the user's id only
 * fills in replies. The learning store arrives as a function called inside the handlers, so no
 * handler holds on to one instance.
 */
import { Hono, type Context } from 'hono';
import { fail } from '../../envelope';
import { requireUser, type AuthStore, type AuthedEnv } from '../auth';
import type { CourseSeed, LearnStore } from './store';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/**
 * Accepts digits alone, so an empty string, "-1", "1.5" and "1e3" all give null, as does a number
 * outside min to max. A missing value gives the fallback without a range check. With a range of 1
 * to 100, "007" gives 7 and "101" gives null.
 */
function whole(value: string | undefined, fallback: number, min: number, max: number): number | null {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** The course catalogue, offers, enrolments, entitlements, the classroom, lesson progress, documents and the learning history. */
export function learnRoutes(auth: () => AuthStore, learn: () => LearnStore): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  const guard = requireUser(auth);
  // The institute's teaching itself (joining, the classroom, lessons) needs an active membership; its catalogue does not.
  const member = requireUser(auth, { member: true });

  /** The published course of the path; any other is not found. */
  const published = (c: Context<AuthedEnv>): CourseSeed | Response => {
    // A course without a status counts as published. The refusal is returned, not thrown, so each
    // caller must rule out a Response before it uses the course.
    const course = learn().course(c.req.param('courseId') ?? '');
    if (!course || (course.status ?? 'published') !== 'published') return fail(c, 404, 'NOT_FOUND', 'No such course');
    return course;
  };

  app.get('/courses', guard, (c) => {
    const limit = whole(c.req.query('limit'), DEFAULT_LIMIT, 1, MAX_LIMIT);
    const page = whole(c.req.query('page'), 1, 1, 10_000);
    const status = c.req.query('status');
    if (limit === null || page === null || (status !== undefined && status !== 'published')) {
      return fail(c, 400, 'VALIDATION_FAILED', 'page, limit or status is not valid');
    }
    // A course for a target exam: the exam's name as the student wrote it, in any case.
    const targetExam = c.req.query('targetExam')?.trim().toLowerCase();
    // A blank exam name trims to an empty string, which filters nothing out.
    const all = learn()
      .published()
      .filter((course) => !targetExam || course.targetExam.toLowerCase() === targetExam);
    // Page 3 with a limit of 20 takes the matches at indexes 40 to 59. A page past the end gives
    // an empty list, while the total still counts all matches.
    const items = all.slice((page - 1) * limit, page * limit).map((course) => learn().detail(course));
    return c.json({ items, total: all.length, page, limit });
  });

  app.get('/courses/:courseId', guard, (c) => {
    const course = published(c);
    return course instanceof Response ? course : c.json(learn().detail(course));
  });

  app.get('/courses/:courseId/offer', guard, (c) => {
    const course = published(c);
    return course instanceof Response ? course : c.json(learn().offer(course));
  });

  app.get('/lms/enrollments/my', guard, (c) => {
    const user = c.get('user');
    // The stored row has a null userId, so the user's id must come after the spread to replace it.
    return c.json(learn().enrolmentsOf(user.email).map((e) => ({ ...e.row, userId: user.id })));
  });

  app.get('/lms/courses/:courseId/entitlement', guard, (c) => {
    const course = published(c);
    if (course instanceof Response) return course;
    const user = c.get('user');
    return c.json(learn().entitlement(user.id, user.email, course));
  });

  app.post('/lms/courses/:courseId/enroll-free', member, (c) => {
    const course = published(c);
    if (course instanceof Response) return course;
    const user = c.get('user');
    const joined = learn().enrolFree(user.email, course);
    if (!joined.ok) return fail(c, joined.status, joined.code, joined.message);
    return c.json({ ...joined.row, userId: user.id }, 201);
  });

  app.get('/lms/student/learning-history', guard, (c) => c.json({ items: learn().history(c.get('user').email) }));

  app.get('/lms/courses/:courseId/classroom', member, (c) => {
    const course = published(c);
    if (course instanceof Response) return course;
    const room = learn().classroom(c.get('user').email, course);
    return room ? c.json(room) : fail(c, 403, 'FORBIDDEN', 'You have not joined this course');
  });

  // Both steps share one handler and differ in the flag passed to the store. The const assertion
  // keeps each pair a tuple, so `complete` is typed as a boolean.
  for (const [step, complete] of [['start', false], ['complete', true]] as const) {
    app.post(`/lms/courses/:courseId/lessons/:lessonId/${step}`, member, (c) => {
      const course = published(c);
      if (course instanceof Response) return course;
      const user = c.get('user');
      // The store answers null both for a student without access and for an unknown lesson.
      // Checking access first leaves the unknown lesson as the one meaning of a null below.
      if (!learn().classroom(user.email, course)) return fail(c, 403, 'FORBIDDEN', 'You have not joined this course');
      const progress = learn().touchLesson(user.id, user.email, course, c.req.param('lessonId') ?? '', complete);
      return progress ? c.json(progress) : fail(c, 404, 'NOT_FOUND', 'No such lesson in this course');
    });
  }

  app.get('/lms/lessons/:lessonId/document', member, (c) => {
    const doc = learn().document(c.get('user').email, c.req.param('lessonId') ?? '');
    // The store reports refusals as strings, so both must be ruled out before the value is sent as
    // a document.
    if (doc === 'no-lesson') return fail(c, 404, 'NOT_FOUND', 'No document for this lesson');
    if (doc === 'forbidden') return fail(c, 403, 'FORBIDDEN', 'You have not joined this course');
    return c.json(doc);
  });

  return app;
}
