// How each order status is shown: its tone and label, and whether it has a receipt or may still settle.
import type { MessageKey } from '@/client/i18n';
import type { OrderStatusSchema } from '@/contracts';
import type { StatusTone } from '@/packages/ui-tokens/tokens';

/** The tone each order status is shown in. */
export const ORDER_TONE: Readonly<Record<OrderStatusSchema, StatusTone>> = {
  PENDING: 'warning',
  PROCESSING: 'info',
  PAID: 'success',
  FAILED: 'error',
  CANCELLED: 'neutral',
  REFUNDED: 'neutral',
  PARTIALLY_REFUNDED: 'neutral',
};

/** The string key of a status's label, for `t`. */
export function orderLabel(status: OrderStatusSchema): MessageKey {
  return `order${status}`;
}

/** Statuses whose order has a payment receipt to open. */
export const HAS_RECEIPT: ReadonlySet<OrderStatusSchema> = new Set<OrderStatusSchema>(['PAID', 'REFUNDED', 'PARTIALLY_REFUNDED']);

/** Statuses whose payment may still be settling, so the orders screens ask the server to reconcile them. */
export const NEEDS_CHECK: ReadonlySet<OrderStatusSchema> = new Set<OrderStatusSchema>(['PENDING', 'PROCESSING']);
