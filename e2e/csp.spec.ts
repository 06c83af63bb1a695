/*
 * Checks in a browser that the built app carries its content security policy and that the guard
 * reports what breaks it. A single guard collects reports through three stages: the untouched
 * sign-in page, an injected script with a request to another origin, then a form post to that
 * origin.
 */
import { expectNoCspViolations, watchCsp } from './csp-guard';
import { test as base, expect } from './fixtures';

// This journey breaks the policy on purpose to see the guard catch it, so the guard does not fail it.
const test = base.extend({
  cspGuard: async ({ context }, use) => use(await watchCsp(context)),
});

test('the built page carries its policy, which blocks outside scripts and connections, and the guard tells', async ({
  page,
  cspGuard: guard,
}) => {
  await page.goto('/login');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
      "font-src 'self'; media-src 'self'; connect-src 'self' blob:; object-src 'none'; base-uri 'none'; form-action 'none'",
  );
  // Has to come before the deliberate breaches, because the guard's list only grows.
  expect(guard.violations).toEqual([]);

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    // Both outcomes resolve to a word, so a refused request does not reject the whole evaluate
    // call.
    const fetched = await fetch('https://elsewhere.zarvo.test/collect').then(
      () => 'sent',
      () => 'blocked',
    );
    return { fetched, injected: (window as unknown as { __injected?: boolean }).__injected ?? false };
  });
  expect(outcome).toEqual({ fetched: 'blocked', injected: false });
  // Polled because a report reaches the test through a separate call out of the page, which may
  // land after evaluate has returned.
  await expect
    .poll(() => guard.violations.join('\n'))
    .toContain('connect-src blocked https://elsewhere.zarvo.test/collect');
  await expect.poll(() => guard.violations.join('\n')).toContain('script-src-elem blocked inline on');

  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'post';
    form.action = 'https://elsewhere.zarvo.test/collect';
    document.body.append(form);
    form.submit();
  });
  await expect.poll(() => guard.violations.join('\n')).toContain('form-action blocked');
  expect(() => expectNoCspViolations(guard)).toThrow('The page broke its content security policy');
});
