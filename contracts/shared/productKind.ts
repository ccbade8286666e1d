// What a product sells, one enumeration shared by the catalogue and the staff's product records.
import { z } from 'zod';

/**
 * What a product sells. The product catalogue and the staff's product records
 * share these four values; the courses area exports the enumeration.
 */
export const ProductKind = z.enum(['course', 'exam', 'bundle', 'subscription_plan']);
export type ProductKind = z.infer<typeof ProductKind>;
