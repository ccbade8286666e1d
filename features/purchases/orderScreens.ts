import type { OrderSchema } from '../../contracts';
import { NEEDS_CHECK } from './orderStatus';

/** Whether the server can be asked to settle this order's payment by itself. */
export const settlesByItself = (order: OrderSchema) => NEEDS_CHECK.has(order.status) && Boolean(order.razorpayOrderId);
