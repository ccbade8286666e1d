/*
 * Exercises the back-office contracts: the answers the server sends, then the bodies for plans,
 * KYC, refunds and coupons. Sample objects at the top feed the `responses` table, which pairs each
 * answer schema with one valid body; that table drives both the acceptance and the junk tests, and
 * `sample` picks bodies from it for variations. The request groups build a body once and change it
 * per case. Samples are shared between groups, so cases copy them with a spread or `without` and
 * do not alter them.
 */
import type { z } from 'zod';

import { parseContract } from '../parse';
import { expectJunkFailsWithoutThrowing } from '../testkit/parse';
import { ids, without } from '../testkit/samples';
import {
  CatalogPlanListResponseSchema,
  CouponListResponse,
  CreateCouponRequest,
  CreatePlanRequestSchema,
  CreateRefundRequestSchema,
  InstituteBillingViewSchema,
  InstituteSettlementSummarySchema,
  InvoiceSchema,
  LedgerEntrySchema,
  LedgerListResponseSchema,
  LedgerTransactionSchema,
  LinkedAccountKYCSchema,
  PayoutAccountSchema,
  PlanSchema,
  PlatformCommercialOverviewSchema,
  PlatformReconciliationReportSchema,
  RazorpayWebhookPayloadSchema,
  RefundSchema,
  RefundViewSchema,
  SplitSnapshotSchema,
  StaffOrderSchema,
  TenantBillingSummarySchema,
  TenantSaasOverviewRowSchema,
  UpdateKYCRequestSchema,
  UpdatePlanRequestSchema,
} from './backOffice';

// Standard UUIDs: version digit 1 to 8, variant digit 8, 9, a or b.
const PLAN_ID = '3b241101-e2bb-4255-8caf-4136c566a962';
const ORDER_ID = '9f8e7d6c-5b4a-4c3d-9e2f-1a0b9c8d7e6f';
const TENANT_ID = '0b7e9d4c-3a21-4c58-9f6e-7d8c9b0a1e2f';
const STUDENT_ID = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d';
/**
 * This is the order id with its version digit changed from 4 to 0, so the version rule alone can
 * refuse it.
 */
const NOT_STANDARD_ID = '9f8e7d6c-5b4a-0c3d-9e2f-1a0b9c8d7e6f';

/**
 * Spells out the fields that have defaults, such as `isPopular`, `sortOrder` and the entitlement
 * flags, because the acceptance test expects the body back unchanged. The timestamps are
 * deliberately loose: 'yesterday' passes, so they are plain text here. Storage may be a fraction.
 */
const plan = {
  id: PLAN_ID,
  code: 'OVARA_ANNUAL',
  name: 'Ovara annual',
  description: '',
  planType: 'STUDENT_B2C',
  billingCycle: 'ANNUAL',
  status: 'ACTIVE',
  pricePaise: 149900,
  currency: 'INR',
  features: ['All pass test series'],
  entitlements: {
    cbtExamsIncluded: 200,
    customDomainAllowed: false,
    whiteLabelBranding: false,
    aiRankPrediction: true,
    prioritySupport: false,
    storageGb: 0.5,
  },
  isPopular: true,
  sortOrder: 2,
  createdAt: '2025-01-01 10:00',
  updatedAt: 'yesterday',
};

/**
 * `tenantId` holds the word PLATFORM, so this field takes more than UUIDs. `metadata` and
 * `currency` are given because later cases remove them to watch their defaults appear.
 */
const ledgerEntry = {
  id: PLAN_ID,
  tenantId: 'PLATFORM',
  orderId: ORDER_ID,
  paymentId: 'pay_Abc123',
  entryType: 'PAYMENT_RECEIVED',
  debitAccount: 'GATEWAY_ESCROW',
  creditAccount: 'STUDENT_RECEIVABLE',
  amountPaise: 149900,
  currency: 'INR',
  description: 'Payment for order TV-1001',
  metadata: { gateway: 'razorpay' },
  createdAt: '2025-01-01T10:00:00Z',
};

/**
 * The GSTIN contains the PAN: 27, then ABCDE1234F, then 1, Z and 5. The cases further down break
 * one of these places at a time, so keep the two values in step when changing them.
 */
