// The route of the student's performance.
import { Stack } from 'expo-router';

import { t } from '../client/i18n';
import { lazyScreen } from '../features/common/lazyScreen';

const Performance = lazyScreen(() => import('../features/review/Performance'), 'Performance');

// The header's title is there while the screen's code is still on its way.
export default function PerformanceRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('performance') }} />
      <Performance />
    </>
  );
}
