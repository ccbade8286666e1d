// The route of the updates screen, the student's notifications.
import { Stack } from 'expo-router';

import { t } from '../client/i18n';
import { lazyScreen } from '../features/common/lazyScreen';

const Updates = lazyScreen(() => import('../features/learn/Updates'), 'Updates');

// The header's title is there while the screen's code is still on its way.
export default function UpdatesRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('tabUpdates') }} />
      <Updates />
    </>
  );
}
