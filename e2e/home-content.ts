import type { Standin } from './fixtures';
import { api, ASHA } from './tabs-helpers';

/**
 * The server's own names and titles that the home tab shows as they come for Asha, in
 * whatever language they are written: series and categories, courses, updates and her tests.
 */
export async function homeServerTexts(standin: Standin, token?: string): Promise<string[]> {
  const access = token ?? ((await api(standin, 'POST', '/v1/auth/native/login', undefined, ASHA)).accessToken as string);
  const discover = await api(standin, 'GET', '/v1/catalog/test-series/discover?sort=recent&limit=8', access);
  const courses = await api(standin, 'GET', '/v1/courses?status=published&limit=50', access);
  const feed = await api(standin, 'GET', '/v1/me/notifications', access);
  const mine = await api(standin, 'GET', '/v1/student/my-tests?limit=50', access);
  return [
    ...discover.items.flatMap((s: Record<string, string | null>) => [s.title, s.examName, s.examCategoryName]),
    ...discover.facets.examCategories.map((c: { name: string }) => c.name),
    ...courses.items.flatMap((c: Record<string, string>) => [c.title, c.shortDescription, c.targetExam]),
    ...feed.items.map((n: { title: string }) => n.title),
    ...mine.items.flatMap((row: { title: string; series: { title: string }[] }) => [row.title, ...row.series.map((x) => x.title)]),
  ].filter((text): text is string => !!text);
}
