import type { OrderSchema } from '../../contracts';
import { NEEDS_CHECK } from './orderStatus';

// Order identifiers come from the server: each is one path segment, whatever it holds.
export { orderRoute } from '../common/routes';
export const receiptRoute = (orderId: string) => `/receipt/${encodeURIComponent(orderId)}`;

/** Whether the server can be asked to settle this order's payment by itself. */
export const settlesByItself = (order: OrderSchema) => NEEDS_CHECK.has(order.status) && Boolean(order.razorpayOrderId);
