import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { OrderSchema } from '../../contracts';
import { NEEDS_CHECK } from './orderStatus';

// Order identifiers come from the server: each is one path segment, whatever it holds.
export const orderRoute = (orderId: string) => `/order/${encodeURIComponent(orderId)}`;
export const receiptRoute = (orderId: string) => `/receipt/${encodeURIComponent(orderId)}`;

export const routeParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** Whether the server can be asked to settle this order's payment by itself. */
export const settlesByItself = (order: OrderSchema) => NEEDS_CHECK.has(order.status) && Boolean(order.razorpayOrderId);

/** False once the screen has closed: late answers then change nothing. */
export function useOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** One retry at a time: a second tap before the error panel gives way starts no second load. */
export function useRetry(reload: () => void, shown: unknown) {
  const retrying = useRef(false);
  useEffect(() => {
    retrying.current = false;
  }, [shown]);
  return useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    reload();
  }, [reload]);
}

/** One way out at a time; free again once the screen is shown again. */
export function useLeaveOnce(go: (to: string) => void) {
  const leaving = useRef(false);
  const open = useOpen();
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );
  return (to: string) => {
    if (leaving.current || !open.current) return;
    leaving.current = true;
    go(to);
  };
}
