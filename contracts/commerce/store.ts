/*
 * The student's purchase road: products, coupon quotes, orders, payment
 * sessions, verification, reconciliation and receipts.
 *
 * Commerce conventions differ from the shared primitives: identifiers use the
 * standard UUID check (version 1 to 8 and variant 8, 9, a or b, or the nil
 * value), timestamps are plain texts, money is whole paise with the literal
 * currency "INR", answers are plain objects and request bodies strict.
 */

import { z } from 'zod';

import { COUPON_CODE_MESSAGE, couponCode } from '../shared/couponCode';
import { text } from '../shared/wire';

const StandardUuid = z.uuid();
const Paise = z.int().nonnegative();
const PositivePaise = z.int().min(1);
const Inr = z.literal('INR');

export const OrderStatusSchema = z.enum([
  'PENDING',
  'PROCESSING',
  'PAID',
  'FAILED',
  'CANCELLED',
  'REFUNDED',
  'PARTIALLY_REFUNDED',
]);
export type OrderStatusSchema = z.infer<typeof OrderStatusSchema>;

export const OrderItemTypeSchema = z.enum([
  'PLAN_SUBSCRIPTION',
  'COURSE_ENROLLMENT',
  'TEST_SERIES',
  'BUNDLE',
  'INSTITUTE_SAAS',
  'UNKNOWN',
]);
export type OrderItemTypeSchema = z.infer<typeof OrderItemTypeSchema>;

export const PaymentStatusSchema = z.enum(['INITIATED', 'AUTHORIZED', 'CAPTURED', 'FAILED', 'REFUNDED']);
export type PaymentStatusSchema = z.infer<typeof PaymentStatusSchema>;

/** One order line. */
export const OrderItemSchema = z.object({
  id: StandardUuid.optional(),
  itemType: OrderItemTypeSchema,
  itemId: z.string(),
  title: text(1, 200),
  description: z.string().optional(),
  quantity: z.int().min(1).default(1),
  unitPricePaise: Paise,
  totalPricePaise: Paise,
  tenantId: z.string().default('PLATFORM'),
});
export type OrderItemSchema = z.infer<typeof OrderItemSchema>;

/** The money block of an order, for the platform's other clients. */
export const OrderSummarySchema = z.object({
  subtotalPaise: Paise,
  discountPaise: Paise.default(0),
  taxPaise: Paise.default(0),
  totalPaise: Paise,
  currency: Inr.default('INR'),
});
export type OrderSummarySchema = z.infer<typeof OrderSummarySchema>;

