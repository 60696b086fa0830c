import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Colours are read mid-fade otherwise: let running transitions (not endless loops) settle first. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const describe = (node: { target: unknown[]; any: { message: string }[] }) =>
  `${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim();

/** The serious and critical axe violations on the page as it stands, one line per rule. */
export async function severeViolations(page: Page): Promise<string[]> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map(describe).join(', ')}`);
}
