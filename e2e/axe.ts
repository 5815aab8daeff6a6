import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs the accessibility rules over what the page shows now and fails on any critical violation, naming the
 * screen, the rule and the elements.
 */
export async function expectNoCriticalViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const critical = violations
    .filter((v) => v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.help}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(critical).toEqual([]);
}
