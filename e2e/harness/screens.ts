import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Covered screens stay in the page: every locator here keeps to what is shown.

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** From the tasbeeh setup screen: chooses a phrase and a target and opens the counter. */
export async function startCounter(page: Page, phrase: string, target: string) {
  await button(page, 'select Zikr').click();
  await page.getByRole('menuitem', { name: phrase, exact: true }).click();
  await page.getByLabel('Target count').filter({ visible: true }).fill(target);
  await button(page, 'Start').click();
  await expect(button(page, 'Count')).toBeVisible();
}
