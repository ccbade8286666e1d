/*
 * Pins down what the store schemas accept, refuse and change, using JSON fixtures as known good
 * input. A typical refusal case spreads a fixture into a copy, alters one field and asks `passes`
 * for a verdict, so that the altered field is what decides. Where the reason matters, `issuesOf`
 * supplies the path and message; where the output matters, `valueOf` returns the parsed value with
 * defaults filled and undeclared keys gone. The fixtures are shared between blocks, so cases copy
 * them and never write to them. Several expectations are built from the fixtures too, so editing a
 * fixture can break a test whose schema did not change.
 */
import { z } from 'zod';

import couponQuoteFixture from '../fixtures/couponQuote.json';
import myOrdersFixture from '../fixtures/myOrders.json';
import orderFixture from '../fixtures/order.json';
import paymentSessionFixture from '../fixtures/paymentSession.json';
import paymentVerificationFixture from '../fixtures/paymentVerification.json';
import productsFixture from '../fixtures/products.json';
import receiptFixture from '../fixtures/receipt.json';
import reconcileFixture from '../fixtures/reconcile.json';
import { Uuid } from '../primitives';
import { issuesOf, passes, valueOf } from '../testkit/parse';
import { without } from '../testkit/samples';
import {
  CatalogProductListSchema,
  CatalogProductSchema,
  CouponQuoteRequest,
  CouponQuoteResponse,
  CreateOrderRequestSchema,
  OrderItemSchema,
  OrderItemTypeSchema,
  OrderSchema,
  OrderStatusSchema,
  OrderSummarySchema,
  PaymentReceiptSchema,
  PaymentSessionResponseSchema,
  PaymentStatusSchema,
  PaymentVerificationResponseSchema,
  VerifyPaymentRequestSchema,
} from './store';

/**
 * Written out here, not imported from the shared module, so that a change of wording there makes
 * the quote tests fail. The comparison is exact: the sign between 3 and 32 is an en dash, not a
 * hyphen.
 */
const COUPON_MESSAGE = '3–32 letters, digits, - or _';
/**
 * The request schemas check the form of an id and look nothing up, so another standard UUID would
 * serve equally well.
 */
const PASS_ID = '29a98631-a67c-4a03-9e67-9a2a3679581c';
/**
 * Keep the group "-4120-" in this id: a session case below replaces it with "-0120-" to get a
 * wrong version digit. Without that group the replacement would do nothing and the id would stay
 * valid.
 */
const ORDER_ID = '2a0f8a5b-c3ed-4120-9e1d-603f8483a7d6';

// The answer wrappers that the student API declares around orders.
const MyOrdersAnswer = z.object({ orders: z.array(OrderSchema), total: z.int() });
/**
 * Not strict, so keys beside `order` are dropped instead of failing the parse.
 */
const ReconcileAnswer = z.object({ order: OrderSchema });

describe('commerce enumerations', () => {
  // `as const` keeps each row a fixed pair of schema and values. The title uses the row index
  // because a schema object would not print readably.
  it.each([
    [OrderStatusSchema, ['PENDING', 'PROCESSING', 'PAID', 'FAILED', 'CANCELLED', 'REFUNDED', 'PARTIALLY_REFUNDED']],
    [OrderItemTypeSchema, ['PLAN_SUBSCRIPTION', 'COURSE_ENROLLMENT', 'TEST_SERIES', 'BUNDLE', 'INSTITUTE_SAAS', 'UNKNOWN']],
    [PaymentStatusSchema, ['INITIATED', 'AUTHORIZED', 'CAPTURED', 'FAILED', 'REFUNDED']],
  ] as const)('%# lists its values in order and refuses lower case', (schema, values) => {
    // Compares length and order as well as content, so adding, removing or moving a value means
    // updating the table above.
    expect(schema.options).toEqual(values);
    expect(passes(schema, values[0].toLowerCase())).toBe(false);
  });
});

