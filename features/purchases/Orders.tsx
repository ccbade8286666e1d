// The orders screen: every order of the student, with those still settling reconciled on open.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, formatRupees } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { OrderSchema } from '@/contracts';
import { Icon } from '@/ui/Icon';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { color, space, tabular, type } from '@/ui/theme';
import { ListGroup } from '@/ui/widgets/ListGroup';
import { ListRow } from '@/ui/widgets/ListRow';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';
import { orderRoute } from '../common/routes';
import { settlesByItself } from './orderScreens';
import { ORDER_TONE, orderLabel } from './orderStatus';

/** The most orders the list asks the server to settle each time it opens. */
export const RECONCILE_ON_OPEN_MAX = 3;

/** Every order of the student, newest as the server gives them; settling ones are reconciled on open. */
export function Orders() {
  const life = useScreenLife();
  const resource = useResource(() => studentApi.myOrders(), []);
  const { refresh, reload } = resource;

  // Once per opening, the first time the list is ready (after a retry too).
  const reconciled = useRef(false);
  const ready = resource.status === 'ready' ? resource.data.orders : null;
  useEffect(() => {
    if (!ready || reconciled.current) return;
    reconciled.current = true;
    const due = ready.filter(settlesByItself).slice(0, RECONCILE_ON_OPEN_MAX);
    if (due.length === 0) return;
    // Each call's failure is ignored: the list is read again once all have ended.
    void Promise.allSettled(due.map(async (order) => studentApi.reconcile(order.id))).then(() => {
      if (life.shown()) refresh();
    });
  }, [ready, refresh, life]);

  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const retry = useRetry(reload, shown);

  let body;
  if (resource.status === 'loading') body = <Loading rows={3} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={retry} />;
  else if (resource.data.orders.length === 0) body = <Empty title={t('ordersEmpty')} />;
  else {
    const { orders } = resource.data;
    body = (
      <ListGroup>
        {orders.map((order, index) => (
          <OrderRow key={order.id} order={order} last={index === orders.length - 1} onPress={() => life.go(orderRoute(order.id))} />
        ))}
      </ListGroup>
    );
  }

  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={refresh} refreshing={resource.refreshing}>
      {body}
    </Screen>
  );
}

function OrderRow({ order, last, onPress }: { order: OrderSchema; last: boolean; onPress: () => void }) {
  const title = order.items.map((item) => item.title).join(', ');
  const subtitle = `${t('orderNo', { n: order.orderNumber })}  •  ${formatDateTime(order.createdAt)}`;
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      last={last}
      onPress={onPress}
      leading={<Icon name="file-text" size={20} color={color.secondary} />}
      trailing={
        <View style={styles.end}>
          <Text style={[type.label, tabular]}>{formatRupees(order.totalPaise)}</Text>
          <Pill text={t(orderLabel(order.status))} tone={ORDER_TONE[order.status] ?? 'neutral'} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end', gap: space[1] },
});
