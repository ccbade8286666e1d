/*
 * The commerce back office: sale plans, the gateway webhook, the revenue split
 * and its ledgers, institute KYC, payout accounts and settlements, invoices,
 * refunds, reconciliation, the staff view of orders, institute SaaS billing
 * and coupon administration.
 *
 * Commerce conventions: identifiers use the standard UUID check (version and
 * variant digits); timestamps are plain texts (the coupon validity window is
 * the one exception); money is whole paise in the literal currency "INR".
 */

import { z } from 'zod';

import { IsoDateTime } from '../primitives';
import { COUPON_CODE_MESSAGE, couponCode } from '../shared/couponCode';
import { compareInstants } from '../shared/instants';
import { maxUnits, text, withRules } from '../shared/wire';

const StandardUuid = z.uuid();
/**
 * Accepts any string, even an empty one, so a parsed time isn't guaranteed to be a date. Code that
 * sorts or subtracts these values has to parse them first and handle a failure.
 */
const PlainTime = z.string();
/**
 * Exact match, so `inr` fails. Schemas that let the currency be left out add their own default;
 * without one, as in the billing summary, the key is required.
 */
const Inr = z.literal('INR');
/**
 * Money in the smallest unit avoids fractions: 499.50 rupees is sent as 49950, while 499.5 fails
 * the integer check. Zero passes. Refunds, ledger amounts and coupon discounts must be at least 1,
 * so they write out their own bound instead of using this one.
 */
const Paise = z.number().int().min(0);
/**
 * The same check as `Paise`, kept apart by meaning so that a bound changed for money doesn't also
 * change the counters.
 */
const Count = z.number().int().min(0);
/**
 * The values stay `unknown`, so a reader must narrow them before use. Null and arrays fail,
 * because a record has to be a plain object.
 */
const AnyObject = z.record(z.string(), z.unknown());

// ---------------------------------------------------------------------------
// Plans

export const PlanTypeSchema = z.enum(['STUDENT_B2C', 'INSTITUTE_B2B_SAAS']);
/**
 * The type shares its schema's name. Types and values live in separate namespaces in TypeScript,
 * so one import gives both the runtime validator and the static type. `z.infer` yields the output
 * type, in which fields with a default are present.
 */
export type PlanTypeSchema = z.infer<typeof PlanTypeSchema>;

export const BillingCycleSchema = z.enum(['ONE_TIME', 'MONTHLY', 'QUARTERLY', 'ANNUAL', 'LIFETIME']);
export type BillingCycleSchema = z.infer<typeof BillingCycleSchema>;

/**
 * Lists the states but sets no order between them: the update schema takes any of the three, so a
 * change from ARCHIVED back to DRAFT parses. Rules on transitions need the stored plan and can't
 * be expressed here.
 */
export const PlanStatusSchema = z.enum(['DRAFT', 'ACTIVE', 'ARCHIVED']);
export type PlanStatusSchema = z.infer<typeof PlanStatusSchema>;

/**
 * The counts have no default, so an absent one stays absent, while the flags and storage are
 * filled in. For example, `{ maxStudents: 200 }` parses to that count, four flags set to false and
 * `storageGb` 5. Storage may be a fraction, such as 0.5; the counts may not.
 */
export const PlanEntitlementSchema = z.object({
  maxStudents: Count.optional(),
  maxCourses: Count.optional(),
  maxQuestionBanks: Count.optional(),
  cbtExamsIncluded: Count.optional(),
  customDomainAllowed: z.boolean().default(false),
  whiteLabelBranding: z.boolean().default(false),
  aiRankPrediction: z.boolean().default(false),
  prioritySupport: z.boolean().default(false),
  storageGb: z.number().min(0).default(5),
});
export type PlanEntitlementSchema = z.infer<typeof PlanEntitlementSchema>;

/**
 * Field validators shared by the full plan and its update, so that a changed length or enum
 * reaches both. None of them has a default at the top level. `currency`, `isPopular` and
 * `sortOrder` are left out for that reason: they have defaults in the plan but must have none in
 * the update, so each schema writes them itself. Adding a default here would carry it into
 * updates.
 */
const planFields = {
  code: text(2, 50),
  name: text(2, 100),
  description: z.string().check(maxUnits(500)),
  planType: PlanTypeSchema,
  billingCycle: BillingCycleSchema,
  status: PlanStatusSchema,
  pricePaise: Paise,
  features: z.array(z.string()),
  entitlements: PlanEntitlementSchema,
  targetAudience: z.string().optional(),
  badgeText: z.string().optional(),
};

