// The route of one order's receipt.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const Receipt = lazyScreen(() => import('@/features/purchases/Receipt'), 'Receipt');

// The header's title is there while the screen's code is still on its way.
export default function ReceiptRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('receiptTitle') }} />
      <Receipt />
    </>
  );
}
