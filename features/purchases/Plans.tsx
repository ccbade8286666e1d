// The plans screen, where the Ovara pass is on sale, and what it loads.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { formatRupees } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t, type MessageKey } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { CatalogProductSchema, CouponQuoteResponse, SubscriptionSchema } from '@/contracts';
import { palette } from '@/packages/ui-tokens/tokens';
import { Button } from '@/ui/kit/Button';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Field } from '@/ui/kit/InputField';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Screen } from '@/ui/kit/Screen';
import type { StatusTone } from '@/ui/kit/rules';
import { color, radius, space, type } from '@/ui/theme';
import { pickActivePass } from '../common/pass/activePass';
import type { PayOutcome } from '../common/seams/checkoutSeam';
import { Glyph } from '../common/glyphs';
import { passChanged } from '../common/pass/passChanges';
import { orderRoute } from '../common/routes';
import { useRetry } from '../common/screen/useRetry';
import { useScreenLife } from '../common/screen/useScreenLife';
import { OvaraOffer } from './OvaraOffer';
import { OvaraTicket } from './OvaraTicket';
import { payOrder } from './pay';

/** What the plans screen loads: the pass products, what the student holds (null: the read failed), the holder's name. */
export interface PlansData {
  passes: CatalogProductSchema[];
  subscriptions: SubscriptionSchema[] | null;
  holder: string | null;
}

/** Products, subscriptions and the user at once; only the products decide whether the load failed. */
export async function loadPlans(): Promise<PlansData> {
  const [catalog, subscriptions, me] = await Promise.all([
    studentApi.products(),
    studentApi.mySubscriptions().catch(() => null),
    studentApi.me().catch(() => null),
  ]);
  return {
    passes: catalog.products.filter((p) => p.ovara === true),
    subscriptions,
    holder: me?.user.displayName ?? null,
  };
}

/** Each outcome's notice; `order`: the order's status is offered beside it, since the money may be unsettled. */
export const OUTCOME_NOTICE: Readonly<Record<PayOutcome, { tone: StatusTone; key: MessageKey; order?: true }>> = {
  paid: { tone: 'success', key: 'payPaid' },
  confirming: { tone: 'info', key: 'payConfirming', order: true },
  checking: { tone: 'warning', key: 'payChecking', order: true },
  refunded: { tone: 'info', key: 'payRefunded', order: true },
  unverified: { tone: 'warning', key: 'errPaymentVerification', order: true },
  cancelled: { tone: 'info', key: 'payCancelled' },
  failed: { tone: 'error', key: 'payFailed' },
};

/** The quote's NOT_FOUND is a code that names no coupon, not a missing pass. */
const QUOTE_ERRORS = { NOT_FOUND: 'errCouponUnknown' } as const;

/**
 * The purchase notice, drawn on the card of the pass being bought, where the
 * student pressed; `orderId`: the order whose status the notice offers.
 */
type PurchaseNotice = { tone: StatusTone; key: MessageKey; productId: string; orderId?: string };