// `StandardUuid` is not exported, so its rules are tested through the schemas that use it. The
// version is the first digit of the third group and the variant the first digit of the fourth:
// "4120-9e1d" reads as version 4, variant 9.
describe('standard UUID check of the commerce identifiers', () => {
  it.each([
    ['version 4, lower case', '2a0f8a5b-c3ed-4120-9e1d-603f8483a7d6'],
    ['version 4, upper case', '2A0F8A5B-C3ED-4120-9E1D-603F8483A7D6'],
    ['version 1', 'c232ab00-9414-11ec-b3c8-9f6bdeced846'],
    ['version 7', '01890a5d-ac96-774b-bcce-b302099a8057'],
    ['version 8', '2489e9ad-2ee2-8e00-8ec9-32d5f69181c0'],
    ['variant b', '2a0f8a5b-c3ed-4120-bf1d-603f8483a7d6'],
    ['variant A in upper case', '2a0f8a5b-c3ed-4120-Af1d-603f8483a7d6'],
    ['the nil value', '00000000-0000-0000-0000-000000000000'],
  ])('accepts %s', (_label, id) => {
    // `id` must come after the spread, otherwise the fixture's own id would win and the row would
    // test nothing.
    expect(passes(OrderSchema, { ...orderFixture, id })).toBe(true);
  });

  it.each([
    ['version digit 0', '2a0f8a5b-c3ed-0120-9e1d-603f8483a7d6'],
    ['version digit 9', '2a0f8a5b-c3ed-9120-9e1d-603f8483a7d6'],
    ['variant digit c', '2a0f8a5b-c3ed-4120-ce1d-603f8483a7d6'],
    ['variant digit 7', '2a0f8a5b-c3ed-4120-7e1d-603f8483a7d6'],
  ])('refuses a %s that the lenient Uuid accepts', (_label, id) => {
    // Shows that the text has the general shape of a UUID, so the refusal that follows can come
    // only from the version or variant digit.
    expect(passes(Uuid, id)).toBe(true);
    // Expecting exactly one path also proves that the rest of the fixture is valid.
    expect(issuesOf(OrderSchema, { ...orderFixture, id }).map((issue) => issue.path)).toEqual([['id']]);
  });

  // Ids are not tidied before the check. A trailing space is enough for a refusal, whereas coupon
  // codes are trimmed first.
  it.each([
    ['braces', '{2a0f8a5b-c3ed-4120-9e1d-603f8483a7d6}'],
    ['no hyphens', '2a0f8a5bc3ed41209e1d603f8483a7d6'],
    ['a trailing space', '2a0f8a5b-c3ed-4120-9e1d-603f8483a7d6 '],
    ['a non-hex digit', '2a0f8a5b-c3ed-4120-9e1d-603f8483a7dg'],
  ])('refuses an id with %s', (_label, id) => {
    expect(passes(OrderSchema, { ...orderFixture, id })).toBe(false);
  });

  // Each row spoils one digit of one id: version 0 in "0a03" and "0574", variant c in "c2d2",
  // version f in "f320", variant 0 in "0e67". The course row shows that the check also reaches ids
  // nested in the `includes` lists.
  it.each([
    ['a product id', CatalogProductSchema, { ...productsFixture.products[0], id: '29a98631-a67c-0a03-9e67-9a2a3679581c' }],
    [
      'an included course id',
      CatalogProductSchema,
      {
        ...productsFixture.products[2],
        includes: { courses: [{ id: '735346df-d5dd-0574-b360-cb75981296c6', title: 'Polity' }], tests: [], testSeries: [] },
      },
    ],
    ['an order line id', OrderItemSchema, { ...orderFixture.items[0], id: '3ab4d1b3-6ed1-46e9-c2d2-413eb75c469e' }],
    ['a receipt order id', PaymentReceiptSchema, { ...receiptFixture, orderId: '6f838a13-3645-f320-93bb-9161453f4712' }],
    ['a quote product id', CouponQuoteResponse, { ...couponQuoteFixture, productId: '29a98631-a67c-4a03-0e67-9a2a3679581c' }],
  ])('applies the standard check to %s', (_label, schema, value) => {
    expect(passes(schema, value)).toBe(false);
  });
});