/**
 * Source of the creation request below, which omits three keys; a field added here therefore
 * becomes part of creation too, unless it is added to that omit list. It doesn't reach the update
 * schema, which has to be extended by hand.
 */
export const PlanSchema = z.object({
  id: StandardUuid,
  code: planFields.code,
  name: planFields.name,
  description: planFields.description,
  planType: planFields.planType,
  billingCycle: planFields.billingCycle,
  status: planFields.status,
  pricePaise: planFields.pricePaise,
  currency: Inr.default('INR'),
  features: planFields.features,
  entitlements: planFields.entitlements,
  targetAudience: planFields.targetAudience,
  badgeText: planFields.badgeText,
  isPopular: z.boolean().default(false),
  sortOrder: z.number().int().default(0),
  createdAt: PlainTime,
  updatedAt: PlainTime,
});
export type PlanSchema = z.infer<typeof PlanSchema>;

/**
 * Omitting keeps the defaults, so a request without `isPopular`, `sortOrder` and `currency` parses
 * to false, 0 and INR. `status` and `entitlements` have no default and must be sent, though `{}`
 * is enough for the entitlements. An `id` or timestamp sent by the caller is dropped without an
 * error, as `z.object` strips unknown keys.
 */
export const CreatePlanRequestSchema = PlanSchema.omit({ id: true, createdAt: true, updatedAt: true });
export type CreatePlanRequestSchema = z.infer<typeof CreatePlanRequestSchema>;

/**
 * A change to a plan: every field optional, and a field left out stays out.
 * Filling creation defaults here would reset `isPopular` and `sortOrder` of
 * the stored plan on every partial update. An `entitlements` object that is
 * given is a whole value and gets its own defaults.
 */
export const UpdatePlanRequestSchema = z.object({
  code: planFields.code.optional(),
  name: planFields.name.optional(),
  description: planFields.description.optional(),
  planType: planFields.planType.optional(),
  billingCycle: planFields.billingCycle.optional(),
  status: planFields.status.optional(),
  pricePaise: planFields.pricePaise.optional(),
  currency: Inr.optional(),
  features: planFields.features.optional(),
  entitlements: planFields.entitlements.optional(),
  targetAudience: planFields.targetAudience,
  badgeText: planFields.badgeText,
  isPopular: z.boolean().optional(),
  sortOrder: z.number().int().optional(),
});
/**
 * `targetAudience` and `badgeText` are optional but not nullable: null fails, while an empty
 * string passes. An empty object is a valid update too, so callers must cope with a change that
 * changes nothing.
 */
export type UpdatePlanRequestSchema = z.infer<typeof UpdatePlanRequestSchema>;

/**
 * `total` is checked as a number by itself and never compared with the length of `plans`, so it
 * can count more plans than the array holds.
 */
export const CatalogPlanListResponseSchema = z.object({
  plans: z.array(PlanSchema),
  total: Count,
});
export type CatalogPlanListResponseSchema = z.infer<typeof CatalogPlanListResponseSchema>;

// ---------------------------------------------------------------------------
// Payment gateway webhook (the gateway's own snake-case names)

export const RazorpayWebhookPayloadSchema = z.object({
  entity: z.string(),
  account_id: z.string(),
  event: z.string(),
  contains: z.array(z.string()),
  payload: AnyObject,
  created_at: z.number(),
});
/**
 * Unknown keys at the top level are stripped, but `payload` is an open record and its contents
 * pass through unchecked. The parsed object is therefore not a faithful copy of the body received,
 * and nested payment data must be narrowed before use. `created_at` is a number here, unlike the
 * text timestamps elsewhere in these contracts.
 */
export type RazorpayWebhookPayloadSchema = z.infer<typeof RazorpayWebhookPayloadSchema>;

// ---------------------------------------------------------------------------
// Revenue split

export const RevenueShareScenarioSchema = z.enum(['S1_PLATFORM_DIRECT', 'S2_INSTITUTE_MARKETPLACE', 'S3_INSTITUTE_SAAS']);
export type RevenueShareScenarioSchema = z.infer<typeof RevenueShareScenarioSchema>;

/** The split of one payment between the platform and the institute. */
export const SplitSnapshotSchema = z.object({
  scenario: RevenueShareScenarioSchema,
  grossAmountPaise: Paise,
  paymentChargePaise: Paise,
  netDistributablePaise: Paise,
  tovaniSharePaise: Paise,
  instituteSharePaise: Paise,
  taxPaise: Paise,
  tovaniPercentage: z.number(),
  institutePercentage: z.number(),
  calculatedAt: PlainTime,
});
/**
 * Amounts are whole and not negative, but the percentages are plain numbers that may be
 * fractional. Each field is checked alone, so code that builds a snapshot has to settle rounding
 * itself: 33.3 percent of 1000 paise is 333, and the odd paisa must go to one side before the
 * amounts are stored.
 */
