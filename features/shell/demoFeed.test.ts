// The demo's notifications are what a person trying the app taps first: each
// must open a screen of the app, about something the demo holds.
import { nativeRouteForFeedLink } from '@/client/format';
import { loadScenario } from '@/standin/scenario';
import { testStandin } from '@/standin/testing';

/**
 * Loaded while the module is read, because the table of users below is needed when the tests are
 * defined, before any of them runs.
 */
const demo = loadScenario('demo');

/**
 * Logs the user in and collects the feed, together with the ids of the courses a notification may
 * point to: those included in a product and those listed as published. The set merges the two, so
 * a course found in both counts once.
 */
async function feedOf(s: ReturnType<typeof testStandin>, user: { email: string; password: string }) {
  const login = await s.call('POST', '/v1/auth/native/login', { email: user.email, password: user.password });
  // A refused login stops here instead of going on with an undefined token.
  expect(login.status).toBe(200);
  const token = (login.body as { accessToken: string }).accessToken;
  const feed = await s.call('GET', '/v1/me/notifications', undefined, token);
  expect(feed.status).toBe(200);
  const products = await s.call('GET', '/v1/catalog/products', undefined, token);
  const published = await s.call('GET', '/v1/courses?status=published&limit=100', undefined, token);
  return {
    items: (feed.body as { items: { title: string; link: string | null }[] }).items,
    courses: new Set([
      ...(products.body as { products: { includes: { courses: { id: string }[] } }[] }).products.flatMap((p) =>
        p.includes.courses.map((c) => c.id),
      ),
      ...(published.body as { items: { id: string }[] }).items.map((c) => c.id),
    ]),
  };
}

describe('the demo feed', () => {
  it('has notifications to show', async () => {
    const s = testStandin(demo);
    // The feeds are counted together, so one user with an empty feed does not fail this test.
    const feeds = await Promise.all(demo.users.map((user) => feedOf(s, user)));
    expect(feeds.flatMap((f) => f.items).length).toBeGreaterThan(0);
  });

  it.each(demo.users.map((user) => [user.email, user] as const))(
    "every notification of %s opens an app screen about the demo's own tests and courses",
    async (_, user) => {
      const s = testStandin(demo);
      const { items, courses } = await feedOf(s, user);
      // The id in a test link is compared with exam version ids.
      const exams = new Set(demo.exams.map((e) => e.examVersionId));
      for (const item of items) {
        const route = nativeRouteForFeedLink(item.link, { courses: true });
        // The title stands on both sides so that a failure names the notification. A null route
        // fails here too, which is why the next line may assume a string.
        expect([item.title, route]).toEqual([item.title, expect.stringMatching(/^\/(test|result|learn|course)\//)]);
        // "/test/abc" splits into an empty text, "test" and "abc"; the empty first part is
        // skipped.
        const [, kind, id] = route!.split('/');
        if (kind === 'test') expect([item.title, exams.has(id!)]).toEqual([item.title, true]);
        if (kind === 'learn' || kind === 'course') expect([item.title, courses.has(id!)]).toEqual([item.title, true]);
        // No attempt is seeded in the demo, so no result can be shown for one.
        expect([item.title, kind]).not.toEqual([item.title, 'result']);
      }
    },
  );
});
