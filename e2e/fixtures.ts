// Every journey imports `test` from here: it runs with the checks each journey must pass.
import { test as base } from '@playwright/test';
import { type CspGuard, expectNoCspViolations, watchCsp } from './csp-guard';

export * from '@playwright/test';

export const test = base.extend<{ cspGuard: CspGuard }>({
  cspGuard: [
    async ({ context }, use) => {
      const guard = await watchCsp(context);
      await use(guard);
      expectNoCspViolations(guard);
    },
    { auto: true },
  ],
});
