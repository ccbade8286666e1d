// The route of one test's detail.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const TestDetail = lazyScreen(() => import('@/features/runner/detailScreens'), 'TestDetail');

// The header's title is there while the screen's code is still on its way.
export default function TestDetailRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('testDetails') }} />
      <TestDetail />
    </>
  );
}
