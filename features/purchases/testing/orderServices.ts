// A stand-in for the client services in the orders and plans screens' tests:
//   jest.mock('@/client/services', () => jest.requireActual('./testing/orderServices'));
import type { CatalogProductSchema, OrderSchema, OrderStatusSchema, PaymentReceiptSchema, SubscriptionSchema } from '@/contracts';

/**
 * Each mock returns undefined, not a promise, until a test gives it an answer. The same object is
 * shared by all importers within a test file's module registry, so answers and recorded calls
 * carry over between tests unless resetServices runs.
 */
export const studentApi = {
  myOrders: jest.fn(),
  order: jest.fn(),
  reconcile: jest.fn(),
  receipt: jest.fn(),
  products: jest.fn(),
  mySubscriptions: jest.fn(),
  me: jest.fn(),
  quoteCoupon: jest.fn(),
  createOrder: jest.fn(),
  paymentSession: jest.fn(),
  verifyPayment: jest.fn(),
};

// The plans screen's web demo gateway is the web build's alone.
export const API_ORIGIN = '';
export const APP_VARIANT = 'test';

/**
 * mockReset drops the set answers as well as the recorded calls, so a test has to set its answers
 * after this runs, not before.
 */
export function resetServices() {
  for (const fn of Object.values(studentApi)) fn.mockReset();
}

/**
 * Orders and subscriptions share this owner, so fixtures built separately belong to the same user.
 */
const USER_ID = '178c79e0-e666-451b-94f5-8acb0c0e6b43';

/** The nth made-up order id: the same for the same n. */
export const orderId = (n: number) => `5b0c7f1e-2d3a-4e6b-8f90-${String(n).padStart(12, '0')}`;

/**
 * The number n runs through the id, order number, title and gateway id: 7 gives TV-2026-0007 and
 * order_RZ7. Overrides are spread last and replace whole fields, and no sum is worked out again: a
 * test that changes totalPaise must also pass matching items or a discount if it needs them to
 * agree.
 */
export function order(n: number, status: OrderStatusSchema, overrides: Partial<OrderSchema> = {}): OrderSchema {
  return {
    id: orderId(n),
    orderNumber: `TV-2026-${String(n).padStart(4, '0')}`,
    userId: USER_ID,
    tenantId: 'PLATFORM',
    status,
    currency: 'INR',
    subtotalPaise: 49900,
    discountPaise: 0,
    taxPaise: 0,
    totalPaise: 49900,
    items: [
      {
        itemType: 'PLAN_SUBSCRIPTION',
        itemId: 'ovara-pass-30',
        title: `Ovara pass ${n}`,
        quantity: 1,
        unitPricePaise: 49900,
        totalPricePaise: 49900,
        tenantId: 'PLATFORM',
      },
    ],
    couponCode: null,
    razorpayOrderId: `order_RZ${n}`,
    createdAt: '2026-12-30T10:00:00.000Z',
    updatedAt: '2026-12-30T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Belongs to the order that order(1) builds. Its 44910 paise differ from that order's 49900, so a
 * test showing both can tell which figure was drawn.
 */
export function receipt(overrides: Partial<PaymentReceiptSchema> = {}): PaymentReceiptSchema {
  return {
    id: '9a1d2c3b-4e5f-4a6b-8c7d-000000000001',
    orderId: orderId(1),
    receiptNumber: 'RCPT-2026-0001',
    amountPaise: 44910,
    currency: 'INR',
    providerPaymentId: 'pay_Q1w2e3r4',
    itemTitle: 'Ovara pass 30 days',
    customerName: 'Asha Patil',
    customerEmail: 'asha@tovani.test',
    issuedAt: '2026-12-30T10:05:00.000Z',
    isTaxInvoice: false,
    ...overrides,
  };
}

export const ordersPage = (orders: OrderSchema[]) => ({ orders, total: orders.length });

/** A pass product of the catalogue; n picks its id and name. */
export function passProduct(n: number, overrides: Partial<CatalogProductSchema> = {}): CatalogProductSchema {
  // Price and validity grow with n: 2 gives 39800 paise for 60 days, and 0 gives a free product
  // with no days.
  return {
    id: `29a98631-a67c-4a03-9e67-${String(n).padStart(12, '0')}`,
    code: `OVARA_${n}`,
    name: `Ovara pass ${n}`,
    kind: 'subscription_plan',
    pricePaise: 19900 * n,
    currency: 'INR',
    validityDays: 30 * n,
    grants: { courses: 0, exams: 0 },
    includes: { courses: [], tests: [], testSeries: [] },
    ovara: true,
    ovaraSeriesCount: 42,
    ...overrides,
  };
}

/** An active subscription to `productId` that ends at `expiresAt`. */
export function subscription(productId: string, expiresAt: string, overrides: Partial<SubscriptionSchema> = {}): SubscriptionSchema {
  // The status stays 'active' even when expiresAt lies in the past, unless overridden. Because of
  // the cast at the end, the compiler does not report a schema field that is left out here.
  return {
    id: '3b649fb1-2955-44f5-8794-abb3977d1f67',
    userId: USER_ID,
    productId,
    status: 'active',
    source: 'purchase',
    startsAt: '2026-12-01T00:00:00.000Z',
    expiresAt,
    cancelledAt: null,
    createdAt: '2026-12-01T00:00:00.000Z',
    ...overrides,
  } as SubscriptionSchema;
}

/**
 * Carries the display name alone, so code reading another field of the user gets undefined.
 */
export const meOf = (displayName: string) => ({ user: { displayName } });