const kyc = {
  tenantId: TENANT_ID,
  instituteName: 'Pune Study Circle',
  legalEntityName: 'Pune Study Circle LLP',
  businessType: 'PARTNERSHIP',
  pan: 'ABCDE1234F',
  gstin: '27ABCDE1234F1Z5',
  bankAccountNumber: '123456789012',
  bankIfsc: 'HDFC0001234',
  beneficiaryName: 'Pune Study Circle LLP',
  razorpayAccountId: null,
  kycStatus: 'PENDING_VERIFICATION',
  payoutsEnabled: false,
  rejectionReason: null,
  updatedAt: '2025-02-01',
};

/**
 * The amounts agree with each other: 1000000 less 20000 in charges leaves 980000, 70 percent of
 * that is 686000, and with 500000 settled 186000 is pending. The window says T+3 on purpose,
 * unlike the default of T+2, so a default replacing a sent value would show.
 */
const settlement = {
  tenantId: TENANT_ID,
  instituteName: 'Pune Study Circle',
  kycStatus: 'ACTIVATED',
  payoutsEnabled: true,
  grossSalesPaise: 1000000,
  paymentChargesPaise: 20000,
  netDistributablePaise: 980000,
  instituteShareEarnedPaise: 686000,
  settledPaise: 500000,
  pendingPayoutPaise: 186000,
  payoutsBlockedReason: null,
  estimatedSettlementWindow: 'T+3 working days',
  lastSettlementAt: null,
};

/**
 * Follows the same sale as the settlement sample: 980000 after charges splits into 294000 and
 * 686000. Unlike there, the blocked reason must be text and the window must be sent.
 */
const billingSummary = {
  tenantId: TENANT_ID,
  currency: 'INR',
  completedOrders: 40,
  pendingOrders: 2,
  grossCapturedPaise: 1000000,
  paymentChargesPaise: 20000,
  platformRevenuePaise: 294000,
  institutePayablePaise: 686000,
  instituteSettledPaise: 500000,
  payoutAccountStatus: 'NOT_SUBMITTED',
  payoutsEnabled: false,
  payoutsBlockedReason: 'Payout account not submitted',
  estimatedSettlementWindow: 'T+2 working days (estimated)',
};

/**
 * The lower-case IFSC passes in this view although a KYC update refuses the same spelling. The PAN
 * and account number are already masked, so they could not match the full formats either.
 */
const payoutAccount = {
  legalName: 'Pune Study Circle LLP',
  businessType: 'PARTNERSHIP',
  panMasked: 'ABXXXXX34F',
  gstinProvided: true,
  bankAccountMasked: 'XXXXXXXX9012',
  bankIfsc: 'hdfc0001234',
  beneficiaryName: 'Pune Study Circle LLP',
  status: 'ACTIVATED',
  statusReason: null,
  payoutsEnabled: true,
  submittedAt: '2025-02-01',
  statusChangedAt: null,
};

/**
 * A null limit is accepted, while the usage beside it still gives a number for the same key.
 */
const limits = { students: 500, faculty: null, courses: 20 };
const usage = { students: 312, faculty: 8, courses: 11 };
const tenantInvoice = {
  id: PLAN_ID,
  invoiceNumber: 'TVB-2025-0007',
  planName: 'Institute Pro',
  periodStart: '2025-01-01',
  periodEnd: null,
  amountPaise: 999900,
  status: 'paid',
  paymentReference: 'NEFT-123',
  issuedAt: '2025-01-01',
  paidAt: null,
  isTaxInvoice: false,
};
/**
 * Uses lower-case values such as 'yearly' and 'active', where the student plan above has 'ANNUAL'
 * and 'ACTIVE'; the two plan shapes are not interchangeable. `features` is a closed list here, so
 * 'chat' fails, whereas the features of a subscription accept 'anything'.
 */
const institutePlan = {
  id: PLAN_ID,
  code: 'pro',
  name: 'Institute Pro',
  description: null,
  billingCycle: 'yearly',
  pricePaise: 999900,
  maxStudents: 500,
  maxFaculty: null,
  maxCourses: 20,
  features: ['qbms', 'lms', 'custom_domain'],
  status: 'active',
};

/**
 * `validUntil` is no date at all and still passes, because the answer does not check its format;
 * the request to create a coupon does.
 */
const coupon = {
  id: PLAN_ID,
  code: 'DIWALI25',
  description: null,
  discountType: 'percent',
  percentOff: 25,
  amountOffPaise: null,
  maxDiscountPaise: 50000,
  minOrderPaise: 0,
  validFrom: null,
  validUntil: 'not checked',
  maxRedemptions: null,
  perUserLimit: 1,
  status: 'active',
  productIds: [ORDER_ID],
  usage: { reserved: 2, completed: 10, discountPaise: 374750 },
  createdAt: '2025-10-01',
};

