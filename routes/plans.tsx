// The route of the plans screen, where the pass is on sale.
import { Stack } from 'expo-router';

import { t } from '../client/i18n';
import { lazyScreen } from '../features/common/lazyScreen';

const Plans = lazyScreen(() => import('../features/purchases/Plans'), 'Plans');

// The header's title is there while the screen's code is still on its way.
export default function PlansRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('ovara') }} />
      <Plans />
    </>
  );
}
