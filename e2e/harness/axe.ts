import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Runs axe-core's default rule set, and the touch-target size of WCAG 2.2 (off by default), over what
 * the page shows now. Null when nothing is violated;
 * otherwise every violation's rule id, impact and offending nodes, so a failure names what to mend.
 */
export async function axeViolations(page: Page, state: string): Promise<string | null> {
  // A fade caught half way would be judged on its blended colours: let finite animations end.
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5000 },
  );
  const { violations } = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  if (violations.length === 0) return null;
  const lines = violations.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
  ]);
  return `axe found ${violations.length} violation(s) on ${state}:\n${lines.join('\n')}`;
}

/** Fails the journey at the first state with a violation. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  const found = await axeViolations(page, state);
  if (found !== null) throw new Error(found);
}
