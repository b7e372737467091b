import type { Page } from '@playwright/test';

import { expect, type FirestoreFixture } from './fixtures';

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

/** One collection of the given documents (ids d1, d2, …), with the Qibla switch on. */
export const docs = (collection: string, items: Record<string, unknown>[]): FirestoreFixture => ({
  [collection]: items.map((data, i) => ({ id: `d${i + 1}`, data })),
  settings: [{ id: 'qiblaa', data: { work: '1' } }],
});

/** What the media screens show: buttons, texts and list rows on the screen on top. */
export const mediaScreen = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
  rows: () => page.getByTestId('media-row').filter({ visible: true }),
});