describe('coupon codes', () => {
  // Codes are trimmed and upper-cased, so "  holi25  " comes out as "HOLI25". "9ab" and the 32
  // letters sit on the length limits, and "a--" shows that only the first character has to be a
  // letter or digit. `%p` prints quotes and escapes, which keeps spaces and tabs visible in the
  // titles.
  it.each([
    ['  holi25  ', 'HOLI25'],
    ['\tsummer-sale_2026\n', 'SUMMER-SALE_2026'],
    ['9ab', '9AB'],
    ['A'.repeat(32), 'A'.repeat(32)],
    ['a--', 'A--'],
  ])('a quote request accepts %p as %p', (code, parsed) => {
    expect(valueOf(CouponQuoteRequest, { productId: PASS_ID, couponCode: code }).couponCode).toBe(parsed);
  });

  // Shared by both request schemas, which must refuse the same texts but report them differently.
  // The lengths 2 and 33 lie one step outside the range of 3 to 32.
  const wrongCodes: [string, string][] = [
    ['two characters', 'ab'],
    ['a leading "-"', '-HOLI'],
    ['a leading "_"', '_HOLI'],
    ['a space inside', 'HOLI 25'],
    ['33 characters', 'A'.repeat(33)],
    ['a character outside the set', 'HOLI25!'],
    ['a letter outside A to Z', 'HOLÍ25'],
    ['spaces only', '    '],
  ];

  it.each(wrongCodes)('a quote request refuses %s with its own message', (_label, code) => {
    // The whole list is compared, so a code that breaks several rules at once, such as one of
    // spaces only, must still yield a single issue.
    expect(issuesOf(CouponQuoteRequest, { productId: PASS_ID, couponCode: code })).toEqual([
      { path: ['couponCode'], message: COUPON_MESSAGE },
    ]);
  });

  // Only an absent key means that no coupon was applied; a blank text is refused, not read as
  // none.
  it.each([...wrongCodes, ['the empty text', '']])(
    'a create-order request refuses %s with the standard pattern message',
    (_label, code) => {
      const issues = issuesOf(CreateOrderRequestSchema, { productId: PASS_ID, couponCode: code });
      expect(issues.map((issue) => issue.path)).toEqual([['couponCode']]);
      // `CreateOrderRequestSchema` calls `couponCode()` without a message, so the validator's own
      // wording appears. Matching just the word "pattern" leaves room for the rest of that wording
      // to change.
      expect(issues[0]?.message).not.toBe(COUPON_MESSAGE);
      expect(issues[0]?.message).toMatch(/pattern/i);
    },
  );

  // The code is optional and has no default, so an order without a coupon parses to the product id
  // alone.
  it.each([
    [{ productId: PASS_ID }, { productId: PASS_ID }],
    [{ productId: PASS_ID, couponCode: ' holi25' }, { productId: PASS_ID, couponCode: 'HOLI25' }],
  ])('a create-order request accepts %j', (body, parsed) => {
    expect(valueOf(CreateOrderRequestSchema, body)).toEqual(parsed);
  });

  // Request bodies are strict: an unknown key is an error here, while the answer schemas silently
  // drop it. Each request is tried with one key too many and with one required key left out.
  it.each([
    ['create-order', CreateOrderRequestSchema, { productId: PASS_ID, quantity: 1 }],
    ['create-order without product', CreateOrderRequestSchema, { couponCode: 'HOLI25' }],
    ['quote', CouponQuoteRequest, { productId: PASS_ID, couponCode: 'HOLI25', userId: PASS_ID }],
    ['quote without code', CouponQuoteRequest, { productId: PASS_ID }],
  ])('a %s request with a wrong key set is refused', (_label, schema, body) => {
    expect(passes(schema, body)).toBe(false);
  });
});