/** One valid body of every answer shape of the commerce back office. */
const responses: [string, z.ZodType, unknown][] = [
  ['PlanSchema', PlanSchema, plan],
  ['CatalogPlanListResponseSchema', CatalogPlanListResponseSchema, { plans: [plan], total: 1 }],
  [
    'RazorpayWebhookPayloadSchema',
    RazorpayWebhookPayloadSchema,
    {
      entity: 'event',
      account_id: 'acc_Bq1',
      event: 'payment.captured',
      contains: ['payment'],
      payload: { payment: { entity: { id: 'pay_1' } } },
      created_at: 1735725600,
    },
  ],
  [
    'SplitSnapshotSchema',
    SplitSnapshotSchema,
    {
      scenario: 'S2_INSTITUTE_MARKETPLACE',
      grossAmountPaise: 100000,
      paymentChargePaise: 2000,
      netDistributablePaise: 98000,
      tovaniSharePaise: 29400,
      instituteSharePaise: 68600,
      taxPaise: 0,
      tovaniPercentage: 30,
      institutePercentage: 70,
      calculatedAt: 'now',
    },
  ],
  ['LedgerEntrySchema', LedgerEntrySchema, ledgerEntry],
  ['LedgerListResponseSchema', LedgerListResponseSchema, { entries: [ledgerEntry], total: 1 }],
  [
    'LedgerTransactionSchema',
    LedgerTransactionSchema,
    {
      id: PLAN_ID,
      kind: 'payment_capture',
      orderId: null,
      providerPaymentId: 'pay_1',
      scenario: 'S9_NEW',
      description: 'Capture',
      metadata: {},
      createdAt: 'x',
      postings: [
        { account: 'escrow', direction: 'debit', amountPaise: 100 },
        { account: 'receivable', direction: 'credit', amountPaise: 100 },
      ],
    },
  ],
  ['LinkedAccountKYCSchema', LinkedAccountKYCSchema, kyc],
  ['InstituteSettlementSummarySchema', InstituteSettlementSummarySchema, settlement],
  ['PayoutAccountSchema', PayoutAccountSchema, payoutAccount],
  ['TenantBillingSummarySchema', TenantBillingSummarySchema, billingSummary],
  [
    'InvoiceSchema',
    InvoiceSchema,
    {
      id: PLAN_ID,
      invoiceNumber: 'TV-INV-0001',
      orderId: ORDER_ID,
      tenantId: 'PLATFORM',
      studentId: STUDENT_ID,
      customerName: 'Asha Patil',
      customerEmail: 'asha.patil@example.in',
      customerGstin: null,
      subtotalPaise: 127034,
      taxPaise: 22866,
      cgstPaise: 11433,
      sgstPaise: 11433,
      igstPaise: 0,
      totalPaise: 149900,
      currency: 'INR',
      status: 'PAID',
      issuedAt: '2025-01-01',
      pdfUrl: null,
    },
  ],
  [
    'RefundSchema',
    RefundSchema,
    {
      id: PLAN_ID,
      orderId: ORDER_ID,
      paymentId: 'pay_1',
      razorpayRefundId: null,
      amountPaise: 50000,
      status: 'PROCESSED',
      liability: 'SHARED_PRO_RATA',
      tovaniDeductionPaise: 15000,
      instituteDeductionPaise: 35000,
      createdAt: 'x',
    },
  ],
  [
    'RefundViewSchema',
    RefundViewSchema,
    {
      id: PLAN_ID,
      orderId: ORDER_ID,
      amountPaise: 50000,
      reason: 'anything at all',
      status: 'FAILED',
      providerRefundId: null,
      failureReason: 'Gateway timeout',
      createdAt: 'x',
      processedAt: null,
    },
  ],
  [
    'PlatformCommercialOverviewSchema',
    PlatformCommercialOverviewSchema,
    {
      totalGrossVolumePaise: 1,
      totalNetRevenueTovaniPaise: 1,
      totalInstitutePayoutsPaise: 0,
      totalGatewayFeesPaise: 0,
      totalRefundsPaise: 0,
      totalTransactionsCount: 1,
      activeSubscribersCount: 1,
      activeInstituteTenantsCount: 0,
      pendingSettlementsPaise: 0,
      lastUpdated: 'x',
    },
  ],
  [
    'PlatformReconciliationReportSchema',
    PlatformReconciliationReportSchema,
    {
      periodStart: '2025-01-01',
      periodEnd: '2025-01-31',
      totalOrdersAudited: 10,
      matchedOrdersCount: 9,
      discrepanciesCount: 1,
      netDiscrepancyPaise: -500,
      discrepancies: [
        {
          orderId: ORDER_ID,
          razorpayPaymentId: 'pay_1',
          expectedPaise: 1000,
          actualPaise: 500,
          discrepancyPaise: -500,
          reason: 'Partial capture',
          status: 'INVESTIGATING',
          detectedAt: 'x',
        },
      ],
      status: 'DISCREPANCY_FLAGGED',
      generatedAt: 'x',
    },
  ],
  [
    'StaffOrderSchema',
    StaffOrderSchema,
    {
      id: ORDER_ID,
      orderNumber: 'TV-1001',
      status: 'completed',
      amountPaise: 149900,
      refundedPaise: 0,
      productName: null,
      customerName: 'Asha Patil',
      customerEmail: 'not checked',
      providerOrderId: 'order_1',
      providerPaymentId: null,
      createdAt: 'x',
      completedAt: null,
    },
  ],
  [
    'TenantSaasOverviewRowSchema',
    TenantSaasOverviewRowSchema,
    {
      tenantId: TENANT_ID,
      tenantName: 'Pune Study Circle',
      tenantStatus: 'active',
      subscriptionId: null,
      planCode: null,
      planName: null,
      billingCycle: null,
      pricePaise: null,
      state: 'none',
      periodEnd: null,
      cancelAtPeriodEnd: false,
      limits,
      usage,
      unpaidInvoices: 0,
    },
  ],
  [
    'InstituteBillingViewSchema',
    InstituteBillingViewSchema,
    {
      state: 'active',
      subscription: {
        id: PLAN_ID,
        planCode: 'pro',
        planName: 'Institute Pro',
        billingCycle: 'yearly',
        pricePaise: 999900,
        status: 'active',
        periodStart: '2025-01-01',
        periodEnd: '2025-12-31',
        cancelAtPeriodEnd: false,
        features: ['anything'],
        limits,
      },
      usage,
      invoices: [tenantInvoice],
      catalogue: [institutePlan],
    },
  ],
  ['CouponListResponse', CouponListResponse, { items: [coupon] }],
];

