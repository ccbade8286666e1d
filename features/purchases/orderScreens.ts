// What the orders list and the order's screen share about a payment that is still settling.
import type { OrderSchema } from '@/contracts';
import { NEEDS_CHECK } from './orderStatus';

/** Whether the server can be asked to settle this order's payment by itself. */
export const settlesByItself = (order: OrderSchema) => NEEDS_CHECK.has(order.status) && Boolean(order.razorpayOrderId);