export const OrderSchema = z.object({
  id: StandardUuid,
  // The number shown to the student.
  orderNumber: z.string(),
  userId: StandardUuid,
  tenantId: z.string(),
  status: OrderStatusSchema,
  currency: Inr.default('INR'),
  subtotalPaise: Paise,
  discountPaise: Paise.default(0),
  taxPaise: Paise.default(0),
  totalPaise: Paise,
  items: z.array(OrderItemSchema),
  couponCode: z.string().nullable().optional(),
  // The gateway's order identifier.
  razorpayOrderId: z.string().nullable().optional(),
  idempotencyKey: z.string().nullable().optional(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type OrderSchema = z.infer<typeof OrderSchema>;

/** Creates an order for one product, with the coupon code the student applied to it, if any. */
export const CreateOrderRequestSchema = z.strictObject({
  productId: StandardUuid,
  couponCode: couponCode().optional(),
});
export type CreateOrderRequestSchema = z.infer<typeof CreateOrderRequestSchema>;

/** What opens the checkout for an order; the defaults fill what the checkout shows. */
export const PaymentSessionResponseSchema = z.object({
  orderId: StandardUuid,
  orderNumber: z.string(),
  razorpayOrderId: z.string(),
  // The merchant's public key identifier.
  razorpayKeyId: z.string(),
  amountPaise: PositivePaise,
  currency: Inr.default('INR'),
  businessName: z.string().default('Tovani Technologies'),
  businessDescription: z.string().default('Competitive Exam Preparation Platform'),
  prefill: z.object({
    name: z.string().optional(),
    email: z.email().optional(),
    contact: z.string().optional(),
  }),
  notes: z.record(z.string(), z.string()).optional(),
});
export type PaymentSessionResponseSchema = z.infer<typeof PaymentSessionResponseSchema>;

/** The three identifiers the checkout returns, with the order they pay. */
export const VerifyPaymentRequestSchema = z.strictObject({
  orderId: StandardUuid,
  razorpayOrderId: z.string().regex(/^order_[A-Za-z0-9]{6,64}$/),
  razorpayPaymentId: z.string().regex(/^pay_[A-Za-z0-9]{6,64}$/),
  razorpaySignature: z.string().regex(/^[0-9a-fA-F]{64}$/),
});
export type VerifyPaymentRequestSchema = z.infer<typeof VerifyPaymentRequestSchema>;

export const PaymentVerificationResponseSchema = z.object({
  verified: z.boolean(),
  orderId: StandardUuid,
  paymentId: z.string(),
  status: PaymentStatusSchema,
  message: z.string(),
  // True when access was granted at once; otherwise the order's state tells.
  entitlementsActivated: z.boolean(),
  invoiceId: StandardUuid.nullable().optional(),
});
export type PaymentVerificationResponseSchema = z.infer<typeof PaymentVerificationResponseSchema>;

const IncludedItem = z.object({ id: StandardUuid, title: z.string() });

/** A product on sale. */
export const CatalogProductSchema = z.object({
  id: StandardUuid,
  code: z.string(),
  name: z.string(),
  kind: z.enum(['course', 'exam', 'bundle', 'subscription_plan']),
  pricePaise: PositivePaise,
  currency: Inr,
  // Null for access without expiry.
  validityDays: z.int().min(1).nullable(),
  grants: z.object({ courses: z.int().nonnegative(), exams: z.int().nonnegative() }),
  includes: z.object({
    courses: z.array(IncludedItem),
    tests: z.array(IncludedItem),
    testSeries: z.array(IncludedItem),
  }),
  // The product is the Ovara pass.
  ovara: z.boolean().default(false),
  // How many test series the pass includes.
  ovaraSeriesCount: z.int().nonnegative().default(0),
});
export type CatalogProductSchema = z.infer<typeof CatalogProductSchema>;

export const CatalogProductListSchema = z.object({ products: z.array(CatalogProductSchema) });
export type CatalogProductListSchema = z.infer<typeof CatalogProductListSchema>;

/** The receipt of a paid order; never a tax invoice. */
export const PaymentReceiptSchema = z.object({
  id: StandardUuid,
  orderId: StandardUuid,
  receiptNumber: z.string(),
  amountPaise: PositivePaise,
  currency: Inr,
  // The gateway's payment identifier.
  providerPaymentId: z.string(),
  itemTitle: z.string(),
  customerName: z.string(),
  customerEmail: z.string(),
  issuedAt: z.string(),
  isTaxInvoice: z.literal(false),
});
export type PaymentReceiptSchema = z.infer<typeof PaymentReceiptSchema>;

/** Asks what a coupon takes off a product. */
export const CouponQuoteRequest = z.strictObject({
  productId: StandardUuid,
  couponCode: couponCode(COUPON_CODE_MESSAGE),
});
export type CouponQuoteRequest = z.infer<typeof CouponQuoteRequest>;

export const CouponQuoteResponse = z.object({
  productId: StandardUuid,
  // The code as the server accepted it.
  couponCode: z.string(),
  listPricePaise: PositivePaise,
  discountPaise: PositivePaise,
  totalPaise: PositivePaise,
});
export type CouponQuoteResponse = z.infer<typeof CouponQuoteResponse>;