export type SplitSnapshotSchema = z.infer<typeof SplitSnapshotSchema>;

// ---------------------------------------------------------------------------
// Ledger of single entries

export const LedgerEntryTypeSchema = z.enum([
  'PAYMENT_RECEIVED',
  'PAYMENT_GATEWAY_FEE',
  'NET_DISTRIBUTABLE',
  'TOVANI_PLATFORM_SHARE',
  'INSTITUTE_SHARE',
  'REFUND_ISSUED',
  'REFUND_REVERSAL_TOVANI',
  'REFUND_REVERSAL_INSTITUTE',
  'ROUTE_SETTLEMENT_INITIATED',
  'ROUTE_SETTLEMENT_SETTLED',
  'MANUAL_ADJUSTMENT',
  'CHARGEBACK',
]);
export type LedgerEntryTypeSchema = z.infer<typeof LedgerEntryTypeSchema>;

/**
 * Used for both sides of a single entry. The postings of a double-entry transaction name their
 * account as free text and aren't bound to this list.
 */
export const LedgerAccountTypeSchema = z.enum([
  'PLATFORM_OPERATING',
  'GATEWAY_ESCROW',
  'INSTITUTE_PAYABLE',
  'TAX_PAYABLE',
  'STUDENT_RECEIVABLE',
]);
export type LedgerAccountTypeSchema = z.infer<typeof LedgerAccountTypeSchema>;

/**
 * One row holds both accounts and one amount of at least 1, so direction comes from which account
 * is debited and which is credited, not from a sign. An amount of 500 passes; 0 and -500 fail.
 * `orderId` and `paymentId` may be null but their keys must be present. The default for `metadata`
 * is a function, so entries don't share one object.
 */
export const LedgerEntrySchema = z.object({
  id: StandardUuid,
  tenantId: z.string(),
  orderId: StandardUuid.nullable(),
  paymentId: z.string().nullable(),
  entryType: LedgerEntryTypeSchema,
  debitAccount: LedgerAccountTypeSchema,
  creditAccount: LedgerAccountTypeSchema,
  amountPaise: z.number().int().min(1),
  currency: Inr.default('INR'),
  description: z.string(),
  metadata: AnyObject.default(() => ({})),
  createdAt: PlainTime,
});
export type LedgerEntrySchema = z.infer<typeof LedgerEntrySchema>;

export const LedgerListResponseSchema = z.object({
  entries: z.array(LedgerEntrySchema),
  total: Count,
});
export type LedgerListResponseSchema = z.infer<typeof LedgerListResponseSchema>;

// ---------------------------------------------------------------------------
// Ledger of double-entry transactions

export const LedgerPostingSchema = z.object({
  account: z.string(),
  direction: z.enum(['debit', 'credit']),
  amountPaise: z.number().int().min(1),
});
/**
 * The amount is at least 1 and `direction` carries the sign, so taking money back means a posting
 * in the other direction rather than a negative number.
 */
export type LedgerPostingSchema = z.infer<typeof LedgerPostingSchema>;

/**
 * In double entry the debits of a transaction equal its credits, such as a debit of 1000 against
 * credits of 300 and 700. The schema checks postings one by one and doesn't compare these totals;
 * an empty `postings` array also parses. Unlike a single entry, `metadata` has no default and must
 * be given.
 */
export const LedgerTransactionSchema = z.object({
  id: StandardUuid,
  kind: z.enum(['payment_capture', 'refund', 'payout', 'adjustment']),
  orderId: StandardUuid.nullable(),
  providerPaymentId: z.string().nullable(),
  /** Plain text here, not the scenario enumeration. */
  scenario: z.string().nullable(),
  description: z.string(),
  metadata: AnyObject,
  createdAt: PlainTime,
  postings: z.array(LedgerPostingSchema),
});
export type LedgerTransactionSchema = z.infer<typeof LedgerTransactionSchema>;

// ---------------------------------------------------------------------------
// KYC, payout accounts and settlement

const ACCOUNT_STATES = ['NOT_SUBMITTED', 'PENDING_VERIFICATION', 'ACTIVATED', 'SUSPENDED', 'REJECTED'] as const;

/**
 * Built from the same tuple as the payout account status below, so a state added to
 * `ACCOUNT_STATES` reaches both enums. `as const` on that tuple keeps the literal values, which
 * lets the inferred type be a union instead of `string`.
 */
export const KYCStatusSchema = z.enum(ACCOUNT_STATES);
export type KYCStatusSchema = z.infer<typeof KYCStatusSchema>;

