/*
 * Reports an attempt's sections and moves it to the next one. Both routes answer with the same
 * `sectionsState` shape, so a client can take the reply to an advance as its new state.
 */
import { AdvanceSectionRequest } from '../../../contracts';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AttemptRouteGroup } from './kit';

/** The sections of an attempt and leaving the current one. */
export const sectionRoutes: AttemptRouteGroup = (app, { store, clock, guard, own, writable }) => {
  app.get('/attempts/:attemptId/sections', guard, (c) => {
    const a = own(c);
    return a instanceof Response ? a : c.json(store().sectionsState(a));
  });

  app.post('/attempts/:attemptId/sections/advance', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, AdvanceSectionRequest);
    if (!body.ok) return body.response;
    const refused = writable(c, a, body.value.epoch);
    if (refused) return refused;
    const count = store().sectionNames(a.questions).length;
    // A repeated request with `fromIndex` 0 finds `sectionIndex` at 1 and gets 409, so it cannot
    // skip a section. Of three sections, index 2 cannot be left.
    if (!store().hasSections(a) || body.value.fromIndex !== a.sectionIndex || a.sectionIndex >= count - 1) {
      return fail(c, 409, 'CONFLICT', 'Cannot leave this section');
    }
    store().advance(a, clock.now());
    return c.json(store().sectionsState(a));
  });
};
