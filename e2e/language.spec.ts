/*
 * Switches the interface language from the settings screen and checks visible labels together with
 * the `dir` attribute of the html element. The first test follows Arabic from settings to the home
 * screen, then reloads to show that the choice is not kept. The second picks the language already
 * active and expects the same labels and direction.
 */
import { expect, test } from './harness/fixtures';

test.describe('interface language', () => {
  test('Arabic turns every label and the reading direction over at once, and a reload starts in English again', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'العربية' }).click();

    // The settings screen itself follows at once.
    await expect(page.getByText('حجم خط الآيات').filter({ visible: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // The button is still found by its English accessible name while the interface is in Arabic,
    // as is Settings below.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByText('مرحبًا بعودتك').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('مواقيت الصلاة').filter({ visible: true })).toBeVisible();
    // Times keep their US-English form in both languages.
    await expect(page.getByText(/^\d{1,2}:\d{2} (AM|PM)$/).filter({ visible: true }).first()).toBeVisible();
    // Right to left: the greeting sits at the right, the settings icon at the left.
    const greeting = (await page.getByText('مرحبًا بعودتك').filter({ visible: true }).boundingBox())!;
    const settings = (await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).boundingBox())!;
    // Left edges are compared, so the smaller x belongs to the element further left.
    expect(settings.x).toBeLessThan(greeting.x);

    await page.reload();
    // Waiting for this link lets the reloaded page draw before its direction is read.
    await expect(page.getByRole('link', { name: 'Tolva' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('choosing English while in English changes nothing', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByText('Verse font size').filter({ visible: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