/** The Ovara pass on sale: the pass the student holds as a ticket, one offer per pass product, a shared coupon. */
export function Plans() {
  const life = useScreenLife();
  const resource = useResource(loadPlans, []);
  const { refresh, reload } = resource;

  const [busyProduct, setBusyProduct] = useState<string | null>(null);
  const [notice, setNotice] = useState<PurchaseNotice | null>(null);
  const [couponText, setCouponText] = useState('');
  const [quote, setQuote] = useState<CouponQuoteResponse | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [couponError, setCouponError] = useState<MessageKey | null>(null);

  // Taken before the order is created: a second tap in the same frame starts nothing.
  const purchasing = useRef(false);
  const quotingNow = useRef(false);
  // Bumped by every edit of the coupon text: a quote asked for an older text is dropped when it answers.
  const couponEdits = useRef(0);
  // Aborted when the screen closes: a running purchase asks the server nothing more.
  const leaving = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => controller.abort();
  }, []);

  const editCoupon = useCallback((text: string) => {
    couponEdits.current += 1;
    setCouponText(text);
    setQuote(null);
    setCouponError(null);
  }, []);

  const apply = (product: CatalogProductSchema) => {
    const code = couponText.trim().toUpperCase();
    if (code === '' || quotingNow.current) return;
    quotingNow.current = true;
    const edit = couponEdits.current;
    setQuoting(true);
    setCouponError(null);
    studentApi
      .quoteCoupon(product.id, code)
      .then(
        (answer) => {
          if (life.shown() && edit === couponEdits.current) setQuote(answer);
        },
        (error: unknown) => {
          if (!life.shown() || edit !== couponEdits.current) return;
          setQuote(null);
          setCouponError(errorMessageKey(error, QUOTE_ERRORS));
        },
      )
      .finally(() => {
        quotingNow.current = false;
        if (life.shown()) setQuoting(false);
      });
  };

  const buy = (product: CatalogProductSchema) => {
    if (purchasing.current) return;
    purchasing.current = true;
    setBusyProduct(product.id);
    setNotice({ tone: 'info', key: 'payOpening', productId: product.id });
    // The coupon is the one the server quoted for this product, never the typed text.
    const couponCode = quote?.productId === product.id ? quote.couponCode : null;
    const signal = leaving.current?.signal;
    void (async () => {
      try {
        const order = await studentApi.createOrder(product.id, couponCode);
        // Closed while the order was being made: no checkout opens on a screen that is gone.
        if (!life.shown()) return;
        const outcome = await payOrder(order.id, { signal });
        // The pass is the student's whether or not this screen is still there.
        if (outcome === 'paid') passChanged();
        if (!life.shown()) return;
        if (outcome === 'paid') refresh();
        const { tone, key, order: offersOrder } = OUTCOME_NOTICE[outcome];
        setNotice({ tone, key, productId: product.id, orderId: offersOrder ? order.id : undefined });
      } catch (error) {
        if (life.shown()) setNotice({ tone: 'error', key: errorMessageKey(error), productId: product.id });
      } finally {
        purchasing.current = false;
        if (life.shown()) setBusyProduct(null);
      }
    })();
  };

  const noticeView = notice ? (
    <View style={styles.notice} testID="plans-notice">
      <Notice tone={notice.tone} text={t(notice.key)} />
      {notice.orderId ? (
        <Button title={t('viewOrderStatus')} variant="outline" onPress={() => life.go(orderRoute(notice.orderId!))} />
      ) : null}
    </View>
  ) : null;
  // On the card of the pass being bought; above the offers only when that card is not drawn.
  const onCard = notice !== null && resource.status === 'ready' && resource.data.passes.some((p) => p.id === notice.productId);

  const shown = resource.status === 'ready' ? resource.data : resource.status === 'error' ? resource.error : null;
  const retry = useRetry(reload, shown);

  let body;
  if (resource.status === 'loading') body = <Loading rows={1} />;
  else if (resource.status === 'error') body = <ErrorState error={resource.error} onRetry={retry} />;
  else if (resource.data.passes.length === 0) body = <Empty title={t('plansNone')} />;
  else {
    const { passes, subscriptions, holder } = resource.data;
    const active = subscriptions ? pickActivePass(subscriptions, passes) : null;
    const activeProduct = active ? passes.find((p) => p.id === active.productId) : undefined;
    // What the student holds is unknown: paying again is not offered until it is read.
    const ownershipKnown = subscriptions !== null;
    body = (
      <>
        {ownershipKnown ? null : (
          <View style={styles.unknown} testID="plans-owned-failed">
            <Notice tone="warning" text={t('plansOwnedFailed')} />
            <Button title={t('tryAgain')} variant="outline" onPress={retry} />
          </View>
        )}
        {active ? (
          <>
            <OvaraTicket
              holder={holder ?? t('ovara')}
              passId={active.id}
              startsAt={active.startsAt}
              expiresAt={active.expiresAt}
              seriesCount={activeProduct ? activeProduct.ovaraSeriesCount : null}
            />
            <Text style={styles.centred}>{t('ovaraExtend')}</Text>
          </>
        ) : null}
        {passes.map((product) => {
          const quoted = quote?.productId === product.id ? quote : null;
          const price = formatRupees(quoted ? quoted.totalPaise : product.pricePaise);
          return (
            <OvaraOffer
              key={product.id}
              name={product.name}
              pricePaise={product.pricePaise}
              totalPaise={quoted ? quoted.totalPaise : null}
              validityDays={product.validityDays}
              seriesCount={product.ovaraSeriesCount}
              formatPrice={formatRupees}
            >
              <View style={styles.couponRow}>
                <View style={styles.couponField}>
                  <Field
                    label={t('couponCode')}
                    value={couponText}
                    onChangeText={editCoupon}
                    autoCapitalize="characters"
                    autoCorrect={false}
                    error={couponError ? t(couponError) : undefined}
                    testID={`coupon-${product.id}`}
                  />
                </View>
                <Button
                  title={t('apply')}
                  variant="outline"
                  disabled={couponText.trim() === ''}
                  busy={quoting}
                  onPress={() => apply(product)}
                  style={styles.apply}
                />
              </View>
              {quoted ? (
                <Notice tone="success" text={t('couponApplied', { code: quoted.couponCode, amount: formatRupees(quoted.discountPaise) })} />
              ) : null}
              {onCard && notice?.productId === product.id ? noticeView : null}
              {ownershipKnown ? (
                <Button
                  title={t(active ? 'extendPass' : 'buyFor', { price })}
                  variant="premium"
                  icon={<Glyph name="crown" size={18} color={palette.navy[900]} strokeWidth={2.2} />}
                  busy={busyProduct === product.id}
                  disabled={busyProduct !== null && busyProduct !== product.id}
                  onPress={() => buy(product)}
                />
              ) : null}
            </OvaraOffer>
          );
        })}
      </>
    );
  }

  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={refresh} refreshing={resource.refreshing}>
      <View style={styles.intro}>
        <View style={styles.crownTile}>
          <Glyph name="crown" size={28} color={palette.navy[900]} strokeWidth={2.2} />
        </View>
        <Text style={[type.h2, styles.centredText]} accessibilityRole="header">
          {t('ovaraTitle')}
        </Text>
        <Text style={styles.centred}>{t('ovaraBody')}</Text>
      </View>
      {onCard ? null : noticeView}
      {body}
      <Text style={[styles.centred, type.caption, styles.centredText]}>{t('payNote')}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: space[2] },
  crownTile: {
    width: 56,
    height: 56,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.premiumAction.bg,
  },
  centredText: { textAlign: 'center' },
  centred: { ...type.body, textAlign: 'center', color: color.secondary },
  unknown: { gap: space[2] },
  notice: { gap: space[2] },
  couponRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  couponField: { flex: 1 },
  apply: { minWidth: 96, marginTop: 22 },
});