export const PayoutAccountStatusSchema = z.enum(ACCOUNT_STATES);
export type PayoutAccountStatusSchema = z.infer<typeof PayoutAccountStatusSchema>;

/**
 * Shared by the KYC details and the masked payout account, so a kind accepted on submission can
 * also be shown back.
 */
const BusinessType = z.enum(['INDIVIDUAL', 'PROPRIETORSHIP', 'PARTNERSHIP', 'PVT_LTD', 'TRUST_SOCIETY']);

/** An institute's KYC and bank details. Identifiers must arrive in upper case; nothing is trimmed or folded. */
export const LinkedAccountKYCSchema = z.object({
  tenantId: z.string(),
  instituteName: text(2, 150),
  legalEntityName: text(2, 150),
  businessType: BusinessType,
  pan: z.string().regex(/^[A-Z]{5}[0-9]{4}[A-Z]{1}$/, 'Invalid PAN format'),
  gstin: z
    .string()
    .regex(/^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/, 'Invalid GSTIN format')
    .nullable()
    .optional(),
  bankAccountNumber: text(9, 18),
  bankIfsc: z.string().regex(/^[A-Z]{4}0[A-Z0-9]{6}$/, 'Invalid IFSC format'),
  beneficiaryName: text(2, 100),
  razorpayAccountId: z.string().nullable().optional(),
  kycStatus: KYCStatusSchema.default('NOT_SUBMITTED'),
  payoutsEnabled: z.boolean().default(false),
  rejectionReason: z.string().nullable().optional(),
  updatedAt: PlainTime,
});
/**
 * The patterns are anchored and cover the whole text. `ABCDE1234F` fits the PAN: five letters,
 * four digits, a letter. A GSTIN has 15 characters: two digits, ten in PAN form, one of 1-9 or
 * A-Z, a fixed Z and a last letter or digit. An IFSC has 11, with a zero in fifth place. The
 * patterns check shape, not whether the number exists. A missing or null `gstin` passes, but an
 * empty string fails.
 */
export type LinkedAccountKYCSchema = z.infer<typeof LinkedAccountKYCSchema>;

/** The details an institute submits; status fields sent with it are dropped. */
export const UpdateKYCRequestSchema = LinkedAccountKYCSchema.pick({
  instituteName: true,
  legalEntityName: true,
  businessType: true,
  pan: true,
  gstin: true,
  bankAccountNumber: true,
  bankIfsc: true,
  beneficiaryName: true,
});
/**
 * `pick` reuses the validators of the full record, so a pattern changed there applies to
 * submissions as well. `gstin` stays both nullable and optional, which lets a consumer tell an
 * omitted value from an explicit null.
 */
export type UpdateKYCRequestSchema = z.infer<typeof UpdateKYCRequestSchema>;

/**
 * Amounts can't be negative here, so a producer that subtracts refunds must not pass on a result
 * below zero. The settlement window gets its default text only when the key is absent; null fails.
 */
export const InstituteSettlementSummarySchema = z.object({
  tenantId: z.string(),
  instituteName: z.string(),
  kycStatus: KYCStatusSchema,
  payoutsEnabled: z.boolean(),
  grossSalesPaise: Paise,
  paymentChargesPaise: Paise,
  netDistributablePaise: Paise,
  instituteShareEarnedPaise: Paise,
  settledPaise: Paise,
  pendingPayoutPaise: Paise,
  payoutsBlockedReason: z.string().nullable().optional(),
  estimatedSettlementWindow: z.string().default('T+2 working days (estimated)'),
  lastSettlementAt: z.string().nullable().optional(),
});
export type InstituteSettlementSummarySchema = z.infer<typeof InstituteSettlementSummarySchema>;

/** The masked view of a payout account, once submitted. */
export const PayoutAccountSchema = z.object({
  legalName: z.string(),
  businessType: BusinessType,
  panMasked: z.string(),
  gstinProvided: z.boolean(),
  bankAccountMasked: z.string(),
  bankIfsc: z.string(),
  beneficiaryName: z.string(),
  status: PayoutAccountStatusSchema.exclude(['NOT_SUBMITTED']),
  statusReason: z.string().nullable(),
  payoutsEnabled: z.boolean(),
  submittedAt: PlainTime,
  statusChangedAt: z.string().nullable(),
});
/**
 * `exclude` removes one state from the shared list, so a row that is still NOT_SUBMITTED can't be
 * parsed as an account. That situation has to be expressed outside this object, as the billing
 * summary does by keeping all five states. GSTIN appears as a yes or no, and the account number
 * and PAN under masked names; the schema itself accepts any text there.
 */
