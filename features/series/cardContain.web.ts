/**
 * In the browser each catalogue card keeps its layout and painting to itself (CSS
 * containment): a card mounted, or the list measuring one, does not lay the other cards out
 * again, so that a batch of new cards costs no more than a frame on a slow phone.
 */
export const CARD_CONTAIN: object = { contain: 'content' };
