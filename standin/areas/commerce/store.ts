import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type {
  CatalogProductSchema,
  OrderSchema,
  OrderStatusSchema,
  PaymentReceiptSchema,
} from '../../../contracts';
import type { StandinClock } from '../../clock';
import type { User } from '../auth/store';
import type { ShellStore, SubscriptionSeed } from '../shell';

/** A coupon as a scenario writes it. */
export interface CouponSeed {
  code: string;
  /** Percent off the list price (1–100). */
  percentOff: number;
  /** Products it applies to; every product when left out. */
  productIds?: string[];
  /** The instant after which it no longer applies; never when left out. */
  expiresAt?: string;
}

export interface CommerceScenario {
  /** Coupons the students may apply. */
  coupons?: CouponSeed[];
}

/** Where an order ends once its payment settles, and how long settling takes in the stand-in's clock. */
export interface SettleScript {
  delayMs: number;
  outcome: Extract<OrderStatusSchema, 'PAID' | 'FAILED' | 'CANCELLED' | 'REFUNDED' | 'PARTIALLY_REFUNDED'>;
}

export const SETTLE_OUTCOMES: readonly SettleScript['outcome'][] = ['PAID', 'FAILED', 'CANCELLED', 'REFUNDED', 'PARTIALLY_REFUNDED'];

/** The secret the stand-in's gateway signs with unless the stand-in is started with another. */
export const DEFAULT_GATEWAY_SECRET = 'standin-gateway-secret';

export interface StoredOrder {
  order: OrderSchema;
  email: string;
  customerName: string;
  product: CatalogProductSchema;
  script: SettleScript;
  /** The payment the gateway captured for this order, verified or not. */
  captured: { paymentId: string } | null;
  verified: boolean;
  /** The student closed the checkout without paying, and has not opened it again since. */
  checkoutClosed: boolean;
  settleAtMs: number | null;
  receipt: PaymentReceiptSchema | null;
  grant: SubscriptionSeed | null;
}

/**
 * What a paid order gives beyond a pass. The server wires `grantCourse` to the
 * learning area, so that a paid course order enrols the student in each course
 * its product includes; left unwired, a course order is paid and grants nothing.
 */
export interface CommerceGrants {
  grantCourse?: (userId: string, courseId: string) => void;
}

export type QuoteResult =
  | { ok: true; code: string; discountPaise: number; totalPaise: number }
  | { ok: false; status: 404 | 422; code: string; message: string };