/** The valid body of the named answer shape, for variations on it. */
const sample = (name: string): Record<string, unknown> => {
  // Looks the shape up by the exact text in the first column of the table, so renaming a row means
  // renaming it in the calls too.
  const entry = responses.find(([shape]) => shape === name);
  // Calls inside the case tables run while the tests are being collected, so a mistyped name stops
  // the file at once instead of passing undefined into a case that expects a refusal.
  if (!entry) throw new Error(`no sample for ${name}`);
  return entry[2] as Record<string, unknown>;
};

describe('back-office answers', () => {
  it.each(responses)('%s accepts a valid body', (_name, schema, body) => {
    // The value must equal the body, which proves more than acceptance: a declared key that was
    // dropped, or a default filled in beside the sample, would fail here.
    expect(parseContract(schema, body)).toEqual({ ok: true, value: body });
  });

  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, body) => {
    expectJunkFailsWithoutThrowing(schema, body);
  });

  // Neighbouring shapes differ in what they require, and these cases hold the differences.
  // `metadata` is required on a ledger transaction but has a default on a ledger entry; the
  // settlement window is required in the billing summary but has a default in the settlement
  // summary. NOT_SUBMITTED is a valid status in the billing summary, yet not for a payout account.
  it.each([
    ['a plan with an empty description', PlanSchema, plan, true],
    ['a plan with a one-character code', PlanSchema, { ...plan, code: 'A' }, false],
    ['a plan without entitlements', PlanSchema, without(plan, 'entitlements'), false],
    ['a plan in dollars', PlanSchema, { ...plan, currency: 'USD' }, false],
    ['a plan whose id fails the version rule', PlanSchema, { ...plan, id: NOT_STANDARD_ID }, false],
    ['a ledger transaction without metadata', LedgerTransactionSchema, without(sample('LedgerTransactionSchema'), 'metadata'), false],
    ['a settlement summary without kycStatus', InstituteSettlementSummarySchema, without(settlement, 'kycStatus'), false],
    ['a billing summary without a settlement window', TenantBillingSummarySchema, without(billingSummary, 'estimatedSettlementWindow'), false],
    ['a billing summary with a null blocked reason', TenantBillingSummarySchema, { ...billingSummary, payoutsBlockedReason: null }, false],
    ['a payout account that is NOT_SUBMITTED', PayoutAccountSchema, { ...payoutAccount, status: 'NOT_SUBMITTED' }, false],
    ['an invoice with a malformed e-mail', InvoiceSchema, { ...sample('InvoiceSchema'), customerEmail: 'asha' }, false],
    ['a tenant invoice that is a tax invoice', InstituteBillingViewSchema, { ...sample('InstituteBillingViewSchema'), invoices: [{ ...tenantInvoice, isTaxInvoice: true }] }, false],
    ['an institute plan with an unknown feature', InstituteBillingViewSchema, { ...sample('InstituteBillingViewSchema'), catalogue: [{ ...institutePlan, features: ['chat'] }] }, false],
    ['an institute with no subscription', InstituteBillingViewSchema, { ...sample('InstituteBillingViewSchema'), subscription: null }, true],
    ['a staff order with an upper-case state', StaffOrderSchema, { ...sample('StaffOrderSchema'), status: 'PAID' }, false],
  ])('%s', (_case, schema, value, ok) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });

  // Each case leaves out a field that has a default and names the value expected in its place. An
  // empty `entitlements` object is filled with four false flags and 5 for storage, while leaving
  // out the object itself is refused above.
  it.each([
    ['a ledger entry without metadata gets an empty object', LedgerEntrySchema, without(ledgerEntry, 'metadata'), { metadata: {} }],
    ['a ledger entry without currency gets INR', LedgerEntrySchema, without(ledgerEntry, 'currency'), { currency: 'INR' }],
    [
      'a settlement summary without its window gets the estimate',
      InstituteSettlementSummarySchema,
      without(settlement, 'estimatedSettlementWindow'),
      { estimatedSettlementWindow: 'T+2 working days (estimated)' },
    ],
    [
      'a plan without its defaulted fields',
      PlanSchema,
      without(without(without(plan, 'currency'), 'isPopular'), 'sortOrder'),
      { currency: 'INR', isPopular: false, sortOrder: 0 },
    ],
    [
      'entitlements without flags and storage',
      PlanSchema,
      { ...plan, entitlements: {} },
      {
        entitlements: {
          customDomainAllowed: false,
          whiteLabelBranding: false,
          aiRankPrediction: false,
          prioritySupport: false,
          storageGb: 5,
        },
      },
    ],
  ])('%s', (_case, schema, value, filled) => {
    const outcome = parseContract(schema, value);
    // A failed parse makes this expression false, which cannot match the expected object, so the
    // case fails without a separate check of `ok`.
    expect(outcome.ok && outcome.value).toMatchObject(filled);
  });
});

