// What the profile tab shows, and its load.
import type { StudentApi } from '@/client/api';
import { loadIndianStates, type IndianStates } from '@/client/contractRef';
import type { MeResponse, PrivacySettingsResponse, ProfileSchema, SubscriptionSchema } from '@/contracts';
import { pickActivePass } from '../common/pass/activePass';

/** What the profile tab shows. */
export interface ProfileTabData {
  me: MeResponse;
  profile: ProfileSchema;
  /** Null when it could not be read: the tab then shows none of its values. */
  privacy: PrivacySettingsResponse | null;
  /** Whether the pass is known; when the subscriptions or the products could not be read it is not. */
  passKnown: boolean;
  pass: SubscriptionSchema | null;
  /** The names of the state codes; empty when they could not be loaded (the codes are shown then). */
  states: IndianStates | readonly [];
}

const settled = <T>(result: PromiseSettledResult<T>): T | null => (result.status === 'fulfilled' ? result.value : null);

/**
 * The five reads at once. The user and the profile must arrive; the others may fail,
 * and a failed one is never read as "nothing": on a refresh the values shown before
 * stay, and with none shown the tab leaves those blocks out.
 */
export async function loadProfileTab(
  api: Pick<StudentApi, 'me' | 'profile' | 'privacy' | 'mySubscriptions' | 'products'>,
  shown: ProfileTabData | null = null,
): Promise<ProfileTabData> {
  const [me, profile, privacy, subscriptions, products, states] = await Promise.allSettled([
    api.me(),
    api.profile(),
    api.privacy(),
    api.mySubscriptions(),
    api.products(),
    loadIndianStates(),
  ]);
  if (me.status === 'rejected') throw me.reason;
  if (profile.status === 'rejected') throw profile.reason;
  const subs = settled(subscriptions);
  const catalog = settled(products);
  const passKnown = subs !== null && catalog !== null;
  return {
    me: me.value,
    profile: profile.value,
    privacy: settled(privacy) ?? shown?.privacy ?? null,
    passKnown: passKnown || (shown?.passKnown ?? false),
    pass: passKnown ? pickActivePass(subs, catalog.products) : (shown?.pass ?? null),
    states: settled(states) ?? [],
  };
}
