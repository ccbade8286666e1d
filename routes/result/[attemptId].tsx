// The route of one attempt's result.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const Result = lazyScreen(() => import('@/features/results/Result'), 'Result');

// The header's title is there while the screen's code is still on its way.
export default function ResultRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('result') }} />
      <Result />
    </>
  );
}