export type PayoutAccountSchema = z.infer<typeof PayoutAccountSchema>;

/** An institute's sales and payout position. */
export const TenantBillingSummarySchema = z.object({
  tenantId: StandardUuid,
  currency: Inr,
  completedOrders: z.number().int(),
  pendingOrders: z.number().int(),
  grossCapturedPaise: z.number().int(),
  paymentChargesPaise: z.number().int(),
  platformRevenuePaise: z.number().int(),
  institutePayablePaise: z.number().int(),
  instituteSettledPaise: z.number().int(),
  payoutAccountStatus: PayoutAccountStatusSchema,
  payoutsEnabled: z.boolean(),
  payoutsBlockedReason: z.string(),
  estimatedSettlementWindow: z.string(),
});
/**
 * These amounts and counts are signed integers without a lower bound, unlike the settlement
 * summary, so a negative balance parses. `payoutsBlockedReason` must be a string even when payouts
 * are enabled; null isn't accepted.
 */
export type TenantBillingSummarySchema = z.infer<typeof TenantBillingSummarySchema>;

// ---------------------------------------------------------------------------
// Invoices

export const InvoiceStatusSchema = z.enum(['GENERATED', 'PAID', 'VOID', 'CREDIT_NOTE_ISSUED']);
export type InvoiceStatusSchema = z.infer<typeof InvoiceStatusSchema>;

/**
 * The tax parts default to 0 because Indian GST is charged either as CGST plus SGST or as IGST.
 * With a subtotal of 10000 and tax of 1800, an invoice can send 900 and 900, leave `igstPaise` out
 * to get 0, and total 11800. The sums aren't compared by the schema, so the code that builds an
 * invoice must make them agree.
 */
export const InvoiceSchema = z.object({
  id: StandardUuid,
  invoiceNumber: z.string(),
  orderId: StandardUuid,
  tenantId: z.string(),
  studentId: StandardUuid,
  customerName: z.string(),
  customerEmail: z.email(),
  customerGstin: z.string().nullable().optional(),
  billingAddress: z.string().nullable().optional(),
  subtotalPaise: Paise,
  taxPaise: Paise,
  cgstPaise: Paise.default(0),
  sgstPaise: Paise.default(0),
  igstPaise: Paise.default(0),
  totalPaise: Paise,
  currency: Inr.default('INR'),
  status: InvoiceStatusSchema,
  issuedAt: PlainTime,
  pdfUrl: z.string().nullable().optional(),
});
export type InvoiceSchema = z.infer<typeof InvoiceSchema>;

// ---------------------------------------------------------------------------
// Refunds

export const RefundReasonSchema = z.enum([
  'STUDENT_CANCELLATION',
  'DUPLICATE_PAYMENT',
  'EXAM_DEFECT',
  'INSTITUTE_DEFAULT',
  'CUSTOMER_SERVICE',
]);
export type RefundReasonSchema = z.infer<typeof RefundReasonSchema>;

/** Who bears a refund. */
export const RefundLiabilitySchema = z.enum(['INSTITUTE', 'PLATFORM', 'SHARED_PRO_RATA']);
export type RefundLiabilitySchema = z.infer<typeof RefundLiabilitySchema>;

/**
 * Shared by the stored refund and the staff view, so both accept the same states.
 */
const RefundState = z.enum(['PENDING', 'PROCESSED', 'FAILED']);

/**
 * Without a `liability` the refund is shared pro rata, so a caller who wants one side to bear it
 * must say so. The amount has a lower bound but no upper one: how much of the order can still be
 * refunded isn't known from the request and needs the stored order.
 */
export const CreateRefundRequestSchema = z.object({
  orderId: StandardUuid,
  amountPaise: z.number().int().min(1),
  reason: RefundReasonSchema,
  liability: RefundLiabilitySchema.default('SHARED_PRO_RATA'),
  notes: z.string().check(maxUnits(500)).optional(),
});
export type CreateRefundRequestSchema = z.infer<typeof CreateRefundRequestSchema>;

/**
 * `razorpayRefundId` may be null or absent, so a refund can be represented before it has a gateway
 * identifier, while `paymentId` is required. Each deduction may be 0, which fits a refund borne by
 * one side: for 1000 paise, 1000 and 0.
 */
export const RefundSchema = z.object({
  id: StandardUuid,
  orderId: StandardUuid,
  paymentId: z.string(),
  razorpayRefundId: z.string().nullable().optional(),
  amountPaise: z.number().int().min(1),
  status: RefundState,
  liability: RefundLiabilitySchema,
  tovaniDeductionPaise: Paise,
  instituteDeductionPaise: Paise,
  notes: z.string().nullable().optional(),
  createdAt: PlainTime,
});
export type RefundSchema = z.infer<typeof RefundSchema>;

