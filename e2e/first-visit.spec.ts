/*
 * Checks what a newcomer downloads over a throttled connection, by counting requests for the Quran
 * text from the splash to the opened reader. A separate test checks the hosting's robots.txt and
 * the page description.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator } from '@playwright/test';

import { expect, test } from './harness/fixtures';

const firstVerse = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/hafs_smart_v8.json'), 'utf8')) as { quran: { aya_text: string }[] }
).quran[0].aya_text.trim();
/**
 * Matches the exported file name, which carries 32 hexadecimal digits between the base name and
 * the extension.
 */
const quranText = /\/hafs_smart_v8\.[0-9a-f]{32}\.json$/;
const visible = (locator: Locator) => locator.filter({ visible: true });

test.describe('a first visit on a slow phone connection', () => {
  test.use({ gzip: true, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('the Quran text is fetched once home is up; the reader opened at once waits for that one download', async ({ app, context }) => {
    const { page } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down is 200,000 and
    // 0.75 Mbit/s up is 93,750. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 0.75e6 / 8,
    });
    const downloads: string[] = [];
    // Attached before navigation so that no early request is missed. The event fires when a
    // request starts, so a download counts while it is still running.
    page.on('request', (request) => {
      if (quranText.test(new URL(request.url()).pathname)) downloads.push(request.url());
    });

    await page.clock.install();
    await page.goto(app.origin);
    await page.getByText('Tolva', { exact: true }).waitFor({ timeout: 30_000 });
    // Everything the splash fetches has arrived, and none of it was the Quran text.
    await page.waitForLoadState('networkidle');
    expect(downloads, 'Quran text fetched while the splash shows').toEqual([]);

    await page.clock.fastForward(3100);
    await app.waitForHome();
    // This is Node's clock, which the page's installed clock and its jumps do not affect.
    const homeAt = Date.now();
    await visible(page.getByRole('button', { name: 'Quran', exact: true })).tap();
    expect(Date.now() - homeAt, 'the reader opened within a second of home').toBeLessThan(1000);
    await expect(visible(page.getByLabel('Loading'))).toBeVisible();
    expect(downloads, 'the text is on its way, not yet here').toHaveLength(1);

    // The chapter button needs the text, so its wait allows for the slow download.
    await visible(page.getByRole('button', { name: '١ الفاتحة', exact: true })).tap({ timeout: 30_000 });
    await expect(visible(page.getByTestId('verse-0'))).toHaveText(firstVerse);
    expect(downloads, 'one download of the Quran text in all').toHaveLength(1);
  });
});

test('the hosting answers robots.txt with a file of its own, and the page says what the app is', async ({ app }) => {
  await app.open();
  const robots = await fetch(`${app.origin}/robots.txt`);
  // An HTML page served in place of the file would fail on the content type.
  expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/\n$/);
  await expect(app.page.locator('meta[name="description"]')).toHaveAttribute('content', /^Nurvale is a companion app for Muslims/);
});
