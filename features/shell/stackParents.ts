/** Where each screen of the root stack belongs, for a way back when nothing is below it. */
import type { MessageKey } from '@/client/i18n';
import {
  LEARN_TAB_ROUTE,
  ORDERS_ROUTE,
  PROFILE_TAB_ROUTE,
  QUIZ_TAB_ROUTE,
  SERIES_TAB_ROUTE,
  TABS_ROUTE,
  courseRoute,
  orderRoute,
  resultRoute,
  seriesRoute,
} from '../common/routes';
import { TABS } from './tabs';

export interface BackTarget {
  href: string;
  /** The title of that screen, when it is known; else the way back is just "Back". */
  title: MessageKey | null;
}

type Params = Readonly<Record<string, unknown>> | undefined;

const param = (params: Params, name: string): string | null => {
  const value = params?.[name];
  const first = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof first === 'string' && first !== '' ? first : null;
};

const HOME: BackTarget = { href: TABS_ROUTE, title: 'tabHome' };

/**
 * The screen a stack screen leads back to when it stands alone: the tab or the
 * screen it is opened from. Screens reached from anywhere (history, orders,
 * plans, a result) go to the home tab.
 */
export function parentOf(routeName: string, params: Params): BackTarget {
  const within = (name: string, to: (id: string) => BackTarget): BackTarget => {
    const id = param(params, name);
    return id === null ? HOME : to(id);
  };
  switch (routeName) {
    case 'account/edit':
    case 'account/password':
    case 'account/privacy':
      return { href: PROFILE_TAB_ROUTE, title: 'tabProfile' };
    case 'series/[id]':
      return { href: SERIES_TAB_ROUTE, title: 'tabSeries' };
    case 'test/[examVersionId]': {
      const seriesId = param(params, 'seriesId');
      return seriesId === null ? { href: SERIES_TAB_ROUTE, title: 'tabSeries' } : { href: seriesRoute(seriesId), title: 'tabSeries' };
    }
    case 'practice':
      return { href: QUIZ_TAB_ROUTE, title: 'tabQuiz' };
    case 'course/[courseId]':
      return { href: LEARN_TAB_ROUTE, title: 'tabLearn' };
    case 'learn/[courseId]':
      return within('courseId', (id) => ({ href: courseRoute(id), title: 'courseDetails' }));
    case 'order/[orderId]':
      return { href: ORDERS_ROUTE, title: 'orders' };
    case 'receipt/[orderId]':
      return within('orderId', (id) => ({ href: orderRoute(id), title: 'orderDetails' }));
    case 'solutions/[attemptId]':
    case 'analysis/[attemptId]':
      return within('attemptId', (id) => ({ href: resultRoute(id), title: 'result' }));
    default:
      return HOME;
  }
}

/** The title of the tab a tabs route shows (the home tab when it names none). */
export function tabTitle(tabRouteName: string | undefined): MessageKey {
  return (TABS.find((tab) => tab.name === tabRouteName) ?? TABS[0]!).title;
}
