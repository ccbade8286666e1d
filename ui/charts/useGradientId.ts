// The id of a chart's gradient, one per drawing, so that two charts on a page never share one.
import { useId } from 'react';

import { drawingId } from '../pictures/drawingId';

/**
 * The id of a chart's gradient definition. Ids are global to a web page, so each drawing adds
 * its own instance id: two charts on one screen never paint with each other's gradient.
 */
export function useGradientId(name: string): string {
  return `${name}-${drawingId(useId())}`;
}
