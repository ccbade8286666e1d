// The course detail screen and its load: what the course is, its price and the way to have it.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { formatRupees } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t, tCount, type MessageKey } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { htmlToText } from '@/exam/htmlToText';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { color, layout, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import type { PayOrder, PayOutcome } from '../common/seams/checkoutSeam';
import { classroomRoute, orderRoute } from '../common/routes';
import { useSingleFlight } from '../common/screen/useSingleFlight';
import { courseAction, isEnrolled, priceCard, readOf, type CourseDetailData } from './model';
import { useScreenLife } from '../common/screen/useScreenLife';

/**
 * The Record type demands an entry for each outcome, so a new PayOutcome does not compile until it
 * has a text. The set below gives no such warning: an outcome missing there just offers no order
 * status.
 */
const OUTCOME_TEXT: Readonly<Record<PayOutcome, MessageKey>> = {
  paid: 'payPaid',
  confirming: 'payConfirming',
  checking: 'payChecking',
  refunded: 'payRefunded',
  unverified: 'errPaymentVerification',
  cancelled: 'payCancelled',
  failed: 'payFailed',
};

/** Outcomes whose money may still be unsettled: the order's status is offered beside them. */
const OFFERS_ORDER: ReadonlySet<PayOutcome> = new Set<PayOutcome>(['confirming', 'checking', 'refunded', 'unverified']);


/** The course first; then, at the same time, how it is had and what the student owns of it. */
export async function loadCourseDetail(courseId: string): Promise<CourseDetailData> {
  // Awaited on its own: if it rejects, the whole load fails and the screen shows its error panel.
  const course = await studentApi.course(courseId);
  // allSettled and not all, so one failed read does not hide the course. Each result is kept with
  // its own success or failure, and the offered action is worked out from them.
  const [offer, enrolments, entitlement] = await Promise.allSettled([
    studentApi.courseOffer(course.id),
    studentApi.myEnrollments(),
    studentApi.entitlement(course.id),
  ]);
  // A successful read without a value becomes an empty list below, while a failed one stays a
  // failure. That keeps "has no enrolments" apart from "could not be checked".
  const listed = readOf(enrolments);
  return {
    course,
    offer: readOf(offer),
    enrolments: listed.ok ? { ok: true, value: listed.value ?? [] } : listed,
    entitlement: readOf(entitlement),
  };
}

export interface CourseDetailProps {
  /** The purchases area's checkout driver, handed in by the route. */
  payOrder: PayOrder;
}

