import { routeCheckoutToDouble } from './billing-support';
import { expect, test } from './fixtures';

test('the https checkout address reaches the double’s payment page, which activates the plan', async ({
  page,
  request,
  baseURL,
}) => {
  const login = await request.post('/api/login', { data: { email: 'rider@zarvo.test', password: 'password123' } });
  const headers = { Authorization: `Bearer ${(await login.json()).token}` };
  const checkout = await request.post('/api/subscriptions/checkout', { headers, data: { service_plan_id: 2 } });
  const { checkout_url: url } = (await checkout.json()) as { checkout_url: string };
  expect(url).toMatch(/^https:\/\/pay\.zarvo\.test\/checkout\//);

  await routeCheckoutToDouble(page.context(), baseURL!);
  await page.goto(url);
  await expect(page.getByTestId('paid')).toBeVisible();

  const status = await (await request.get('/api/me/subscription', { headers })).json();
  expect(status.services[0]).toMatchObject({ code: 'ride', subscription_status: 'active', remaining: null });
});
