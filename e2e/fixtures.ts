import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { startLocalApi } from '../tools/local-api/server';
import { type CspGuard, expectNoCspViolations, watchCsp } from './csp-guard';
import { expectNoPageErrors, type PageErrorGuard, watchPageErrors } from './page-error-guard';
import { recordSnackBars } from './snack-bars';

export { expect } from '@playwright/test';

/** The built app the doubles serve. */
const STATIC_DIR = process.env.E2E_DIST ?? 'dist-e2e';

export interface WorkerDouble {
  /** The double's origin, e.g. http://127.0.0.1:41234 (also the test's baseURL). */
  url: string;
  /** Fresh seeded data, no armed failures, an empty request log (as POST /__control/reset). */
  reset(): void;
}

interface TestFixtures {
  /** Fresh seeded data, no armed failures and an empty request log before every test. */
  freshDouble: undefined;
  /** Fails the test at its end when the page broke the content security policy. */
  cspGuard: CspGuard;
  /** Every snack bar the test's own context shows, for `expectBar`. */
  snackBars: undefined;
  /** Fails the test at its end when a page met an uncaught error or an unhandled rejection. */
  pageErrorGuard: PageErrorGuard;
}

interface WorkerFixtures {
  /** This worker's own local API double: tests of other workers never reach it. */
  localApi: WorkerDouble;
}

/**
 * Every journey imports `test` and `expect` from here. Each worker runs its own double on a port the
 * system picks, and `baseURL` (so `page`, `request` and any `browser.newContext()`) points at it.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  localApi: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      if (!existsSync(join(STATIC_DIR, 'index.html'))) {
        throw new Error(`${STATIC_DIR}/index.html is missing: build the app first (npm run build:e2e)`);
      }
      const api = await startLocalApi({ port: 0, staticDir: STATIC_DIR });
      await use({ url: api.url, reset: () => api.router.reset() });
      await api.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ localApi }, use) => use(localApi.url),
  freshDouble: [
    async ({ localApi }, use) => {
      localApi.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  cspGuard: [
    async ({ context }, use) => {
      const guard = await watchCsp(context);
      await use(guard);
      expectNoCspViolations(guard);
    },
    { auto: true },
  ],
  snackBars: [
    async ({ context }, use) => {
      await recordSnackBars(context);
      await use(undefined);
    },
    { auto: true },
  ],
  pageErrorGuard: [
    async ({ context }, use) => {
      const guard = await watchPageErrors(context);
      await use(guard);
      expectNoPageErrors(guard);
    },
    { auto: true },
  ],
});
