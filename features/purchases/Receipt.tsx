// The receipt screen of one paid order.
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, formatRupees } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { PaymentReceiptSchema } from '@/contracts';
import { Icon } from '@/ui/Icon';
import { Card } from '@/ui/kit/Card';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Screen } from '@/ui/kit/Screen';
import { color, radius, space, tabular, type } from '@/ui/theme';
import { Divider } from '@/ui/widgets/Divider';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';

/**
 * Width and height of the round tile; the 32-point tick centred in it leaves about 12 points on
 * each side.
 */
const TICK_TILE = 56;
/**
 * A fixed label width lines up the rows; the value takes whatever width is left.
 */
const LABEL_COLUMN = 120;

/** The payment receipt of one order. */
export function Receipt() {
  const life = useScreenLife();
  const orderId = life.param('orderId');
  // The order id is both the argument of the read and its dependency, so a change of id counts as
  // a new resource.
  const resource = useResource(() => studentApi.receipt(orderId), [orderId]);
  // What the screen now shows: the receipt, the error, or null while loading. It goes to
  // `useRetry` together with `reload`, and two quick presses on the retry button lead to one new
  // read.
  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const retry = useRetry(resource.reload, shown);

  let body;
  // Loading and error are handled first, so the last branch can rely on `resource.data` being
  // there.
  if (resource.status === 'loading') body = <Loading rows={1} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={retry} />;
  else body = <ReceiptCard receipt={resource.data} />;

  // The three bodies share one `Screen`, so refreshing stays wired up whether the receipt is
  // loading, failed or shown. It uses `refresh` with its own `refreshing` flag, while the error's
  // button goes through `reload`.
  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={resource.refresh} refreshing={resource.refreshing}>
      {body}
    </Screen>
  );
}

/**
 * Amounts arrive in paise and are turned into rupees only for display: 149900 is shown as
 * ₹1,499.00. Name and email go into one value joined by a line break, so they form a single row
 * with two lines. Server text is rendered as plain `Text` children, so markup in a title appears
 * literally.
 */
function ReceiptCard({ receipt }: { receipt: PaymentReceiptSchema }) {
  const success = color.status.success;
  return (
    <Card>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: success.bg, borderColor: success.border }]}>
          <Icon name="check" size={32} color={success.fg} />
        </View>
        <Text style={type.caption}>{t('amountPaid')}</Text>
        <Text style={[type.h1, tabular]}>{formatRupees(receipt.amountPaise)}</Text>
        <Text style={[type.body, styles.centred]}>{receipt.itemTitle}</Text>
      </View>
      <Divider />
      <Field label={t('receiptNoLabel')} value={receipt.receiptNumber} />
      <Field label={t('issuedOn')} value={formatDateTime(receipt.issuedAt)} />
      <Field label={t('billedTo')} value={`${receipt.customerName}\n${receipt.customerEmail}`} />
      <Field label={t('paymentId')} value={receipt.providerPaymentId} />
      <Divider />
      <Text style={type.caption}>{t('notTaxInvoice')}</Text>
    </Card>
  );
}

/**
 * One label and value row. The value is selectable so that a receipt number or payment id can be
 * copied.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={[type.caption, styles.label]}>{label}</Text>
      <Text style={[type.body, tabular, styles.value]} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space[2] },
  tile: {
    width: TICK_TILE,
    height: TICK_TILE,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Across the whole card, so that a long server word breaks inside it.
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  field: { flexDirection: 'row', gap: space[3] },
  label: { width: LABEL_COLUMN },
  // A long name or address breaks inside its column instead of leaving the card.
  value: { flex: 1, minWidth: 0, textAlign: 'right' },
});