/** The staff view of a refund. */
export const RefundViewSchema = z.object({
  id: StandardUuid,
  orderId: StandardUuid,
  amountPaise: z.number().int().min(1),
  /** Plain text here, not the reason enumeration. */
  reason: z.string(),
  status: RefundState,
  providerRefundId: z.string().nullable(),
  failureReason: z.string().nullable(),
  createdAt: PlainTime,
  processedAt: z.string().nullable(),
});
/**
 * The nullable keys must be present here, whereas `RefundSchema` lets its gateway identifier be
 * left out. A mapper from one to the other has to turn undefined into null.
 */
export type RefundViewSchema = z.infer<typeof RefundViewSchema>;

// ---------------------------------------------------------------------------
// Platform overview and reconciliation

export const PlatformCommercialOverviewSchema = z.object({
  totalGrossVolumePaise: Paise,
  totalNetRevenueTovaniPaise: Paise,
  totalInstitutePayoutsPaise: Paise,
  totalGatewayFeesPaise: Paise,
  totalRefundsPaise: Paise,
  totalTransactionsCount: Count,
  activeSubscribersCount: Count,
  activeInstituteTenantsCount: Count,
  pendingSettlementsPaise: Paise,
  lastUpdated: PlainTime,
});
/**
 * Every amount has a floor of zero, including the net revenue, so a period in which deductions
 * exceed income can't be reported as a negative figure.
 */
export type PlatformCommercialOverviewSchema = z.infer<typeof PlatformCommercialOverviewSchema>;

/**
 * The three amounts are signed. The schema doesn't fix which way the difference is taken: for
 * 50000 expected and 49000 actual, both 1000 and -1000 parse, so producer and reader must agree on
 * the sign. An order and a payment identifier are both required.
 */
export const ReconciliationDiscrepancySchema = z.object({
  orderId: StandardUuid,
  razorpayPaymentId: z.string(),
  expectedPaise: z.number().int(),
  actualPaise: z.number().int(),
  discrepancyPaise: z.number().int(),
  reason: z.string(),
  status: z.enum(['DETECTED', 'INVESTIGATING', 'RESOLVED']),
  detectedAt: PlainTime,
});
export type ReconciliationDiscrepancySchema = z.infer<typeof ReconciliationDiscrepancySchema>;

/**
 * The net figure is signed and can cancel out: differences of 500 and -500 give a net of 0 with
 * two discrepancies. A net of zero therefore doesn't show that the orders matched; the count and
 * the list do.
 */
export const PlatformReconciliationReportSchema = z.object({
  periodStart: PlainTime,
  periodEnd: PlainTime,
  totalOrdersAudited: Count,
  matchedOrdersCount: Count,
  discrepanciesCount: Count,
  netDiscrepancyPaise: z.number().int(),
  discrepancies: z.array(ReconciliationDiscrepancySchema),
  status: z.enum(['BALANCED', 'DISCREPANCY_FLAGGED']),
  generatedAt: PlainTime,
});
export type PlatformReconciliationReportSchema = z.infer<typeof PlatformReconciliationReportSchema>;

// ---------------------------------------------------------------------------
// Staff view of orders (four lower-case states of its own)

export const StaffOrderSchema = z.object({
  id: StandardUuid,
  orderNumber: z.string(),
  status: z.enum(['pending', 'completed', 'failed', 'cancelled']),
  amountPaise: z.number().int(),
  refundedPaise: z.number().int(),
  productName: z.string().nullable(),
  customerName: z.string(),
  customerEmail: z.string(),
  providerOrderId: z.string().nullable(),
  providerPaymentId: z.string().nullable(),
  createdAt: PlainTime,
  completedAt: z.string().nullable(),
});
/**
 * `customerEmail` is plain text here, while an invoice requires a well-formed address, so an odd
 * stored address doesn't stop staff from seeing the order. `completedAt` is null, not absent, when
 * there is no completion time.
 */
export type StaffOrderSchema = z.infer<typeof StaffOrderSchema>;

// ---------------------------------------------------------------------------
// Institute SaaS billing (lower-case enumerations)

export const InstitutePlanFeatureSchema = z.enum([
  'qbms',
  'lms',
  'exams',
  'analytics',
  'custom_domain',
  'priority_support',
]);
export type InstitutePlanFeatureSchema = z.infer<typeof InstitutePlanFeatureSchema>;

/**
 * Not a lower-case copy of `BillingCycleSchema`: `yearly` in upper case is YEARLY, but the other
 * enum says ANNUAL. It also has no one-time or lifetime cycle. Converting between the two needs an
 * explicit mapping.
 */