/** One course: what it is, its price, and the one way to have it (open, join, buy, or not on sale). */
export function CourseDetail({ payOrder }: CourseDetailProps) {
  // Still shown and in front: an answer that comes later navigates nowhere.
  const { go: open, here, param } = useScreenLife();
  const courseId = param('courseId');
  // A changed courseId loads the new course from the start.
  const detail = useResource(() => loadCourseDetail(courseId), [courseId]);
  const router = useRouter();
  // Shared by join and buy, so neither can start while the other runs.
  const flight = useSingleFlight();
  const [error, setError] = useState<string | null>(null);
  // What the purchase has to say, from the opening notice to the outcome. It is kept apart from
  // the error, which has its own tone.
  const [info, setInfo] = useState<string | null>(null);
  // The order a purchase notice speaks of, when its status is worth following.
  const [orderShown, setOrderShown] = useState<string | null>(null);
  const { refresh } = detail;
  // Aborted when the screen closes: a running purchase asks the server nothing more.
  const leaving = useRef<AbortController | null>(null);
  // Made in the effect and not during render, so each mount gets a fresh signal; one made once and
  // aborted by a clean-up would stay aborted after a remount.
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    // Aborts the controller of this very mount, not whatever the ref holds by then.
    return () => controller.abort();
  }, []);

  // Joins a free course. Success leads to the classroom in place of this screen, so Back does not
  // return to a join button; a failure stays here with its text and frees the button for another
  // try.
  const join = (id: string) =>
    flight.run(async () => {
      setError(null);
      try {
        await studentApi.enrollFree(id);
        if (here()) router.replace(classroomRoute(id) as Href);
      } catch (failure) {
        if (here()) setError(t(errorMessageKey(failure)));
      }
    });

  // Creates an order, hands it to the payment driver and acts on the outcome. The driver resolves
  // for outcomes such as cancelled or failed too; the catch is for an order that could not be made
  // or a payment step that rejected.
  const buy = (id: string, productId: string) =>
    flight.run(async () => {
      setError(null);
      // Cleared with each attempt, so the status button cannot point to an earlier order while a
      // new notice shows.
      setOrderShown(null);
      setInfo(t('payOpening'));
      try {
        const order = await studentApi.createOrder(productId);
        // The signal is read at the press, when the effect has already filled the ref.
        const outcome = await payOrder(order.id, { signal: leaving.current?.signal });
        // The confirmation can take many seconds: a student who left meanwhile stays where they went.
        if (!here()) return;
        setInfo(t(OUTCOME_TEXT[outcome]));
        if (OFFERS_ORDER.has(outcome)) setOrderShown(order.id);
        // Only "paid" leaves for the classroom. Any other outcome stays and reads the course
        // again, so the button below follows what the server now says.
        if (outcome === 'paid') router.replace(classroomRoute(id) as Href);
        else refresh();
      } catch (failure) {
        if (!here()) return;
        // Takes away the opening notice, which would otherwise stand beside the error.
        setInfo(null);
        setError(t(errorMessageKey(failure)));
      }
    });

  // Past this point the data is there. The hooks all stand above this return, and a new one must
  // too.
  if (detail.status !== 'ready') {
    return (
      <Screen edges={['left', 'right', 'bottom']} onRefresh={refresh} refreshing={detail.refreshing}>
        {detail.status === 'loading' ? <Loading rows={2} /> : <ErrorState error={detail.error} onRetry={detail.reload} />}
      </Screen>
    );
  }

  const data = detail.data;
  const { course } = data;
  const enrolled = isEnrolled(data);
  const action = courseAction(data);
  // Separate from the action: a paid course without a product has a price to show but nothing to
  // buy, and an enrolled student sees no price.
  const price = priceCard(data);
  // "<p>Forty <b>lessons</b>.</p>" becomes "Forty lessons."; a description that leaves only blanks
  // becomes an empty string, and the card is left out.
  const about = course.descriptionHtml ? htmlToText(course.descriptionHtml).text.trim() : '';

  // Stays null for a course not on sale, where the footer shows a notice instead.
  let button = null;
  if (action.kind === 'open') {
    button = <Button title={t('openClassroom')} onPress={() => open(classroomRoute(course.id))} />;
  } else if (action.kind === 'join') {
    button = <Button title={t('enrollFree')} busy={flight.busy} onPress={() => join(course.id)} />;
  } else if (action.kind === 'buy') {
    // 49900 gives "Buy for ₹499.00"; a price of null or 0 gives the title without a sum.
    const title = action.pricePaise ? t('buyFor', { price: formatRupees(action.pricePaise) }) : t('buyCourse');
    button = <Button title={title} variant="premium" busy={flight.busy} onPress={() => buy(course.id, action.productId)} />;
  } else if (action.kind === 'unknown') {
    // Uses refresh and not reload, so the course stays on show while the reads are repeated; a
    // press during a running refresh does nothing.
    button = <Button title={t('retry')} variant="outline" busy={detail.refreshing} onPress={() => !detail.refreshing && refresh()} />;
  }

  // Holds the notices above the one button. The order status button needs both a notice and an
  // order, so it goes away with the notice it belongs to.
  const footer = (
    <View style={styles.footer}>
      {error ? <Notice tone="error" text={error} /> : null}
      {info ? <Notice tone="info" text={info} /> : null}
      {info && orderShown ? <Button title={t('viewOrderStatus')} variant="outline" onPress={() => open(orderRoute(orderShown))} /> : null}
      {action.kind === 'notOnSale' ? <Notice tone="info" text={t('notOnSale')} /> : null}
      {action.kind === 'unknown' ? <Notice tone="warning" text={t('accessUnknown')} /> : null}
      {button}
    </View>
  );

  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={refresh} refreshing={detail.refreshing} footer={footer}>
      <HeroCard variant="navy">
        <Text style={uiText(styles.eyebrow)}>{course.targetExam.toUpperCase()}</Text>
        <Text accessibilityRole="header" style={uiText(heroText.title)}>
          {course.title}
        </Text>
        {course.shortDescription ? <Text style={uiText(heroText.body)}>{course.shortDescription}</Text> : null}
        {course.estimatedHours > 0 ? <Text style={[uiText(heroText.caption), tabular]}>{t('hoursN', { n: course.estimatedHours })}</Text> : null}
        {enrolled ? (
          <View style={styles.pill}>
            <Pill text={t('enrolled')} tone="success" />
          </View>
        ) : null}
      </HeroCard>
      {price ? (
        <Card tone="premium">
          <Text style={[uiText(styles.price), tabular]} testID="course-price">
            {formatRupees(price.pricePaise)}
          </Text>
          {price.validityDays ? <Text style={uiText(type.body)}>{tCount('daysAccess', price.validityDays)}</Text> : null}
        </Card>
      ) : null}
      {about ? (
        <Card>
          <Text style={uiText(type.h4)} accessibilityRole="header">
            {t('aboutCourse')}
          </Text>
          <Text style={uiText(type.body)}>{about}</Text>
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * The footer spans the full width up to layout.maxWidth and is centred beyond that.
 */
const styles = StyleSheet.create({
  eyebrow: { ...type.caption, fontFamily: type.h4.fontFamily, letterSpacing: 0.6, color: color.accent.cyan },
  pill: { flexDirection: 'row' },
  price: { ...type.h1, color: color.text },
  footer: { gap: space[2], width: '100%', maxWidth: layout.maxWidth, alignSelf: 'center', paddingHorizontal: layout.page, paddingVertical: space[3] },
});
