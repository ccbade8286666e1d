import type { CheckoutOptions, CheckoutSuccess, OpenCheckout } from './checkout.types';

const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_key',
  order_id: 'order_Q7kT2mXc9LpA4d',
  amount: 49900,
  currency: 'INR',
  name: 'Tovani Technologies',
  description: 'Competitive Exam Preparation Platform',
  prefill: { email: 'asha@example.com' },
  theme: { color: '#174EA6' },
};

// The build's variant, as the bundler writes it into the code.
const mockBuildEnv: { EXPO_PUBLIC_TOVANI_VARIANT?: string } = {};
// Jest lets a mock factory use an outer variable whose name starts with `mock`. The object is
// shared, so a variant written into it later is seen by the next copy of the module.
jest.mock('expo/virtual/env', () => ({ env: mockBuildEnv }));

type Build = { built: string; variant: string; apiOrigin: string; pageOrigin: string };
/**
 * The one combination that offers a payment: no production variant, an empty API origin and a page
 * on the local machine.
 */
const DEMO: Build = { built: 'development', variant: 'development', apiOrigin: '', pageOrigin: 'http://127.0.0.1:8080' };

type WebCheckout = {
  openCheckout: OpenCheckout;
  unavailableCode: number;
  /** Called once for each of the gateway's modules as its code loads. */
  loaded: jest.Mock;
  createStandinGateway: jest.Mock;
  chooseEnding: jest.Mock;
};

/** Runs `check` against the web checkout of one build, with `gateway` in place of the stand-in's. */
async function withWebCheckout(build: Build, gateway: OpenCheckout, check: (web: WebCheckout) => Promise<void>) {
  const loaded = jest.fn();
  const createStandinGateway = jest.fn(() => gateway);
  const chooseEnding = jest.fn();
  mockBuildEnv.EXPO_PUBLIC_TOVANI_VARIANT = build.built;
  // `configurable` lets the property be defined again by the next build and deleted after each
  // test.
  Object.defineProperty(globalThis, 'window', { value: { location: { origin: build.pageOrigin }, fetch: jest.fn() }, configurable: true });
  // The module decides about `loadGateway` while it is evaluated, so each build needs its own
  // module registry. `doMock` is not hoisted, which lets these factories use the values of this
  // call, but they must be registered before the `requireActual` below.
  await jest.isolateModulesAsync(async () => {
    jest.doMock('@/client/services', () => ({ API_ORIGIN: build.apiOrigin, APP_VARIANT: build.variant }));
    jest.doMock('./testGateway/standinGateway', () => {
      loaded('gateway');
      return { createStandinGateway };
    });
    jest.doMock('./testGateway/standinSheet', () => {
      loaded('sheet');
      return { chooseEnding };
    });
    const { openCheckout, CHECKOUT_UNAVAILABLE_CODE } = jest.requireActual<typeof import('./checkout.web')>('./checkout.web');
    await check({ openCheckout, unavailableCode: CHECKOUT_UNAVAILABLE_CODE, loaded, createStandinGateway, chooseEnding });
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the web checkout', () => {
  const ids: CheckoutSuccess = { razorpay_order_id: 'order_Q7kT2mXc9LpA4d', razorpay_payment_id: 'pay_X', razorpay_signature: 'sig' };

  it("loads no gateway code with the app; the first checkout loads the stand-in's gateway at the stand-in's origin", async () => {
    const gateway = jest.fn(async () => ids);
    await withWebCheckout(DEMO, gateway, async (web) => {
      expect(web.loaded).not.toHaveBeenCalled();
      await expect(web.openCheckout(OPTIONS)).resolves.toEqual(ids);
      // The two modules are imported in parallel, so the names are sorted rather than expected in
      // a fixed order.
      expect(web.loaded.mock.calls.flat().sort()).toEqual(['gateway', 'sheet']);
      // `fetch` is left out of the comparison because the checkout passes a new wrapper function.
      expect(web.createStandinGateway).toHaveBeenCalledWith(expect.objectContaining({ origin: 'http://127.0.0.1:8080', choose: web.chooseEnding }));
      expect(gateway).toHaveBeenCalledWith(OPTIONS);
    });
  });

  it("passes the gateway's own ending through", async () => {
    const closed = async (): Promise<CheckoutSuccess> => {
      throw Object.assign(new Error('closed'), { code: 0 });
    };
    await withWebCheckout(DEMO, closed, async (web) => {
      await expect(web.openCheckout(OPTIONS)).rejects.toMatchObject({ code: 0 });
    });
  });

  // Each row changes one field of `DEMO`, which proves that this condition alone is enough to
  // refuse.
  it.each<[string, Partial<Build>]>([
    ['a build made as production, whatever its run-time variant', { built: 'production' }],
    ['a build of the production variant', { variant: 'production' }],
    ['a page on a real server', { pageOrigin: 'https://app.tovani.in' }],
    ['a real API server', { apiOrigin: 'https://api.tovani.in' }],
  ])('%s offers no payment: a failure, with no gateway code loaded', async (_, build) => {
    const gateway = jest.fn(async () => ids);
    await withWebCheckout({ ...DEMO, ...build }, gateway, async (web) => {
      await expect(web.openCheckout(OPTIONS)).rejects.toMatchObject({ code: web.unavailableCode });
      expect([0, 2]).not.toContain(web.unavailableCode);
      expect(web.loaded).not.toHaveBeenCalled();
    });
    // Checked outside the helper as well: the ending must come from the refusal, not from a
    // gateway that failed.
    expect(gateway).not.toHaveBeenCalled();
  });
});