export const InstituteBillingCycleSchema = z.enum(['monthly', 'quarterly', 'yearly']);
export type InstituteBillingCycleSchema = z.infer<typeof InstituteBillingCycleSchema>;

/**
 * The limits may be null but not left out. `status` is the reverse: it may be absent but not null,
 * so a reader must not take a missing status to mean either of its two values.
 */
export const InstitutePlanSchema = z.object({
  id: StandardUuid,
  code: z.string(),
  name: z.string(),
  description: z.string().nullable(),
  billingCycle: InstituteBillingCycleSchema,
  pricePaise: z.number().int(),
  maxStudents: z.number().int().nullable(),
  maxFaculty: z.number().int().nullable(),
  maxCourses: z.number().int().nullable(),
  features: z.array(InstitutePlanFeatureSchema),
  status: z.enum(['active', 'archived']).optional(),
});
export type InstitutePlanSchema = z.infer<typeof InstitutePlanSchema>;

/** Plan limits; null means no limit. */
const SaasLimits = z.object({
  students: z.number().int().nullable(),
  faculty: z.number().int().nullable(),
  courses: z.number().int().nullable(),
});

/**
 * Has the same three keys as the limits, so usage can be compared with them key by key. Test for
 * null first: JavaScript treats null as 0 in `5 > null`, which is true, and an unlimited plan
 * would look exceeded.
 */
const SaasUsage = z.object({
  students: z.number().int(),
  faculty: z.number().int(),
  courses: z.number().int(),
});

export const SaasStateSchema = z.enum(['none', 'active', 'lapsed']);
export type SaasStateSchema = z.infer<typeof SaasStateSchema>;

/** One institute in the platform's SaaS overview. */
export const TenantSaasOverviewRowSchema = z.object({
  tenantId: StandardUuid,
  tenantName: z.string(),
  tenantStatus: z.string(),
  subscriptionId: StandardUuid.nullable(),
  planCode: z.string().nullable(),
  planName: z.string().nullable(),
  billingCycle: InstituteBillingCycleSchema.nullable(),
  pricePaise: z.number().int().nullable(),
  state: SaasStateSchema,
  periodEnd: z.string().nullable(),
  cancelAtPeriodEnd: z.boolean(),
  limits: SaasLimits,
  usage: SaasUsage,
  unpaidInvoices: z.number().int(),
});
/**
 * The subscription fields are nullable one by one, but `limits` and `usage` are always objects, so
 * a row for an institute without a subscription keeps the same shape. The schema doesn't tie
 * `state` to those nulls; the code that fills the row must keep them consistent.
 */
export type TenantSaasOverviewRowSchema = z.infer<typeof TenantSaasOverviewRowSchema>;

/** An invoice of the platform to an institute; never a tax invoice. */
export const TenantInvoiceSchema = z.object({
  id: StandardUuid,
  invoiceNumber: z.string(),
  planName: z.string(),
  periodStart: z.string().nullable(),
  periodEnd: z.string().nullable(),
  amountPaise: z.number().int(),
  status: z.enum(['issued', 'paid', 'void']),
  paymentReference: z.string().nullable(),
  issuedAt: z.string().nullable(),
  paidAt: z.string().nullable(),
  isTaxInvoice: z.literal(false),
});
/**
 * A literal without a default: the producer must write `isTaxInvoice: false`, as both true and a
 * missing key fail.
 */
export type TenantInvoiceSchema = z.infer<typeof TenantInvoiceSchema>;

/** What an institute sees of its own billing. */
export const InstituteBillingViewSchema = z.object({
  state: SaasStateSchema,
  subscription: z
    .object({
      id: StandardUuid,
      planCode: z.string(),
      planName: z.string(),
      billingCycle: InstituteBillingCycleSchema,
      pricePaise: z.number().int(),
      status: z.string(),
      periodStart: z.string().nullable(),
      periodEnd: z.string().nullable(),
      cancelAtPeriodEnd: z.boolean(),
      /** Plain texts here, not the feature enumeration. */
      features: z.array(z.string()),
      limits: SaasLimits,
    })
    .nullable(),
  usage: SaasUsage,
  invoices: z.array(TenantInvoiceSchema),
  catalogue: z.array(InstitutePlanSchema),
});
/**
 * Here the whole `subscription` is null when there is none, whereas the overview row has separate
 * nullable fields. Features of the subscription are free text, so a name no longer in the enum
 * still parses; a catalogue plan with such a name fails, and the whole view with it.
 */
export type InstituteBillingViewSchema = z.infer<typeof InstituteBillingViewSchema>;

