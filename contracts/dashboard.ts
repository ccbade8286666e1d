// The staff dashboard: one query and one answer over a time range.
import { z } from 'zod';

import { IsoDateTime } from './primitives';

/**
 * Either end may be sent without the other, and an empty query parses. The object is strict, so an
 * unknown key such as tz fails instead of being dropped.
 */
export const DashboardQuery = z.strictObject({
  from: IsoDateTime.optional(),
  to: IsoDateTime.optional(),
});
export type DashboardQuery = z.infer<typeof DashboardQuery>;

/** A calendar day, YYYY-MM-DD; the pattern alone, no check of month or day. */
const Day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

/**
 * Serves for money as well as for counts: paise must be whole and not negative, so 10.5 and -1
 * both fail.
 */
const count = z.int().min(0);

/**
 * The four nullable sections may be null, but their keys must be present. alerts takes no null:
 * having none is an empty list, and an alert that is listed counts at least 1.
 */
export const DashboardResponse = z.object({
  range: z.object({
    from: IsoDateTime,
    to: IsoDateTime,
    timezone: z.literal('Asia/Kolkata'),
  }),
  commerce: z
    .object({
      completedOrders: count,
      revenuePaise: count,
      refunds: count,
      refundedPaise: count,
      failedOrders: count,
      pendingOrders: count,
      daily: z.array(z.object({ day: Day, orders: count, revenuePaise: count })),
    })
    .nullable(),
  learning: z
    .object({
      newEnrollments: count,
      activeEnrollments: count,
      daily: z.array(z.object({ day: Day, count })),
    })
    .nullable(),
  assessment: z
    .object({
      submittedAttempts: count,
      daily: z.array(z.object({ day: Day, count })),
    })
    .nullable(),
  activity: z
    .array(
      z.object({
        at: IsoDateTime,
        action: z.string(),
        targetType: z.string().nullable(),
      }),
    )
    .nullable(),
  alerts: z.array(
    z.object({
      code: z.enum(['stuck_paid_orders', 'pending_refunds', 'failed_webhooks', 'videos_processing']),
      severity: z.enum(['warning', 'critical']),
      count: z.int().min(1),
      message: z.string(),
    }),
  ),
});
export type DashboardResponse = z.infer<typeof DashboardResponse>;
