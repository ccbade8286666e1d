/*
 * Builds the Hono app for the attempt endpoints by handing one shared kit to six route groups,
 * which register their paths on it. The attempt store arrives as a function that handlers call per
 * request, so they work with whatever store it returns at that moment.
 */
import { Hono } from 'hono';
import type { StandinClock } from '../clock';
import type { AuthStore, AuthedEnv } from './auth';
import { attemptKit } from './attempts/kit';
import { openingRoutes } from './attempts/opening';
import { pauseRoutes } from './attempts/pause';
import { quizRoutes } from './attempts/quiz';
import { readingRoutes } from './attempts/reading';
import { sectionRoutes } from './attempts/sections';
import type { AttemptStore } from './attempts/store';
import { writingRoutes } from './attempts/writing';

export { AttemptStore } from './attempts/store';
export type { Attempt, AttemptsScenario, ExamPlan } from './attempts/store';

/** The attempt routes of the student API. */
export function attemptRoutes(auth: () => AuthStore, store: () => AttemptStore, clock: StandinClock): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  const kit = attemptKit(auth, store, clock);
  for (const mount of [openingRoutes, readingRoutes, writingRoutes, sectionRoutes, pauseRoutes, quizRoutes]) mount(app, kit);
  return app;
}
