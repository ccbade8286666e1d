// A stand-in for the client services in the shell's component tests:
//   jest.mock('@/client/services', () => jest.requireActual('./testing/services'));
import type { SessionState } from '@/client/session';

export const studentApi = {
  me: jest.fn(),
  mySubscriptions: jest.fn(),
  products: jest.fn(),
  notifications: jest.fn(),
};

const signedIn: SessionState = {
  status: 'signed_in',
  user: { id: '178c79e0-e666-451b-94f5-8acb0c0e6b43', email: 'asha@tovani.test', displayName: 'Asha Patil', emailVerified: true },
};

type Listener = (state: SessionState) => void;
let listeners: Listener[] = [];

export const session = {
  current: signedIn as SessionState,
  logout: jest.fn(async () => undefined),
  subscribe(listener: Listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};

/** Moves the session to `state` and tells every subscriber, as the real session does. */
export function publishSession(state: SessionState) {
  session.current = state;
  for (const listener of listeners) listener(state);
}

export const useSession = () => session.current;

/** A pass product and the lists the pass lookup reads. */
export const PASS_PRODUCT = {
  id: '29a98631-a67c-4a03-9e67-9a2a3679581c',
  code: 'OVARA',
  name: 'Ovara pass: 12 months',
  kind: 'subscription_plan',
  pricePaise: 149900,
  currency: 'INR',
  validityDays: 365,
  grants: { courses: 0, exams: 0 },
  includes: { courses: [], tests: [], testSeries: [] },
  ovara: true,
  ovaraSeriesCount: 42,
};

export function passSubscription(expiresAt: string) {
  return {
    id: '3b649fb1-2955-44f5-8794-abb3977d1f67',
    userId: signedIn.status === 'signed_in' ? signedIn.user.id : '',
    productId: PASS_PRODUCT.id,
    status: 'active',
    source: 'purchase',
    startsAt: '2026-03-01T04:10:00Z',
    expiresAt,
    cancelledAt: null,
    createdAt: '2026-03-01T04:10:00Z',
  };
}

/** The user holds a pass (with `expiresAt`), or none. */
export function givePass(expiresAt: string | null) {
  studentApi.mySubscriptions.mockResolvedValue(expiresAt ? [passSubscription(expiresAt)] : []);
  studentApi.products.mockResolvedValue({ products: [PASS_PRODUCT] });
}

export function resetServices() {
  for (const fn of Object.values(studentApi)) fn.mockReset();
  session.current = signedIn;
  session.logout.mockClear();
  givePass(null);
  studentApi.notifications.mockResolvedValue({ items: [] });
}
