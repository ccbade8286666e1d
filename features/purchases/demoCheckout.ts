/**
 * The phone pays through Razorpay and the tests install gateways of their own:
 * nothing to prepare. The web build's body (`demoCheckout.web.ts`) puts the
 * local stand-in's gateway in place for a demo build.
 */
export function prepareCheckout(): void {}
