/*
 * Holds the status tables against a handwritten row for each order status, so a changed tone,
 * label, receipt or settling rule shows up here. A last test compares the table's keys with the
 * contract.
 */
import { en } from '@/client/i18n/en';
import { OrderStatusSchema } from '@/contracts';
import { HAS_RECEIPT, NEEDS_CHECK, ORDER_TONE, orderLabel } from './orderStatus';

describe('order status tables', () => {
  it.each<[OrderStatusSchema, string, string, string, boolean, boolean]>([
    ['PENDING', 'warning', 'orderPENDING', 'Pending', false, true],
    ['PROCESSING', 'info', 'orderPROCESSING', 'Processing', false, true],
    ['PAID', 'success', 'orderPAID', 'Paid', true, false],
    ['FAILED', 'error', 'orderFAILED', 'Failed', false, false],
    ['CANCELLED', 'neutral', 'orderCANCELLED', 'Cancelled', false, false],
    ['REFUNDED', 'neutral', 'orderREFUNDED', 'Refunded', true, false],
    ['PARTIALLY_REFUNDED', 'neutral', 'orderPARTIALLY_REFUNDED', 'Partly refunded', true, false],
  ])('%s: tone %s, label %s', (status, tone, key, english, receipt, check) => {
    expect(ORDER_TONE[status]).toBe(tone);
    expect(orderLabel(status)).toBe(key);
    // The key is also looked up in the English strings, so a key without its text fails too.
    expect(en[orderLabel(status)]).toBe(english);
    expect(HAS_RECEIPT.has(status)).toBe(receipt);
    expect(NEEDS_CHECK.has(status)).toBe(check);
  });

  it('covers every status the contract knows and no other', () => {
    // Both sides are sorted because only the set of statuses matters, not their order.
    expect(Object.keys(ORDER_TONE).sort()).toEqual([...OrderStatusSchema.options].sort());
  });
});
