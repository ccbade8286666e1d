// The route of one attempt's analysis.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const Analysis = lazyScreen(() => import('@/features/review/Analysis'), 'Analysis');

// The header's title is there while the screen's code is still on its way.
export default function AnalysisRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('analysis') }} />
      <Analysis />
    </>
  );
}