const DAY_MS = 86_400_000;
/** How long an order waits for its payment before the platform cancels it. */
export const UNPAID_ORDER_TTL_MS = 30 * 60_000;
const alnum = (n: number) =>
  [...randomBytes(n)].map((b) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'[b % 62]).join('');

/** Orders, their payments through the stand-in's own gateway, and the passes they grant. */
export class CommerceStore {
  readonly orders = new Map<string, StoredOrder>();
  private readonly byGatewayId = new Map<string, StoredOrder>();
  private readonly coupons: CouponSeed[];
  private numbered = 0;
  /** How orders created from now on settle; a browser test sets it before the app creates its order. */
  nextScript: SettleScript = { delayMs: 0, outcome: 'PAID' };

  constructor(
    scenario: CommerceScenario,
    private readonly shell: ShellStore,
    private readonly clock: StandinClock,
    private readonly secret: string,
    private readonly grants: CommerceGrants = {},
  ) {
    this.coupons = (scenario.coupons ?? []).map((c) => ({ ...c, code: c.code.toUpperCase() }));
  }

  product(id: string): CatalogProductSchema | undefined {
    return this.shell.products.find((p) => p.id === id);
  }

  /** What `code` takes off `product` now, or why it takes nothing. */
  quote(product: CatalogProductSchema, code: string): QuoteResult {
    const coupon = this.coupons.find((c) => c.code === code);
    if (!coupon) return { ok: false, status: 404, code: 'NOT_FOUND', message: 'No such coupon' };
    if (coupon.expiresAt !== undefined && Date.parse(coupon.expiresAt) <= this.clock.now()) {
      return { ok: false, status: 422, code: 'COUPON_EXPIRED', message: 'The coupon has expired' };
    }
    if (coupon.productIds && !coupon.productIds.includes(product.id)) {
      return { ok: false, status: 422, code: 'COUPON_NOT_APPLICABLE', message: 'The coupon is not for this product' };
    }
    const discountPaise = Math.min(product.pricePaise, Math.round((product.pricePaise * coupon.percentOff) / 100));
    // Nothing left to pay cannot open a checkout, and the quote's total is at least one paisa.
    if (discountPaise >= product.pricePaise) {
      return { ok: false, status: 422, code: 'COUPON_NOT_APPLICABLE', message: 'The coupon cannot take the whole price' };
    }
    if (discountPaise < 1) return { ok: false, status: 422, code: 'COUPON_NOT_APPLICABLE', message: 'The coupon takes nothing off' };
    return { ok: true, code: coupon.code, discountPaise, totalPaise: product.pricePaise - discountPaise };
  }

  create(user: User, product: CatalogProductSchema, coupon: { code: string; discountPaise: number } | null): StoredOrder {
    this.numbered += 1;
    const now = this.clock.iso();
    const id = randomUUID();
    const total = product.pricePaise - (coupon?.discountPaise ?? 0);
    const stored: StoredOrder = {
      order: {
        id,
        orderNumber: `TOV-${String(this.numbered).padStart(6, '0')}`,
        userId: user.id,
        tenantId: 'PLATFORM',
        status: 'PENDING',
        currency: 'INR',
        subtotalPaise: product.pricePaise,
        discountPaise: coupon?.discountPaise ?? 0,
        taxPaise: 0,
        totalPaise: total,
        items: [
          {
            id: randomUUID(),
            itemType: product.kind === 'subscription_plan' ? 'PLAN_SUBSCRIPTION' : product.kind === 'course' ? 'COURSE_ENROLLMENT' : 'BUNDLE',
            itemId: product.id,
            title: product.name,
            quantity: 1,
            unitPricePaise: product.pricePaise,
            totalPricePaise: product.pricePaise,
            tenantId: 'PLATFORM',
          },
        ],
        couponCode: coupon?.code ?? null,
        razorpayOrderId: null,
        idempotencyKey: null,
        createdAt: now,
        updatedAt: now,
      },
      email: user.email,
      customerName: user.displayName,
      product,
      script: { ...this.nextScript },
      captured: null,
      verified: false,
      checkoutClosed: false,
      settleAtMs: null,
      receipt: null,
      grant: null,
    };
    this.orders.set(id, stored);
    return stored;
  }

  /** The gateway order of a pending order, opened on the first session and kept for the next ones. */
  openGatewayOrder(stored: StoredOrder): string {
    stored.checkoutClosed = false;
    if (!stored.order.razorpayOrderId) {
      stored.order.razorpayOrderId = `order_${alnum(14)}`;
      this.byGatewayId.set(stored.order.razorpayOrderId, stored);
      this.touch(stored);
    }
    return stored.order.razorpayOrderId;
  }

  byGatewayOrder(gatewayOrderId: string): StoredOrder | undefined {
    return this.byGatewayId.get(gatewayOrderId);
  }

  sign(gatewayOrderId: string, paymentId: string): string {
    return createHmac('sha256', this.secret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
  }

  signatureMatches(gatewayOrderId: string, paymentId: string, signature: string): boolean {
    const want = Buffer.from(this.sign(gatewayOrderId, paymentId), 'hex');
    const got = Buffer.from(signature, 'hex');
    return got.length === want.length && timingSafeEqual(got, want);
  }

  /** The gateway takes the money: the order's payment is captured, whether or not the app ever verifies it. */
  capture(stored: StoredOrder): { paymentId: string; signature: string } {
    const paymentId = `pay_${alnum(14)}`;
    stored.captured = { paymentId };
    return { paymentId, signature: this.sign(stored.order.razorpayOrderId!, paymentId) };
  }

  /** The student closed the checkout: nothing was taken, and the gateway remembers it for the next reconciliation. */
  closeCheckout(stored: StoredOrder): void {
    stored.checkoutClosed = true;
  }

  /**
   * What the gateway tells of an order that waits for a payment: one captured settles
   * as it would have after its verification; a checkout the student closed without
   * paying cancels the order, as the platform does, so that no order waits for ever.
   */
  reconcile(stored: StoredOrder): StoredOrder {
    if (stored.order.status !== 'PENDING') return stored;
    if (stored.captured) this.startSettling(stored);
    else if (stored.checkoutClosed) {
      stored.order.status = 'CANCELLED';
      this.touch(stored);
    }
    return stored;
  }

  /** The bank refused the payment: nothing was taken and the order has failed. */
  failPayment(stored: StoredOrder): void {
    stored.order.status = 'FAILED';
    this.touch(stored);
  }

  /** The captured payment is now known to the server: the order processes and settles after its script's delay. */
  startSettling(stored: StoredOrder): void {
    if (stored.order.status !== 'PENDING') return;
    stored.order.status = 'PROCESSING';
    stored.settleAtMs = this.clock.now() + stored.script.delayMs;
    this.touch(stored);
    this.settle(stored);
  }

  /** Moves the order on when its settling time has come in the stand-in's clock. */
  settle(stored: StoredOrder): StoredOrder {
    // An order left unpaid past its time is cancelled, whether or not a checkout was ever opened.
    if (stored.order.status === 'PENDING' && !stored.captured && Date.parse(stored.order.createdAt) + UNPAID_ORDER_TTL_MS <= this.clock.now()) {
      stored.order.status = 'CANCELLED';
      this.touch(stored);
      return stored;
    }
    if (stored.order.status !== 'PROCESSING' || stored.settleAtMs === null || this.clock.now() < stored.settleAtMs) return stored;
    const { outcome } = stored.script;
    if (outcome === 'FAILED' || outcome === 'CANCELLED') {
      stored.order.status = outcome;
    } else {
      this.markPaid(stored);
      if (outcome === 'REFUNDED') {
        stored.order.status = 'REFUNDED';
        // A refunded pass no longer gives access.
        if (stored.grant?.status === 'active') {
          stored.grant.status = 'cancelled';
          stored.grant.cancelledAt = this.clock.iso();
        }
      } else if (outcome === 'PARTIALLY_REFUNDED') stored.order.status = 'PARTIALLY_REFUNDED';
    }
    stored.settleAtMs = null;
    this.touch(stored);
    return stored;
  }

  /** The student's orders, newest first. */
  ordersOf(userId: string): StoredOrder[] {
    return [...this.orders.values()]
      .filter((o) => o.order.userId === userId)
      .map((o) => this.settle(o))
      .reverse();
  }

  private markPaid(stored: StoredOrder): void {
    stored.order.status = 'PAID';
    stored.receipt = {
      id: randomUUID(),
      orderId: stored.order.id,
      receiptNumber: `RCPT-${stored.order.orderNumber.slice(4)}`,
      amountPaise: stored.order.totalPaise,
      currency: 'INR',
      providerPaymentId: stored.captured!.paymentId,
      itemTitle: stored.product.name,
      customerName: stored.customerName,
      customerEmail: stored.email,
      issuedAt: this.clock.iso(),
      isTaxInvoice: false,
    };
    if (stored.product.ovara === true) stored.grant = this.grantPass(stored);
    else if (stored.product.kind === 'course') {
      for (const course of stored.product.includes.courses) this.grants.grantCourse?.(stored.order.userId, course.id);
    }
  }

  /** A bought pass starts now, or when the student's current pass ends: the new days come after it. */
  private grantPass(stored: StoredOrder): SubscriptionSeed {
    const now = this.clock.now();
    const days = stored.product.validityDays ?? 365;
    const passIds = new Set(this.shell.products.filter((p) => p.ovara === true).map((p) => p.id));
    const endOfCurrent = this.shell
      .subscriptionsOf(stored.email)
      .filter((s) => s.status === 'active' && passIds.has(s.productId) && Date.parse(s.startsAt) <= now)
      .reduce((end, s) => Math.max(end, Date.parse(s.expiresAt)), now);
    const startsAt = Math.max(now, endOfCurrent);
    return this.shell.addSubscription(stored.email, {
      id: randomUUID(),
      productId: stored.product.id,
      status: 'active',
      source: 'purchase',
      startsAt: new Date(startsAt).toISOString(),
      expiresAt: new Date(startsAt + days * DAY_MS).toISOString(),
      cancelledAt: null,
      createdAt: new Date(now).toISOString(),
    });
  }

  private touch(stored: StoredOrder): void {
    stored.order.updatedAt = this.clock.iso();
  }
}