describe('orders', () => {
  it('fills the order and line defaults and drops undeclared keys', () => {
    const parsed = valueOf(OrderSchema, orderFixture);
    // The defaults follow the spread and would cover any value the fixture sent, so the fixture
    // must leave these fields out or hold the same values. It must also have exactly one line,
    // because the expected `items` has one.
    expect(parsed).toEqual({
      ...without(orderFixture, 'paymentAttempts'),
      currency: 'INR',
      discountPaise: 0,
      taxPaise: 0,
      items: [{ ...orderFixture.items[0], quantity: 1, tenantId: 'PLATFORM' }],
    });
  });

  it('fills the defaults of the money block', () => {
    expect(valueOf(OrderSummarySchema, { subtotalPaise: 19900, totalPaise: 19900 })).toEqual({
      subtotalPaise: 19900,
      discountPaise: 0,
      taxPaise: 0,
      totalPaise: 19900,
      currency: 'INR',
    });
  });

  // Read while the block is being set up, because the table below needs it before any test runs.
  // The `!` only satisfies the type checker.
  const line = orderFixture.items[0]!;
  // A default replaces a missing field, not null, hence the three null rows fail. The title limit
  // counts UTF-16 code units: 101 emoji take 2 each, giving 202, which is over 200. Dates are
  // plain text, so any wording passes. The row type uses `unknown` because many values break the
  // schema's type on purpose.
  it.each<[string, unknown, boolean]>([
    ['discountPaise null', { ...orderFixture, discountPaise: null }, false],
    ['taxPaise null', { ...orderFixture, taxPaise: null }, false],
    ['currency null', { ...orderFixture, currency: null }, false],
    ['currency "inr"', { ...orderFixture, currency: 'inr' }, false],
    ['currency "USD"', { ...orderFixture, currency: 'USD' }, false],
    ['a status outside the seven', { ...orderFixture, status: 'SETTLED' }, false],
    ['a lower-case status', { ...orderFixture, status: 'paid' }, false],
    ['no tenantId', without(orderFixture, 'tenantId'), false],
    ['a createdAt that is no date', { ...orderFixture, createdAt: 'sometime on Tuesday' }, true],
    ['a fractional total', { ...orderFixture, totalPaise: 999.5 }, false],
    ['a negative subtotal', { ...orderFixture, subtotalPaise: -1 }, false],
    ['no items', without(orderFixture, 'items'), false],
    ['an empty item list', { ...orderFixture, items: [] }, true],
    ['a line with an empty title', { ...orderFixture, items: [{ ...line, title: '' }] }, false],
    ['a line title of 200 characters', { ...orderFixture, items: [{ ...line, title: 't'.repeat(200) }] }, true],
    ['a line title of 201 characters', { ...orderFixture, items: [{ ...line, title: 't'.repeat(201) }] }, false],
    ['a line title of 101 emoji (202 code units)', { ...orderFixture, items: [{ ...line, title: '🎓'.repeat(101) }] }, false],
    ['a line of quantity 0', { ...orderFixture, items: [{ ...line, quantity: 0 }] }, false],
    ['a line of an unknown type', { ...orderFixture, items: [{ ...line, itemType: 'GIFT_CARD' }] }, false],
    ['a line without id', { ...orderFixture, items: [without(line, 'id')] }, true],
  ])('an order with %s passes: %p', (_label, value, expected) => {
    expect(passes(OrderSchema, value)).toBe(expected);
  });

  it('parses the order list and fills defaults per order', () => {
    const parsed = valueOf(MyOrdersAnswer, myOrdersFixture);
    // `total` is a field of its own; the schema does not derive it from the length of the list.
    expect(parsed.total).toBe(2);
    const paid = parsed.orders[1]!;
    // A sent value beats the default: the discount stays 37475 and is not reset to 0.
    expect({ currency: paid.currency, taxPaise: paid.taxPaise, discountPaise: paid.discountPaise }).toEqual({
      currency: 'INR',
      taxPaise: 0,
      discountPaise: 37475,
    });
    expect(paid.items[0]).toMatchObject({ quantity: 1, tenantId: 'PLATFORM' });
  });

  it('fails the whole order list when one order is bad', () => {
    // `map` builds a new array, leaving the shared fixture intact. Only index 1 is spoiled, which
    // is the index expected in the issue path.
    const orders = myOrdersFixture.orders.map((order, i) => (i === 1 ? { ...order, status: 'SETTLED' } : order));
    expect(issuesOf(MyOrdersAnswer, { ...myOrdersFixture, orders }).map((issue) => issue.path)).toEqual([
      ['orders', 1, 'status'],
    ]);
  });

  it('parses the reconciliation answer and drops its undeclared flag', () => {
    const parsed = valueOf(ReconcileAnswer, reconcileFixture);
    // The order is compared with the fixture as it stands, so that fixture must already carry the
    // defaulted fields and hold no undeclared keys inside `order`.
    expect(parsed).toEqual({ order: reconcileFixture.order });
  });
});

