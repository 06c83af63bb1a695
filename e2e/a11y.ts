import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/** Findings of these impacts fail a journey. */
const FAILING = new Set(['serious', 'critical']);

function describeNode(n: ViolationNode): string {
  const data = n.any.find((c) => c.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '';
  return `${n.target.join(' ')}${colours}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`;
}

export async function axeFindings(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.filter((v) => FAILING.has(v.impact ?? ''));
}

/** Runs axe on what the page shows and fails on any serious or critical finding. */
export async function expectAccessible(page: Page, label = 'page'): Promise<void> {
  const found = await axeFindings(page);
  const lines = found.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${describeNode(n)}`));
  expect(lines, `accessibility findings on ${label}`).toEqual([]);
}
