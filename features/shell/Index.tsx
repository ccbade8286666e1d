// The start address, which leads a signed-in user on to the tabs.
import { Redirect } from 'expo-router';

import { useSession } from '@/client/services';
import { TABS_ROUTE } from '../common/routes';

/** The start address: blank until signed in, then the tabs. Signed-out users are moved on by the root layout. */
export function Index() {
  const state = useSession();
  if (state.status !== 'signed_in') return null;
  return <Redirect href={TABS_ROUTE} />;
}