describe('plan requests', () => {
  it('CreatePlanRequestSchema carries no id or timestamps and fills its defaults', () => {
    // Takes off the three fields that a create request does not carry and two that have defaults.
    // `id` and `createdAt` are then sent anyway to show that they are dropped, and `isPopular` and
    // `sortOrder` must return as false and 0.
    const body = without(without(without(without(without(plan, 'id'), 'createdAt'), 'updatedAt'), 'isPopular'), 'sortOrder');
    expect(parseContract(CreatePlanRequestSchema, { ...body, id: PLAN_ID, createdAt: 'x' })).toEqual({
      ok: true,
      value: { ...body, isPopular: false, sortOrder: 0 },
    });
  });

  // Exact equality matters here: if the create defaults also ran on an update, a rename would
  // carry `isPopular` false, `sortOrder` 0 and a currency along with it.
  it('an update holding only name stays a name change (no defaults reset other fields)', () => {
    expect(parseContract(UpdatePlanRequestSchema, { name: 'Ovara yearly' })).toEqual({
      ok: true,
      value: { name: 'Ovara yearly' },
    });
  });

  // The defaults of the nested object do still run. Sending only `maxStudents` yields the flags as
  // false and storage as 5, so an update cannot express a single changed entitlement and leave the
  // others unsaid.
  it('an update that gives entitlements gets that object filled', () => {
    const outcome = parseContract(UpdatePlanRequestSchema, { entitlements: { maxStudents: 10 } });
    expect(outcome).toEqual({
      ok: true,
      value: {
        entitlements: {
          maxStudents: 10,
          customDomainAllowed: false,
          whiteLabelBranding: false,
          aiRankPrediction: false,
          prioritySupport: false,
          storageGb: 5,
        },
      },
    });
  });

  // Leaving a field out is fine in an update, but null is not a way to leave it out: `isPopular`
  // null fails. The checks on code, currency and price stay as strict as on a create.
  it.each([
    ['a one-character code', { code: 'A' }],
    ['another currency', { currency: 'USD' }],
    ['a negative price', { pricePaise: -1 }],
    ['a null popular flag', { isPopular: null }],
  ])('an update with %s fails', (_case, value) => {
    expect(parseContract(UpdatePlanRequestSchema, value).ok).toBe(false);
  });
});