// ---------------------------------------------------------------------------
// Coupon administration

/**
 * A new coupon. Three body rules, each adding its own issue on the body:
 * a percentage coupon needs `percentOff` and no `amountOffPaise` (it may carry
 * `maxDiscountPaise` as a cap); a fixed coupon needs `amountOffPaise` and
 * neither `percentOff` nor `maxDiscountPaise`; a validity window must end
 * after it starts, compared as instants so different offsets compare right.
 */
export const CreateCouponRequest = withRules(
  z.strictObject({
    code: couponCode(COUPON_CODE_MESSAGE),
    description: z.string().trim().check(maxUnits(300)).nullable().optional(),
    discountType: z.enum(['percent', 'fixed']),
    percentOff: z.number().int().min(1).max(100).optional(),
    amountOffPaise: z.number().int().min(1).max(100000000).optional(),
    maxDiscountPaise: z.number().int().min(1).optional(),
    minOrderPaise: Paise.default(0),
    validFrom: IsoDateTime.nullable().optional(),
    validUntil: IsoDateTime.nullable().optional(),
    maxRedemptions: z.number().int().min(1).nullable().optional(),
    perUserLimit: z.number().int().min(1).max(100).default(1),
    productIds: z.array(StandardUuid).max(200).default(() => []),
  }),
  (coupon, report) => {
    // Comparing with undefined is enough because neither field is nullable: null has already
    // failed the type check. With `percentOff` 20 and `maxDiscountPaise` 50000 the coupon passes;
    // adding `amountOffPaise` 100 reports the issue, as does leaving `percentOff` out.
    if (coupon.discountType === 'percent' && (coupon.percentOff === undefined || coupon.amountOffPaise !== undefined)) {
      report('A percentage coupon needs percentOff only');
    }
    // The cap counts as a conflict here, since a fixed amount has nothing to cap: `amountOffPaise`
    // 5000 passes alone and fails with any `maxDiscountPaise`. A coupon has one discount type, so
    // at most one of these two rules reports, though the window rule can add a second issue.
    if (
      coupon.discountType === 'fixed' &&
      (coupon.amountOffPaise === undefined || coupon.percentOff !== undefined || coupon.maxDiscountPaise !== undefined)
    ) {
      report('A fixed coupon needs amountOffPaise only');
    }
    // Both ends are optional and nullable. The `typeof` tests rule out undefined and null
    // together, so a window open at one or both ends skips the comparison.
    if (typeof coupon.validFrom === 'string' && typeof coupon.validUntil === 'string') {
      // The end goes first, so a positive result means that it is later. A start at 10:00+05:30 is
      // 04:30 UTC, so an end at 05:00Z on the same day is valid, although comparing the texts
      // would put it before the start.
      const order = compareInstants(coupon.validUntil, coupon.validFrom);
      // Equal instants give 0 and are refused, as the window would be empty. A null result gives
      // no order to judge, so no issue is added for it; without that test, `null <= 0` would be
      // true in JavaScript and report one.
      if (order !== null && order <= 0) report('validUntil must be after validFrom');
    }
  },
);
/**
 * The output type, so `minOrderPaise`, `perUserLimit` and `productIds` are present even if the
 * request left them out. The request is a strict object: a misspelt key fails instead of being
 * dropped, as it would be by the plain objects used elsewhere here.
 */
export type CreateCouponRequest = z.infer<typeof CreateCouponRequest>;

/**
 * Fields that a request may leave out come back as explicit nulls, so a fixed coupon needs
 * `percentOff: null` rather than a missing key. The code and discount values aren't held to the
 * creation limits again, so tightening those limits doesn't make stored coupons unreadable.
 */
export const CouponSchema = z.object({
  id: StandardUuid,
  code: z.string(),
  description: z.string().nullable(),
  discountType: z.enum(['percent', 'fixed']),
  percentOff: z.number().int().nullable(),
  amountOffPaise: z.number().int().nullable(),
  maxDiscountPaise: z.number().int().nullable(),
  minOrderPaise: z.number().int(),
  validFrom: z.string().nullable(),
  validUntil: z.string().nullable(),
  maxRedemptions: z.number().int().nullable(),
  perUserLimit: z.number().int(),
  status: z.enum(['active', 'archived']),
  productIds: z.array(StandardUuid),
  usage: z.object({
    reserved: Count,
    completed: Count,
    discountPaise: Paise,
  }),
  createdAt: PlainTime,
});
export type CouponSchema = z.infer<typeof CouponSchema>;

export const CouponListResponse = z.object({
  items: z.array(CouponSchema),
});
export type CouponListResponse = z.infer<typeof CouponListResponse>;
