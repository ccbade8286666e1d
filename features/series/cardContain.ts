/** What each catalogue card adds to its style to keep its layout to itself: nothing on the phone. */
export const CARD_CONTAIN: object = {};
