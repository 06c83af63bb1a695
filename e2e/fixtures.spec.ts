/*
 * Tests the shared fixtures themselves: that contexts of one worker share its API double, that
 * each test starts on reset data, and that the page error guard catches what it should. The middle
 * group dirties the double first and then looks for traces; the last one raises two errors on
 * purpose.
 */
import { expect, test } from './fixtures';
import { tokenOf } from './maps-support';
import { expectNoPageErrors, watchPageErrors } from './page-error-guard';
import { DEMO, failNext, requestsTo } from './support';

test('a second browser context reaches the same worker double as the first', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  expect(baseURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const login = await request.post('/api/login', { data: DEMO.customer });
  expect(login.ok()).toBeTruthy();

  // Created without options, so the relative addresses below resolve only if the base URL reaches
  // this context too.
  const other = await browser.newContext();
  try {
    // What the first context did is in the log the second one reads.
    const seen = await other.request.get('/__control/requests?path=/api/login');
    expect(((await seen.json()) as { requests: unknown[] }).requests).toHaveLength(1);
    const riderPage = await other.newPage();
    await riderPage.goto('/');
    await expect(riderPage).toHaveURL(`${baseURL}/login`);
  } finally {
    await other.close();
  }
  await page.goto('/');
  await expect(page).toHaveURL(`${baseURL}/login`);
});

test.describe('every test starts on fresh seeded data', () => {
  // What an earlier test of this worker may leave behind: a request, an armed failure and a changed account.
  test.beforeAll(async ({ localApi, playwright }) => {
    // Built by hand from the worker's double, because the request fixture belongs to a single
    // test. The hook runs ahead of the test's own fixtures, so their reset comes after this mess.
    const request = await playwright.request.newContext({ baseURL: localApi.url });
    try {
      const moved = await request.post('/api/user/city', {
        headers: { Authorization: `Bearer ${await tokenOf(request, 'customer')}` },
        data: { city: 'Oran' },
      });
      expect(moved.ok()).toBeTruthy();
      // Armed for two logins while the next line uses up one, which leaves a failure for the reset
      // to clear.
      await failNext(request, 'POST', '/api/login', 500, {}, 2);
      expect((await request.post('/api/login', { data: DEMO.customer })).status()).toBe(500);
    } finally {
      await request.dispose();
    }
  });

  test('with an empty log, no armed failure and the accounts as seeded', async ({ request }) => {
    expect(await requestsTo(request, '/api/login')).toEqual([]);
    // A leftover failure would answer 500 here, and a leftover account change would give Oran
    // instead of Constantine.
    const login = await request.post('/api/login', { data: DEMO.customer });
    expect(login.ok()).toBeTruthy();
    expect(((await login.json()) as { user: { city: string } }).user.city).toBe('Constantine');
  });
});

test.describe('the page error guard', () => {
  // These journeys break on purpose to see the guard catch it, so the guard does not fail them.
  const watched = test.extend({
    pageErrorGuard: async ({ context }, use) => use(await watchPageErrors(context)),
  });

  watched('tells an unhandled rejection and an uncaught error', async ({ page, pageErrorGuard: guard }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(guard.errors).toEqual([]);
    // The rejected promise is not returned and the throw waits in a timer, so evaluate itself
    // succeeds and both errors reach the page unhandled.
    await page.evaluate(() => {
      void Promise.reject(new TypeError('nobody waits for this'));
      setTimeout(() => {
        throw new RangeError('nobody catches this');
      });
    });
    await expect.poll(() => guard.errors.join('\n')).toContain('unhandled rejection TypeError: nobody waits for this');
    await expect.poll(() => guard.errors.join('\n')).toContain('uncaught RangeError: nobody catches this');
    expect(() => expectNoPageErrors(guard)).toThrow('The page met errors nobody handled');
  });
});
