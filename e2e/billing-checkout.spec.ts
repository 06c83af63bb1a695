import { routeCheckoutToDouble } from './billing-support';
import { expect, test } from './fixtures';

// What the payment page does to the plan is the double's own business (tools/local-api/modules/billing.test.ts);
// this is the browser's way to it, which the plan screens' journeys will take.
test('the https checkout address, routed to the double, opens its payment page', async ({ page, request, baseURL }) => {
  const login = await request.post('/api/login', { data: { email: 'rider@zarvo.test', password: 'password123' } });
  const headers = { Authorization: `Bearer ${(await login.json()).token}` };
  const checkout = await request.post('/api/subscriptions/checkout', { headers, data: { service_plan_id: 2 } });
  const { checkout_url: url } = (await checkout.json()) as { checkout_url: string };
  expect(url).toMatch(/^https:\/\/pay\.zarvo\.test\/checkout\//);

  await routeCheckoutToDouble(page.context(), baseURL!);
  await page.goto(url);
  await expect(page.getByTestId('paid')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`^${baseURL}/pay/checkout/chk_1$`));
});
