// The client services as the account screens' component tests use them:
//   jest.mock('@/client/services', () => jest.requireActual('./testing/accountServices'));
import { useSyncExternalStore } from 'react';

import type { SessionState } from '@/client/session';
import type { MeResponse, PrivacySettingsResponse, ProfileSchema } from '@/contracts';

export const USER = { id: '178c79e0-e666-451b-94f5-8acb0c0e6b43', email: 'asha@tovani.test', displayName: 'Asha Patil', emailVerified: true };

type Listener = (state: SessionState) => void;
let state: SessionState = { status: 'signed_in', user: USER };
/**
 * Replaced, not changed in place, when a listener leaves: a `logout` loop under way goes on over
 * the old array undisturbed.
 */
let listeners: Listener[] = [];

export const session = {
  // A getter, so that each read gives the state of that moment; a plain property would keep the
  // first one.
  get current() {
    return state;
  },
  subscribe(listener: Listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
  logout: jest.fn(async () => {
    // Set before the listeners are called, so that one reading `session.current` already finds the
    // account signed out.
    state = { status: 'signed_out', reason: 'signed_out' };
    for (const listener of listeners) listener(state);
  }),
};

/**
 * `subscribe` is handed over without its object, which works because it uses the module's
 * variables and not `this`.
 */
export const useSession = () => useSyncExternalStore(session.subscribe, () => session.current);

/**
 * Bare mocks that return undefined until given an answer. `resetServices` answers the reads only,
 * so a test that saves, changes a password or gives consent has to set that answer itself.
 */
export const studentApi = {
  me: jest.fn(),
  profile: jest.fn(),
  privacy: jest.fn(),
  mySubscriptions: jest.fn(),
  products: jest.fn(),
  revokeOtherSessions: jest.fn(),
  updateProfile: jest.fn(),
  courses: jest.fn(),
  changePassword: jest.fn(),
  grantConsent: jest.fn(),
  withdrawConsent: jest.fn(),
  saveDemographics: jest.fn(),
};

export const chooseUiLanguage = jest.fn();

export function profile(fields: Partial<ProfileSchema> = {}): ProfileSchema {
  return {
    displayName: 'Asha Patil',
    email: USER.email,
    preferredLanguage: 'en',
    targetExams: ['MPSC', 'UPSC'],
    notifyResults: true,
    notifyAnnouncements: false,
    onboardedAt: '2026-01-05T09:30:00.000Z',
    ...fields,
  };
}

export const ME: MeResponse = {
  user: USER,
  tenant: { id: '5b1f0c3e-2d4a-4f6b-8c7d-9e0f1a2b3c4d', slug: 'tovani-academy', name: 'Tovani Academy, Pune', kind: 'INSTITUTE' },
  membership: { tenantId: '5b1f0c3e-2d4a-4f6b-8c7d-9e0f1a2b3c4d', status: 'active', roles: ['STUDENT'], source: 'admin_import' },
  permissions: [],
} as unknown as MeResponse;

/**
 * Leaving out `grantedAt` gives an active consent a fixed date and an inactive one null. An
 * explicit null is kept, so a consent can be active without a date.
 */
const consent = (active: boolean, grantedAt: string | null = active ? '2026-11-25T10:00:00.000Z' : null) => ({
  active,
  grantedAt,
  withdrawnAt: null,
  policyVersion: active ? '2026-11-22' : null,
});

/** A privacy record: storage and comparison as given, the details as given (none by default). */
export function privacyRecord(
  fields: { storage?: boolean; comparison?: boolean; grantedAt?: string | null; policyVersion?: string } & Partial<PrivacySettingsResponse['demographics']> = {},
): PrivacySettingsResponse {
  // Whatever is not named here lands in `details` and overrides the nulls of the demographics
  // below. `grantedAt` reaches the storage consent alone.
  const { storage = false, comparison = false, grantedAt, policyVersion = '2026-11-22', ...details } = fields;
  return {
    policyVersion,
    demographics: { stateCode: null, socialCategory: null, gender: null, updatedAt: null, ...details },
    consents: {
      storage: grantedAt === undefined ? consent(storage) : consent(storage, grantedAt),
      comparison: consent(comparison),
    },
  };
}

/**
 * Shared by the product in `resetServices` and by `passSubscription`, so that the two match.
 */
export const PASS_PRODUCT_ID = '0c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e';

export function passSubscription(expiresAt: string) {
  return {
    id: '3a4b5c6d-7e8f-4a1b-9c2d-3e4f5a6b7c8d',
    userId: USER.id,
    productId: PASS_PRODUCT_ID,
    status: 'active',
    source: 'purchase',
    startsAt: '2026-12-01T00:00:00.000Z',
    expiresAt,
    cancelledAt: null,
    createdAt: '2026-12-01T00:00:00.000Z',
  };
}

/** Every read answering: the profile as given, no pass, nothing stored. */
export function resetServices(fields: Partial<ProfileSchema> = {}) {
  // Listeners stay: the modules that subscribed when they were loaded are loaded once.
  state = { status: 'signed_in', user: USER };
  // Cleared, not reset: a reset would also drop the implementation that signs the account out.
  session.logout.mockClear();
  // Drops the answers set by earlier tests, so a test sets its own after this call.
  for (const fn of [...Object.values(studentApi), chooseUiLanguage]) fn.mockReset();
  studentApi.me.mockResolvedValue(ME);
  // The fields change the profile only: `me` keeps the name in `USER`.
  studentApi.profile.mockResolvedValue(profile(fields));
  studentApi.privacy.mockResolvedValue(privacyRecord());
  studentApi.mySubscriptions.mockResolvedValue([]);
  studentApi.products.mockResolvedValue({ products: [{ id: PASS_PRODUCT_ID, ovara: true }] });
  studentApi.courses.mockResolvedValue({ items: [], total: 0 });
  chooseUiLanguage.mockResolvedValue('saved');
}

export { deferred } from '@/client/testing/deferred';
