import type { BrowserContext } from '@playwright/test';

const BINDING = '__zarvoCspViolation';

/** Every content security policy violation a context's pages reported, in order. */
export interface CspGuard {
  readonly violations: readonly string[];
}

/**
 * Watches a context's pages for content security policy violations, through the event each page
 * fires (an init script passes it out, so it survives navigations) and the browser's console report.
 */
export async function watchCsp(context: BrowserContext): Promise<CspGuard> {
  const violations: string[] = [];
  await context.exposeBinding(BINDING, (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript((binding) => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as Record<string, (text: string) => void>)[binding];
        report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} on ${e.documentURI}`);
      },
      true,
    );
  }, BINDING);
  context.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  return { violations };
}

/** Fails with every violation seen, if any. */
export function expectNoCspViolations(guard: CspGuard): void {
  if (guard.violations.length === 0) return;
  throw new Error(`The page broke its content security policy:\n${guard.violations.map((v) => `  - ${v}`).join('\n')}`);
}
