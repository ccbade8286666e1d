// The route of one order's details.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const OrderDetails = lazyScreen(() => import('@/features/purchases/OrderDetails'), 'OrderDetails');

// The header's title is there while the screen's code is still on its way.
export default function OrderDetailsRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('orderDetails') }} />
      <OrderDetails />
    </>
  );
}
