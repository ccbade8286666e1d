// The route of one attempt's solutions.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const Solutions = lazyScreen(() => import('@/features/results/Solutions'), 'Solutions');

// The header's title is there while the screen's code is still on its way.
export default function SolutionsRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('solutions') }} />
      <Solutions />
    </>
  );
}