describe('KYC', () => {
  // Strips the tenant, the gateway account and the status fields from the stored record, which
  // leaves just the fields that the institute sends.
  const body = without(
    without(without(without(without(without(kyc, 'tenantId'), 'razorpayAccountId'), 'kycStatus'), 'payoutsEnabled'), 'rejectionReason'),
    'updatedAt',
  );

  // The status fields are dropped without an error, so a request cannot mark its own account as
  // activated or switch its payouts on.
  it('an update body drops the status fields sent with it', () => {
    expect(parseContract(UpdateKYCRequestSchema, { ...body, kycStatus: 'ACTIVATED', payoutsEnabled: true })).toEqual({
      ok: true,
      value: body,
    });
  });

  // The formats match the text as it was sent: lower case and a leading space are refused, not
  // corrected. In a GSTIN the 13th character may not be 0 and the 14th must be Z; the fifth
  // character of an IFSC must be 0. A GSTIN may be null or absent, but one that is given is
  // checked.
  it.each([
    ['gstin null', { gstin: null }, []],
    ['no gstin', { gstin: undefined }, []],
    ['a lower-case PAN', { pan: 'abcde1234f' }, [{ path: ['pan'], message: 'Invalid PAN format' }]],
    ['a PAN with a space around it', { pan: ' ABCDE1234F' }, [{ path: ['pan'], message: 'Invalid PAN format' }]],
    ['a short PAN', { pan: 'ABCD1234F' }, [{ path: ['pan'], message: 'Invalid PAN format' }]],
    ['a GSTIN without its Z', { gstin: '27ABCDE1234F1X5' }, [{ path: ['gstin'], message: 'Invalid GSTIN format' }]],
    ['a GSTIN with entity digit 0', { gstin: '27ABCDE1234F0Z5' }, [{ path: ['gstin'], message: 'Invalid GSTIN format' }]],
    ['a lower-case GSTIN', { gstin: '27abcde1234f1z5' }, [{ path: ['gstin'], message: 'Invalid GSTIN format' }]],
    ['an IFSC without its 0', { bankIfsc: 'HDFC1001234' }, [{ path: ['bankIfsc'], message: 'Invalid IFSC format' }]],
    ['a lower-case IFSC', { bankIfsc: 'hdfc0001234' }, [{ path: ['bankIfsc'], message: 'Invalid IFSC format' }]],
  ])('%s', (_case, change, issues) => {
    const outcome = parseContract(UpdateKYCRequestSchema, { ...body, ...change });
    // A success is read as an empty issue list, so accepted and refused cases share one
    // comparison.
    expect(outcome.ok ? [] : outcome.issues).toEqual(issues);
  });

  // Covers both ends of the allowed length, 9 to 18 characters, with the nearest refused value on
  // each side.
  it.each([
    ['8 characters', '12345678', false],
    ['9 characters', '123456789', true],
    ['18 characters', '1'.repeat(18), true],
    ['19 characters', '1'.repeat(19), false],
  ])('a bank account number of %s', (_case, bankAccountNumber, ok) => {
    expect(parseContract(UpdateKYCRequestSchema, { ...body, bankAccountNumber }).ok).toBe(ok);
  });

  // The defaults lean to the restrictive side: a record that says nothing about its status is
  // treated as not submitted and gets no payouts.
  it('a stored KYC record without status fields is not submitted and has payouts off', () => {
    const outcome = parseContract(LinkedAccountKYCSchema, without(without(kyc, 'kycStatus'), 'payoutsEnabled'));
    expect(outcome.ok && outcome.value).toMatchObject({ kycStatus: 'NOT_SUBMITTED', payoutsEnabled: false });
  });
});

