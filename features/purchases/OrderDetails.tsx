import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, formatRupees } from '../../client/format';
import { useResource } from '../../client/hooks/useResource';
import { t } from '../../client/i18n';
import { studentApi } from '../../client/services';
import type { OrderSchema } from '../../contracts';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { ErrorState } from '../../ui/kit/ErrorState';
import { Loading } from '../../ui/kit/Loading';
import { Notice } from '../../ui/kit/Notice';
import { Pill } from '../../ui/kit/Pill';
import { Screen } from '../../ui/kit/Screen';
import { color, space, tabular, type } from '../../ui/theme';
import { Divider } from '../../ui/widgets/Divider';
import { HeroCard, heroText } from '../../ui/widgets/HeroCard';
import { routeParam, useLeaveOnce, useOpen, useRetry } from '../common/screenGuards';
import { receiptRoute } from '../common/routes';
import { settlesByItself } from './orderScreens';
import { HAS_RECEIPT, NEEDS_CHECK, ORDER_TONE, orderLabel } from './orderStatus';

/** One order: its money, its payment reference, a check of a settling payment and the way to its receipt. */
export function OrderDetails() {
  const orderId = routeParam(useLocalSearchParams<{ orderId?: string | string[] }>().orderId);
  const router = useRouter();
  const open = useOpen();
  const resource = useResource(() => studentApi.order(orderId), [orderId]);
  const { refresh, reload } = resource;

  // The check is guarded before its first request, so a second press starts nothing;
  // a check of an order the screen no longer shows changes nothing.
  const [checking, setChecking] = useState(false);
  const checkRunning = useRef(false);
  const shownOrder = useRef(orderId);
  useEffect(() => {
    shownOrder.current = orderId;
  }, [orderId]);
  const check = useCallback(() => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    const mine = orderId;
    setChecking(true);
    void studentApi
      .reconcile(mine)
      .catch(() => undefined)
      .then(() => {
        checkRunning.current = false;
        if (!open.current) return;
        setChecking(false);
        if (shownOrder.current === mine) refresh();
      });
  }, [orderId, open, refresh]);

  // Once per opening of an order, the first time it is ready and may settle by itself.
  const autoChecked = useRef<string | null>(null);
  const ready = resource.status === 'ready' ? resource.data : null;
  useEffect(() => {
    // The first draw after a change of order still holds the previous one.
    if (!ready || ready.id !== orderId || autoChecked.current === orderId) return;
    autoChecked.current = orderId;
    if (settlesByItself(ready)) check();
  }, [ready, orderId, check]);

  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const retry = useRetry(reload, shown);
  const leave = useLeaveOnce((to) => router.push(to as Href));

  let body;
  if (resource.status === 'loading') body = <Loading rows={2} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={retry} />;
  else {
    body = (
      <OrderBody order={resource.data} checking={checking} onCheck={check} onReceipt={() => leave(receiptRoute(orderId))} />
    );
  }

  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={refresh} refreshing={resource.refreshing}>
      {body}
    </Screen>
  );
}

interface OrderBodyProps {
  order: OrderSchema;
  checking: boolean;
  onCheck: () => void;
  onReceipt: () => void;
}

function OrderBody({ order, checking, onCheck, onReceipt }: OrderBodyProps) {
  const discountLabel = order.couponCode ? t('discountWithCode', { code: order.couponCode }) : t('discount');
  return (
    <>
      <HeroCard>
        <Text style={heroText.caption}>{t('orderNo', { n: order.orderNumber })}</Text>
        <Text style={[heroText.title, styles.heroAmount, tabular]}>{formatRupees(order.totalPaise)}</Text>
        <Pill text={t(orderLabel(order.status))} tone={ORDER_TONE[order.status] ?? 'neutral'} />
        <Text style={heroText.caption}>{formatDateTime(order.createdAt)}</Text>
      </HeroCard>
      <Card>
        <Text style={type.h4}>{t('orderItems')}</Text>
        {order.items.map((item, index) => (
          <Text key={item.id ?? `${item.itemId}-${index}`} style={type.body}>
            {item.title}
          </Text>
        ))}
        <Divider />
        <MoneyRow label={t('subtotal')} value={formatRupees(order.subtotalPaise)} />
        {order.discountPaise > 0 ? <MoneyRow label={discountLabel} value={`\u2212 ${formatRupees(order.discountPaise)}`} /> : null}
        {order.taxPaise > 0 ? <MoneyRow label={t('tax')} value={formatRupees(order.taxPaise)} /> : null}
        <MoneyRow label={t('total')} value={formatRupees(order.totalPaise)} strong />
      </Card>
      {order.razorpayOrderId ? (
        <Card>
          <Text style={type.caption}>{t('paymentOrderRef')}</Text>
          <Text style={[type.body, tabular]} selectable>
            {order.razorpayOrderId}
          </Text>
        </Card>
      ) : null}
      {NEEDS_CHECK.has(order.status) ? (
        <>
          {checking ? <Notice tone="info" text={t('checkingPayment')} /> : null}
          <Button title={t('checkStatus')} variant="outline" busy={checking} onPress={onCheck} />
        </>
      ) : null}
      {HAS_RECEIPT.has(order.status) ? <Button title={t('viewReceipt')} onPress={onReceipt} /> : null}
    </>
  );
}

function MoneyRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const style = strong ? type.h4 : type.body;
  return (
    <View style={styles.row}>
      <Text style={[style, styles.rowLabel]}>{label}</Text>
      <Text style={[style, tabular, { color: strong ? color.text : color.body }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heroAmount: { fontSize: 32, lineHeight: 40 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[3] },
  rowLabel: { flexShrink: 1 },
});
