/*
 * Checks that the web build neither contains an ad SDK nor contacts an ad network, and that its
 * screens keep working whether the stored banner id is present, absent or refused. The evidence is
 * the built script files, the console lines and the requests the harness reports as blocked.
 * Console lines are compared as exact text, so a change to the app's wording breaks these tests.
 * Something that must not happen cannot be waited for, so a half-second pause gives late lines and
 * requests time to show up before the checks for absence.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { defaultFirestore, expect, test } from './harness/fixtures';

const en = JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/lang/en.json'), 'utf8')) as Record<string, string>;
/**
 * Taken from the shared fixture, so the expected console lines follow a change of the id there.
 */
const storedUnit = (defaultFirestore.settings.find((d) => d.id === 'bannar')?.data.id ?? '') as string;

// Where an ad SDK or ad network would send the browser.
const adHost = /googlesyndication|doubleclick|googleadservices|googletagservices|admob|adservice\.google|\/pagead\//;
/**
 * The pattern is tested against the whole URL, so a /pagead/ path counts on any host.
 */
const adRequests = (blocked: string[]) => blocked.filter((url) => adHost.test(url));
const bannerLines = (lines: string[]) => lines.filter((line) => line.startsWith('Failed to load a banner ad: '));

/**
 * Leaves out the Alqibla button, which is looked for only in the test that stores qiblaa as its
 * one settings document.
 */
async function expectHomeWorks(page: Page) {
  await expect(page.getByText('CATEGORIES').filter({ visible: true })).toBeVisible();
  for (const key of ['Alquran', 'anasheed', 'Tasbeeh', 'AlquranVideo', 'wird']) {
    await expect(page.getByRole('button', { name: en[key], exact: true }).filter({ visible: true })).toBeVisible();
  }
  // A count of zero passes at once on a page that has not rendered yet, so it comes after the
  // buttons are seen. It has no visibility filter: a hidden slot fails too.
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
}

async function openWird(page: Page) {
  await page.getByRole('button', { name: en.wird, exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Daily Wird').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('zikr-card').filter({ visible: true })).toHaveCount(24);
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
}

test.describe('banner ads on the web', () => {
  test('the web bundle carries no ad SDK', () => {
    // The harness's global set-up names this run's web build here.
    const distDir = String(process.env.E2E_DIST);
    const scripts: string[] = [];
    // Goes down through subfolders and collects files ending in .js; a name such as app.js.map is
    // passed over.
    const walk = (dir: string) =>
      fs.readdirSync(dir, { withFileTypes: true }).forEach((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.name.endsWith('.js')) scripts.push(full);
      });
    walk(distDir);
    // An empty list would let the loop below pass without reading a script.
    expect(scripts.length).toBeGreaterThan(0);
    // Searches for the module's name as text, because minifying shortens identifiers but keeps the
    // contents of strings.
    for (const script of scripts) expect(fs.readFileSync(script, 'utf8')).not.toContain('RNGoogleMobileAdsModule');
  });

  test('home and wird work and nothing is asked of an ad network', async ({ app }) => {
    const { page } = app;
    await app.open();
    // The home screen reads the stored unit id and writes it, but requests no banner with it.
    await expect.poll(() => app.consoleLines()).toContain(`Assssssss ${storedUnit}`);
    await expectHomeWorks(page);

    // The wird screen's unit id has no web form, so it requests nothing and writes nothing.
    await openWird(page);
    await page.waitForTimeout(500);
    expect(bannerLines(app.consoleLines())).toEqual([]);
    expect(adRequests(app.blockedRequests())).toEqual([]);
    // Stricter than the line before: no request at all may have been blocked. An ad request fails
    // the earlier check first, which names the cause more clearly.
    expect(app.blockedRequests()).toEqual([]);
  });

  // The id lines are compared as a whole list, so the poll goes on until the player has added its
  // line to the home screen's.
  test('the video player writes the stored id as it arrives, and nothing about a load', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: en.anasheed, exact: true }).filter({ visible: true }).click();
    await page.getByTestId('media-row').filter({ visible: true }).first().click();
    await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
    // One id line per screen that read it: the home screen's, then the player's.
    await expect
      .poll(() => app.consoleLines().filter((line) => line.startsWith('Assssssss ca-')))
      .toEqual([`Assssssss ${storedUnit}`, `Assssssss ${storedUnit}`]);
    await expect.poll(() => bannerLines(app.consoleLines())).toEqual([`Failed to load a banner ad: banner ${storedUnit}`]);
    await page.waitForTimeout(500);
    expect(bannerLines(app.consoleLines())).toHaveLength(1);
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
    expect(adRequests(app.blockedRequests())).toEqual([]);
  });
});

test.describe('no remote banner id', () => {
  test('without settings/bannar the home screen requests no banner and still works', async ({ app }) => {
    const { page } = app;
    // Set before the app opens, so that its first read already gets this data. The spread keeps
    // the other collections, while settings is replaced whole and so loses bannar.
    await app.firestore.setFixture({ ...defaultFirestore, settings: [{ id: 'qiblaa', data: { work: '1' } }] });
    await app.open();
    await expect.poll(() => app.consoleLines()).toContain('Assssssss 1');
    await expectHomeWorks(page);
    await expect(page.getByRole('button', { name: en.Alqibla, exact: true }).filter({ visible: true })).toBeVisible();
    await openWird(page);
    await page.waitForTimeout(500);
    // Compares the full list again after the wird screen has opened, so a second id line from
    // either screen would fail here.
    expect(app.consoleLines().filter((line) => line.startsWith('Assssssss '))).toEqual(['Assssssss 1']);
    expect(bannerLines(app.consoleLines())).toEqual([]);
    expect(adRequests(app.blockedRequests())).toEqual([]);
  });

  test('a refused "settings" read leaves the home screen working', async ({ app }) => {
    const { page } = app;
    // The refusal must be in place before open, or the home screen could read its settings first.
    await app.firestore.fail('403');
    await app.open();
    await expectHomeWorks(page);
    await page.waitForTimeout(500);
    expect(bannerLines(app.consoleLines())).toEqual([]);
    // A refused read leaves no id line at all, unlike the absent document above, where one line is
    // still written.
    expect(app.consoleLines().filter((line) => line.startsWith('Assssssss '))).toEqual([]);
  });
});