describe('refund requests', () => {
  const body = { orderId: ORDER_ID, amountPaise: 50000, reason: 'EXAM_DEFECT' };
  // An unknown key is dropped here, whereas the coupon request below refuses one.
  it('defaults liability to a pro-rata share and drops unknown keys', () => {
    expect(parseContract(CreateRefundRequestSchema, { ...body, extra: 1 })).toEqual({
      ok: true,
      value: { ...body, liability: 'SHARED_PRO_RATA' },
    });
  });

  // The last id has 7 as the first digit of its fourth group, outside the allowed 8, 9, a and b,
  // while its version digit is valid; this tests the variant rule separately from the version
  // rule.
  it.each([
    ['an amount of 0', { amountPaise: 0 }],
    ['an unknown reason', { reason: 'CHANGED_MIND' }],
    ['notes of 501 characters', { notes: 'n'.repeat(501) }],
    ['an order id that fails the variant rule', { orderId: '9f8e7d6c-5b4a-4c3d-7e2f-1a0b9c8d7e6f' }],
  ])('refuses %s', (_case, change) => {
    expect(parseContract(CreateRefundRequestSchema, { ...body, ...change }).ok).toBe(false);
  });
});

describe('CreateCouponRequest', () => {
  // Two minimal valid bodies, one per discount type. Cases add to them or override a field, so
  // neither may hold an optional field that would hide a default.
  const percent = { code: 'DIWALI25', discountType: 'percent', percentOff: 25 };
  const fixed = { code: 'FLAT100', discountType: 'fixed', amountOffPaise: 10000 };
  const PERCENT = 'A percentage coupon needs percentOff only';
  const FIXED = 'A fixed coupon needs amountOffPaise only';
  const WINDOW = 'validUntil must be after validFrom';
  const CODE = '3–32 letters, digits, - or _';

  // Returns the issues, or an empty list when the body parses, so that a case can state acceptance
  // and refusal in the same form.
  const bodyIssues = (value: unknown) => {
    const outcome = parseContract(CreateCouponRequest, value);
    return outcome.ok ? [] : outcome.issues;
  };

  it('a body without minOrderPaise, perUserLimit and productIds parses with 0, 1 and an empty list', () => {
    expect(parseContract(CreateCouponRequest, percent)).toEqual({
      ok: true,
      value: { ...percent, minOrderPaise: 0, perUserLimit: 1, productIds: [] },
    });
  });

  // Padding and lower case are accepted in a code and normalised: '  flat-100_x ' is stored in the
  // parsed value as 'FLAT-100_X'. The description is trimmed but keeps its letter case.
  it('trims and upper-cases the code, and trims the description', () => {
    const outcome = parseContract(CreateCouponRequest, { ...fixed, code: '  flat-100_x ', description: '  Festive  ' });
    expect(outcome.ok && outcome.value).toMatchObject({ code: 'FLAT-100_X', description: 'Festive' });
  });

  // A cap belongs to percentage coupons, since a fixed amount is already its own limit. The last
  // case breaks two rules at once and expects both messages, the discount's before the window's,
  // so the first failure does not end the checks.
  it.each([
    ['a percentage cap', { ...percent, maxDiscountPaise: 50000 }, []],
    ['a percentage with an amount', { ...percent, amountOffPaise: 100 }, [PERCENT]],
    ['a percentage without percentOff', { code: 'P10', discountType: 'percent' }, [PERCENT]],
    ['a fixed coupon with a cap', { ...fixed, maxDiscountPaise: 100 }, [FIXED]],
    ['a fixed coupon with a percentage', { ...fixed, percentOff: 10 }, [FIXED]],
    ['a fixed coupon without an amount', { code: 'F10', discountType: 'fixed' }, [FIXED]],
    [
      'a fixed coupon without an amount and an empty window',
      { code: 'F10', discountType: 'fixed', validFrom: '2025-10-01T00:00:00Z', validUntil: '2025-10-01T00:00:00Z' },
      [FIXED, WINDOW],
    ],
  ])('%s', (_case, value, messages) => {
    // These rules compare several fields, so their issues sit at the body, path [], and not at one
    // field.
    expect(bodyIssues(value)).toEqual(messages.map((message) => ({ path: [], message })));
  });

  // The window is compared by instant, not by text. 05:30 at +05:30 equals 00:00Z and is refused,
  // and 12:00 at +05:30 is 06:30Z, earlier than 10:00Z. The fractions .1 and .10001 differ by 10
  // microseconds, finer than the milliseconds a JavaScript Date holds, so a comparison through
  // Date would see them as equal. The fractions .5 and .500 are the same instant despite different
  // text.
  it.each([
    ['a later end', '2025-10-01T00:00:00Z', '2025-10-31T23:59:59Z', true],
    ['no end', '2025-10-01T00:00:00Z', null, true],
    ['no start', undefined, '2025-10-01T00:00:00Z', true],
    ['an end equal to the start', '2025-10-01T00:00:00Z', '2025-10-01T00:00:00Z', false],
    ['the same instant in another offset', '2025-10-01T00:00:00Z', '2025-10-01T05:30:00+05:30', false],
    ['a later clock time but an earlier instant', '2025-10-01T10:00:00Z', '2025-10-01T12:00:00+05:30', false],
    ['an earlier clock time but a later instant', '2025-10-01T10:00:00+05:30', '2025-10-01T06:00:00Z', true],
    ['a later instant across a day change', '2025-10-01T23:00:00-02:00', '2025-10-02T01:30:00Z', true],
    ['a later fraction of a second', '2025-10-01T00:00:00.1Z', '2025-10-01T00:00:00.10001Z', true],
    ['an equal fraction written longer', '2025-10-01T00:00:00.5Z', '2025-10-01T00:00:00.500Z', false],
  ])('a window with %s', (_case, validFrom, validUntil, ok) => {
    const issues = bodyIssues({ ...percent, validFrom, validUntil });
    expect(issues).toEqual(ok ? [] : [{ path: [], message: WINDOW }]);
  });

  // Both ends also lie before the start, so the window rule would add a second issue if it ran. A
  // single issue at `validUntil` shows that a malformed time stops it first.
  it.each([
    ['no offset', '2025-10-01T00:00:00'],
    ['a date only', '2025-10-01'],
  ])('a validity bound with %s fails its format, not the window rule', (_case, validUntil) => {
    const issues = bodyIssues({ ...percent, validFrom: '2025-10-02T00:00:00Z', validUntil });
    expect(issues).toHaveLength(1);
    expect(issues[0]!.path).toEqual(['validUntil']);
  });

  // The first character must be a letter or digit, although - and _ are allowed later on. 'AB' and
  // the 33 characters sit just outside the range of 3 to 32, and each failure gives the same
  // message at `code`.
  it.each([
    ['two characters', 'AB'],
    ['a leading "-"', '-SALE'],
    ['a leading "_"', '_SALE'],
    ['a space inside', 'BIG SALE'],
    ['33 characters', 'A'.repeat(33)],
  ])('a code of %s fails with its message', (_case, code) => {
    expect(bodyIssues({ ...percent, code })).toEqual([{ path: ['code'], message: CODE }]);
  });

  // Each number, list or text is one step outside its range, except for the last case, which sends
  // a key that the strict request does not declare.
  it.each([
    ['percentOff 101', { ...percent, percentOff: 101 }],
    ['percentOff 0', { ...percent, percentOff: 0 }],
    ['amountOffPaise 100000001', { ...fixed, amountOffPaise: 100000001 }],
    ['perUserLimit 0', { ...percent, perUserLimit: 0 }],
    ['perUserLimit 101', { ...percent, perUserLimit: 101 }],
    ['201 product identifiers', { ...percent, productIds: ids(201) }],
    ['a description of 301 characters', { ...percent, description: 'd'.repeat(301) }],
    ['maxRedemptions 0', { ...percent, maxRedemptions: 0 }],
    ['an undeclared key', { ...percent, status: 'active' }],
  ])('refuses %s without running the body rules', (_case, value) => {
    const issues = bodyIssues(value);
    expect(issues.length).toBeGreaterThan(0);
    // Issues of the body rules have an empty path, so none may remain after the filter. The
    // unrecognised key is reported at the body as well and has to be let through by its message.
    expect(issues.filter((issue) => issue.path.length === 0 && issue.message !== 'Unrecognized key: "status"')).toEqual([]);
  });

  // Counterpart of the refusals above: 100 percent, 100 uses per user, 200 products and 300
  // characters pass, where one more of each fails. An amount of 100000000 paise, which is 1000000
  // rupees, is still accepted, and a null `maxRedemptions` passes where 0 does not.
  it('accepts the limits themselves', () => {
    expect(
      parseContract(CreateCouponRequest, {
        ...percent,
        percentOff: 100,
        perUserLimit: 100,
        productIds: ids(200),
        description: 'd'.repeat(300),
        maxRedemptions: null,
      }).ok,
    ).toBe(true);
    expect(parseContract(CreateCouponRequest, { ...fixed, amountOffPaise: 100000000 }).ok).toBe(true);
  });
});
