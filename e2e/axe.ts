import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** One line per failing element: the rule, the element and why, so a failure reads without a rerun. */
function describe(violations: Violation[]): string {
  return violations
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}\n    ${n.failureSummary?.replace(/\n/g, '\n    ') ?? v.help}\n    ${n.html.slice(0, 300)}`))
    .join('\n');
}

/**
 * Runs the accessibility engine over the whole page as it is now and fails on any serious or critical
 * violation; `what` names the view in the failure.
 */
export async function expectNoSeriousViolations(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious, `${what}:\n${describe(serious)}`).toEqual([]);
}
