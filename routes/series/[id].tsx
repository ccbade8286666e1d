// The route of one test series' detail.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const SeriesDetail = lazyScreen(() => import('@/features/runner/detailScreens'), 'SeriesDetail');

// The header's title is there while the screen's code is still on its way.
export default function SeriesDetailRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('tabSeries') }} />
      <SeriesDetail />
    </>
  );
}
