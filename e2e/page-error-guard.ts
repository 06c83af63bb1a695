import type { BrowserContext } from '@playwright/test';

const BINDING = '__zarvoPageError';

/** Every uncaught error and unhandled rejection a context's pages reported, in order. */
export interface PageErrorGuard {
  readonly errors: readonly string[];
}

/**
 * Watches a context's pages for errors nobody caught: an init script passes each uncaught error and
 * unhandled rejection out (it survives navigations), and the browser's own report backs it up.
 */
export async function watchPageErrors(context: BrowserContext): Promise<PageErrorGuard> {
  const errors: string[] = [];
  await context.exposeBinding(BINDING, (_source, text: string) => {
    errors.push(text);
  });
  await context.addInitScript((binding) => {
    const report = (text: string) => (window as unknown as Record<string, (t: string) => void>)[binding]?.(text);
    const describe = (v: unknown) => (v instanceof Error ? `${v.name}: ${v.message}` : String(v));
    window.addEventListener('error', (e) => report(`uncaught ${describe(e.error ?? e.message)} on ${location.href}`));
    window.addEventListener('unhandledrejection', (e) =>
      report(`unhandled rejection ${describe(e.reason)} on ${location.href}`),
    );
  }, BINDING);
  context.on('weberror', (e) => errors.push(`page error ${e.error().name}: ${e.error().message}`));
  return { errors };
}

/** Fails with every error seen, if any. */
export function expectNoPageErrors(guard: PageErrorGuard): void {
  if (guard.errors.length === 0) return;
  throw new Error(`The page met errors nobody handled:\n${guard.errors.map((e) => `  - ${e}`).join('\n')}`);
}