describe('products', () => {
  it('parses the catalogue, the pass product and a product without pass fields', () => {
    const parsed = valueOf(CatalogProductListSchema, productsFixture);
    // The third product sends no pass fields, so its false and 0 are the schema's defaults.
    expect(parsed.products.map((product) => [product.code, product.ovara, product.ovaraSeriesCount])).toEqual([
      ['OVARA_PASS_YEARLY', true, 42],
      ['OVARA_PASS_MONTHLY', true, 42],
      ['COURSE_POLITY_MPSC_1Y', false, 0],
    ]);
    expect(parsed.products[0]).not.toHaveProperty('sortOrder');
    // Null is a real value here, meaning no expiry, and must survive parsing.
    expect(parsed.products[2]?.validityDays).toBeNull();
  });

  const product = productsFixture.products[2]!;
  // Unlike an order, a product has no default currency, so leaving it out fails. `validityDays`
  // may be null but its key must be present, and 0 is below the minimum of 1. The last row passes,
  // which confirms that the base product is otherwise valid.
  it.each<[string, unknown, boolean]>([
    ['pricePaise 0', { ...product, pricePaise: 0 }, false],
    ['no currency', without(product, 'currency'), false],
    ['currency "EUR"', { ...product, currency: 'EUR' }, false],
    ['validityDays 0', { ...product, validityDays: 0 }, false],
    ['no validityDays key', without(product, 'validityDays'), false],
    ['a kind outside the four', { ...product, kind: 'ebook' }, false],
    ['an upper-case kind', { ...product, kind: 'COURSE' }, false],
    ['ovara null', { ...product, ovara: null }, false],
    ['a negative series count', { ...product, ovaraSeriesCount: -1 }, false],
    ['no includes', without(product, 'includes'), false],
    ['negative grants', { ...product, grants: { courses: -1, exams: 0 } }, false],
    ['kind "exam"', { ...product, kind: 'exam' }, true],
  ])('a product with %s passes: %p', (_label, value, expected) => {
    expect(passes(CatalogProductSchema, value)).toBe(expected);
  });
});

describe('coupon quotes', () => {
  it('parses the quote and drops the undeclared validity', () => {
    expect(valueOf(CouponQuoteResponse, couponQuoteFixture)).toEqual(without(couponQuoteFixture, 'validUntil'));
  });

  // All three amounts start at 1 paisa, so neither a coupon that takes nothing off nor one that
  // makes the product free can be expressed as a quote.
  it.each<[string, unknown]>([
    ['discountPaise 0', { ...couponQuoteFixture, discountPaise: 0 }],
    ['totalPaise 0', { ...couponQuoteFixture, totalPaise: 0 }],
    ['listPricePaise 0', { ...couponQuoteFixture, listPricePaise: 0 }],
    ['no couponCode', without(couponQuoteFixture, 'couponCode')],
  ])('refuses a quote with %s', (_label, value) => {
    expect(passes(CouponQuoteResponse, value)).toBe(false);
  });
});

