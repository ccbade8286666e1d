// The screen of one order: its money, its payment, a check of its status and the way to its receipt.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, formatRupees } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t, type MessageKey } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { OrderSchema, OrderStatusSchema } from '@/contracts';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import type { StatusTone } from '@/ui/kit/rules';
import { color, space, tabular, type } from '@/ui/theme';
import { Divider } from '@/ui/widgets/Divider';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';
import { receiptRoute } from '../common/routes';
import { settlesByItself } from './orderScreens';
import { HAS_RECEIPT, NEEDS_CHECK, ORDER_TONE, orderLabel } from './orderStatus';

/** What a status check says it found, by the status the order was read with afterwards. */
export function checkFinding(status: OrderStatusSchema): Omit<Finding, 'orderId'> {
  const tone: StatusTone = status === 'PAID' ? 'success' : status === 'FAILED' ? 'error' : 'info';
  return { tone, key: `checkFound${status}` };
}

type Finding = { tone: StatusTone; key: MessageKey; orderId: string };

/** One order: its money, its payment reference, a check of a settling payment and the way to its receipt. */
export function OrderDetails() {
  const life = useScreenLife();
  const orderId = life.param('orderId');
  // Counts the reads that answered: a check's read either brings a new answer (what the
  // check found) or fails and leaves the order on show (nothing was found).
  const answers = useRef(0);
  const resource = useResource(
    () =>
      studentApi.order(orderId).then((answer) => {
        answers.current += 1;
        return answer;
      }),
    [orderId],
  );
  const { refresh, reload } = resource;

  // The check is guarded before its first request, so a second press starts nothing;
  // a check of an order the screen no longer shows changes nothing.
  const [checking, setChecking] = useState(false);
  const [finding, setFinding] = useState<Finding | null>(null);
  const [awaiting, setAwaiting] = useState<{ answersBefore: number; orderId: string } | null>(null);
  const checkRunning = useRef(false);
  const shownOrder = useRef(orderId);
  useEffect(() => {
    shownOrder.current = orderId;
  }, [orderId]);
  const readyOrder = resource.status === 'ready' ? resource.data : null;
  const check = useCallback(() => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    const mine = orderId;
    setChecking(true);
    setFinding(null);
    void studentApi
      .reconcile(mine)
      .catch(() => undefined)
      .then(() => {
        checkRunning.current = false;
        if (!life.shown()) return;
        setChecking(false);
        if (shownOrder.current !== mine) return;
        setAwaiting({ answersBefore: answers.current, orderId: mine });
        refresh();
      });
  }, [orderId, life, refresh]);

  // The check's read has ended: a new answer says what the check found; none, that it could not.
  useEffect(() => {
    if (!awaiting || resource.refreshing || resource.status === 'loading') return;
    const now = resource.status === 'ready' ? resource.data : null;
    const found = now && answers.current > awaiting.answersBefore ? checkFinding(now.status) : ({ tone: 'error', key: 'checkFailed' } as const);
    // The resource tells the end of its read only through its state, so the finding follows it here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAwaiting(null);
    setFinding({ ...found, orderId: awaiting.orderId });
  }, [awaiting, resource]);

  // Once per opening of an order, the first time it is ready and may settle by itself.
  const autoChecked = useRef<string | null>(null);
  const ready = readyOrder;
  useEffect(() => {
    // The first draw after a change of order still holds the previous one.
    if (!ready || ready.id !== orderId || autoChecked.current === orderId) return;
    autoChecked.current = orderId;
    if (settlesByItself(ready)) check();
  }, [ready, orderId, check]);

  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const retry = useRetry(reload, shown);

  let body;
  if (resource.status === 'loading') body = <Loading rows={2} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={retry} />;
  else {
    body = (
      <OrderBody
        order={resource.data}
        checking={checking || awaiting !== null}
        // Another order's screen says nothing of this one's check.
        finding={finding?.orderId === orderId ? finding : null}
        onCheck={check}
        onReceipt={() => life.go(receiptRoute(orderId))}
      />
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
  finding: Finding | null;
  onCheck: () => void;
  onReceipt: () => void;
}

function OrderBody({ order, checking, finding, onCheck, onReceipt }: OrderBodyProps) {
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
      {checking ? <Notice tone="info" text={t('checkingPayment')} /> : null}
      {!checking && finding ? <Notice tone={finding.tone} text={t(finding.key)} /> : null}
      {NEEDS_CHECK.has(order.status) ? (
        <>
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
  rowLabel: { flexShrink: 1, minWidth: 0 },
});
