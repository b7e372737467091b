/*
 * Checks the daily wird screen against a table of category titles and card counts. The counts of a
 * category are joined into one string, so a single comparison covers the number of cards, their
 * order and their values. The later tests tap cards to see how long progress lasts: it survives a
 * switch of category but is gone once the screen has been left for home and opened again.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';

/**
 * The home tile is looked up by the app's own English string, so rewording it there needs no
 * change here.
 */
const en = JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/lang/en.json'), 'utf8')) as Record<string, string>;

// Each category's title and the count of every card, in order.
const categories = [
  { title: 'أذكار الصباح', counts: '1 3 3 3 1 1 3 4 1 7 3 1 1 3 3 3 1 3 1 3 10 3 1 10' },
  { title: 'أذكار المساء', counts: '1 1 3 3 3 1 1 3 4 1 7 3 1 1 3 3 3 1 3 1 3 10 3 1 10' },
  { title: 'أذكار النوم', counts: '1 1 3 1 1 1 1' },
  { title: 'أذكار الاستيقاظ', counts: '1 1 1' },
  { title: 'أذكار الأذان', counts: '1 1 1 1' },
];

const cards = (page: Page) => page.getByTestId('zikr-card').filter({ visible: true });
/**
 * allTextContents reads at once without waiting, so callers first wait for the expected number of
 * cards.
 */
const shownCounts = async (page: Page) => (await cards(page).getByTestId('zikr-count').allTextContents()).join(' ');
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title }).filter({ visible: true });

async function openWird(app: { open(): Promise<void>; page: Page }) {
  await app.open();
  await app.page.getByRole('button', { name: en.wird, exact: true }).filter({ visible: true }).click();
  await expect(app.page.getByText('Daily Wird').filter({ visible: true })).toBeVisible();
}

test.describe('daily wird', () => {
  test('the home tile opens the morning azkar: 24 cards with their counts and full texts', async ({ app }) => {
    const { page } = app;
    await openWird(app);
    await expect(cards(page)).toHaveCount(24);
    await expect(tab(page, 'أذكار الصباح')).toHaveAttribute('aria-selected', 'true');
    expect(await shownCounts(page)).toBe(categories[0].counts);
    // Ayat al-Kursi is there in full, with its source note
    await expect(cards(page).first()).toContainText('وَهُوَ الْعَلِيُّ الْعَظِيمُ. [آية الكرسى - البقرة 255]');
    await expect(cards(page).first()).toContainText('عدد المرات');
  });

  test('each category shows its own cards and counts', async ({ app }) => {
    const { page } = app;
    await openWird(app);
    // Morning is already selected when the screen opens, so it goes last; that way its tab is
    // really switched to as well.
    for (const category of [...categories.slice(1), categories[0]]) {
      await tab(page, category.title).click();
      await expect(tab(page, category.title)).toHaveAttribute('aria-selected', 'true');
      // The categories have 24, 25, 7, 3 and 4 cards, all different, so the right number also
      // shows that the new list has replaced the old one.
      await expect(cards(page)).toHaveCount(category.counts.split(' ').length);
      expect(await shownCounts(page)).toBe(category.counts);
    }
  });

  test('a card of count 3 counts down to done and stays there; the count survives a switch of category', async ({ app }) => {
    const { page } = app;
    await openWird(app);
    // The second morning card, whose count in the table is 3.
    const card = cards(page).nth(1);
    const count = card.getByTestId('zikr-count');
    await expect(count).toHaveText('3');
    await card.click();
    await expect(count).toHaveText('2');
    await card.click();
    await expect(count).toHaveText('1');
    await card.click();
    await expect(count).toHaveText('✓');
    // One tap more than the count: it must neither go below zero nor start over.
    await card.click();
    await expect(count).toHaveText('✓');

    // The list of 4 proves that the morning cards have really left the view before coming back.
    await tab(page, 'أذكار الأذان').click();
    await expect(cards(page)).toHaveCount(4);
    await tab(page, 'أذكار الصباح').click();
    await expect(cards(page).nth(1).getByTestId('zikr-count')).toHaveText('✓');
  });

  test('the back arrow opens a new home screen; the wird tile then starts afresh', async ({ app }) => {
    const { page } = app;
    await openWird(app);
    // One tap leaves 2, so the 3 expected at the end can only come from a fresh start and not from
    // kept progress.
    await cards(page).nth(1).click();
    await expect(cards(page).nth(1).getByTestId('zikr-count')).toHaveText('2');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await app.waitForHome();
    await page.getByRole('button', { name: en.wird, exact: true }).filter({ visible: true }).click();
    await expect(cards(page)).toHaveCount(24);
    await expect(cards(page).nth(1).getByTestId('zikr-count')).toHaveText('3');
  });
});