describe('payment sessions and verification', () => {
  it('fills the checkout defaults', () => {
    // The expected value adds just the two business texts. Currency has a default as well, so the
    // fixture must send it or the comparison fails.
    expect(valueOf(PaymentSessionResponseSchema, paymentSessionFixture)).toEqual({
      ...without(paymentSessionFixture, 'expiresAt'),
      businessName: 'Tovani Technologies',
      businessDescription: 'Competitive Exam Preparation Platform',
    });
  });

  // `prefill` itself is required while each field in it is optional, so {} passes and a missing
  // key does not. The e-mail is not trimmed before the check. Note values must be text, so the
  // number 2 fails.
  it.each<[string, unknown, boolean]>([
    ['no prefill', without(paymentSessionFixture, 'prefill'), false],
    ['an empty prefill', { ...paymentSessionFixture, prefill: {} }, true],
    ['a prefill e-mail that is no address', { ...paymentSessionFixture, prefill: { email: 'priya at example' } }, false],
    ['a prefill e-mail with spaces around it', { ...paymentSessionFixture, prefill: { email: ' priya@example.com ' } }, false],
    ['amountPaise 0', { ...paymentSessionFixture, amountPaise: 0 }, false],
    ['no currency', without(paymentSessionFixture, 'currency'), true],
    ['currency "USD"', { ...paymentSessionFixture, currency: 'USD' }, false],
    ['businessName null', { ...paymentSessionFixture, businessName: null }, false],
    ['a note that is no text', { ...paymentSessionFixture, notes: { attempt: 2 } }, false],
    ['no notes', without(paymentSessionFixture, 'notes'), true],
    ['an order id with version digit 0', { ...paymentSessionFixture, orderId: ORDER_ID.replace('-4120-', '-0120-') }, false],
  ])('a session with %s passes: %p', (_label, value, expected) => {
    expect(passes(PaymentSessionResponseSchema, value)).toBe(expected);
  });

  it('keeps a prefill e-mail as sent, without lower-casing it', () => {
    const session = { ...paymentSessionFixture, prefill: { email: 'Priya.Deshmukh@Example.com' } };
    expect(valueOf(PaymentSessionResponseSchema, session).prefill.email).toBe('Priya.Deshmukh@Example.com');
  });

  // A valid base for the table below. The signature is 32 + 32 = 64 hex digits in mixed case,
  // since both cases are allowed. The schema checks form alone, so the signature need not belong
  // to these identifiers.
  const verify = {
    orderId: ORDER_ID,
    razorpayOrderId: 'order_Q7kT2mXc9LpA4d',
    razorpayPaymentId: 'pay_Q7kU0aB3cD4eF5',
    razorpaySignature: 'a'.repeat(32) + 'B'.repeat(32),
  };

  // The patterns are anchored at both ends and allow 6 to 64 letters or digits after the prefix,
  // hence the pairs 5 and 6, 64 and 65. The signature length is fixed, so 63 and 65 both fail.
  it.each<[string, unknown, boolean]>([
    ['the checkout values', verify, true],
    ['a signature of 63 digits', { ...verify, razorpaySignature: 'a'.repeat(63) }, false],
    ['a signature of 65 digits', { ...verify, razorpaySignature: 'a'.repeat(65) }, false],
    ['a signature with a non-hex letter', { ...verify, razorpaySignature: 'g'.repeat(64) }, false],
    ['"order_" and 5 characters', { ...verify, razorpayOrderId: 'order_Q7kT2' }, false],
    ['"order_" and 6 characters', { ...verify, razorpayOrderId: 'order_Q7kT2m' }, true],
    ['"order_" and 64 characters', { ...verify, razorpayOrderId: `order_${'x'.repeat(64)}` }, true],
    ['"order_" and 65 characters', { ...verify, razorpayOrderId: `order_${'x'.repeat(65)}` }, false],
    ['an order identifier with "-"', { ...verify, razorpayOrderId: 'order_Q7kT-2mXc9' }, false],
    ['a payment identifier without "pay_"', { ...verify, razorpayPaymentId: 'Q7kU0aB3cD4eF5' }, false],
    ['an extra key', { ...verify, amount: 99900 }, false],
    ['no order id', without(verify, 'orderId'), false],
  ])('a verification request with %s passes: %p', (_label, value, expected) => {
    expect(passes(VerifyPaymentRequestSchema, value)).toBe(expected);
  });

  it('parses the verification answer', () => {
    // This schema has no defaults, so output equals input as long as the fixture holds declared
    // keys only.
    expect(valueOf(PaymentVerificationResponseSchema, paymentVerificationFixture)).toEqual(paymentVerificationFixture);
  });

  // The five statuses are those of a payment, not the seven of an order: "PAID" would be refused
  // here.
  it.each<[string, unknown, boolean]>([
    ['no invoiceId', without(paymentVerificationFixture, 'invoiceId'), true],
    ['an invoiceId', { ...paymentVerificationFixture, invoiceId: '36cd7e8c-2b10-46a9-b1d9-2782964927af' }, true],
    ['a status outside the five', { ...paymentVerificationFixture, status: 'SETTLED' }, false],
    ['no entitlementsActivated', without(paymentVerificationFixture, 'entitlementsActivated'), false],
  ])('a verification answer with %s passes: %p', (_label, value, expected) => {
    expect(passes(PaymentVerificationResponseSchema, value)).toBe(expected);
  });
});

describe('receipts', () => {
  it('parses the receipt and drops the undeclared key', () => {
    expect(valueOf(PaymentReceiptSchema, receiptFixture)).toEqual(without(receiptFixture, 'gstin'));
  });

  // `isTaxInvoice` accepts false alone and has no default, so the sender must state it. The
  // customer e-mail is plain text, unlike the checkout prefill, so "on file" passes.
  it.each<[string, unknown, boolean]>([
    ['isTaxInvoice true', { ...receiptFixture, isTaxInvoice: true }, false],
    ['no isTaxInvoice', without(receiptFixture, 'isTaxInvoice'), false],
    ['no currency', without(receiptFixture, 'currency'), false],
    ['amountPaise 0', { ...receiptFixture, amountPaise: 0 }, false],
    ['a customer e-mail that is no address', { ...receiptFixture, customerEmail: 'on file' }, true],
    ['an issuedAt that is no date', { ...receiptFixture, issuedAt: '1 Mar 2026' }, true],
  ])('a receipt with %s passes: %p', (_label, value, expected) => {
    expect(passes(PaymentReceiptSchema, value)).toBe(expected);
  });
});
