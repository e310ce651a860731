import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Fails when axe finds a serious or critical accessibility problem on what the page shows. */
export async function expectNoSeriousA11yIssues(page: Page, label: string): Promise<void> {
  // The page's pre-bundle splash copy is decoration that the app replaces; skip it.
  const { violations } = await new AxeBuilder({ page }).exclude('.splash').analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (serious.length === 0) return;
  const lines = serious.map(
    (v) =>
      `- ${v.id} (${v.impact}): ${v.help}\n${v.nodes
        .slice(0, 5)
        .map(
          (node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ')}`,
        )
        .join('\n')}`,
  );
  throw new Error(`Accessibility problems on ${label}:\n${lines.join('\n')}`);
}
