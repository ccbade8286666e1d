// The route of the student's orders.
import { Stack } from 'expo-router';

import { t } from '../client/i18n';
import { lazyScreen } from '../features/common/lazyScreen';

const Orders = lazyScreen(() => import('../features/purchases/Orders'), 'Orders');

// The header's title is there while the screen's code is still on its way.
export default function OrdersRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('orders') }} />
      <Orders />
    </>
  );
}
