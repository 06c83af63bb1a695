import type { BrowserContext, Page } from '@playwright/test';

/** The host the double's checkout addresses live on (an https address, as the app requires). */
export const CHECKOUT_HOST = 'pay.zarvo.test';

/**
 * The double answers checkout with https://pay.zarvo.test/checkout/<id>, which no server answers;
 * this sends every request for it to the double's own payment page (/pay/checkout/<id>), which
 * marks the subscription paid.
 */
export async function routeCheckoutToDouble(target: BrowserContext | Page, doubleOrigin: string): Promise<void> {
  await target.route(`https://${CHECKOUT_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ status: 302, headers: { location: `${doubleOrigin}/pay${url.pathname}` } });
  });
}
