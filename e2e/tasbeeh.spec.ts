/*
 * Drives the tasbeeh flow: a setup screen takes a phrase and a target, and a counter takes one off
 * per tap until it opens a fresh setup at zero. Finished counters stay mounted underneath, so
 * lookups are narrowed to what is visible. The flying particles exist only as canvas drawing and
 * are read through a method on the canvas element, with the page clock moved by hand to follow
 * their flight. The last group covers target text: other digit sets are accepted, while fractions
 * and numbers below one are refused.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';

/**
 * The order counts: the menu is compared with the whole array, and tests pick phrases by index.
 */
const phrases = [
  'الحمد لله',
  'سبحان الله',
  'الله أكبر',
  'لا اله الا الله',
  'لا حول ولا قوة الا بالله',
  'سبحان الله وبحمده',
  'أستغفر الله العظيم',
  'اللهم صلي علي سيدنا محمد',
  'اللهم إنك عفو كريم تحب العفو فاعف عنا',
  'رب أعنا علي ذكرك وشكرك وحسن عبادتك',
  'لا اله الا انت سبحانك إني كنت من الظالمين',
];
/**
 * Written exactly as getComputedStyle reports colours, so plain string comparison works. The first
 * entry is the colour a counter starts with.
 */
const palette = ['rgb(255, 193, 0)', 'rgb(255, 154, 0)', 'rgb(255, 116, 0)', 'rgb(255, 77, 0)', 'rgb(255, 0, 0)'];
/**
 * Takes "#" and six digits, two per channel: "#ff9a00" gives "rgb(255, 154, 0)", the second
 * palette entry.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Locators look the element up at each use, so one of these objects stays usable while screens
 * change.
 */
const visible = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  field: () => page.getByLabel('Target count').filter({ visible: true }),
});

async function openSetup(app: { open(): Promise<void>; page: Page }) {
  await app.open();
  await visible(app.page).button('Tasbeeh').click();
  await expect(visible(app.page).button('select Zikr')).toBeVisible();
}

/**
 * Ends by waiting for the Count button, so it suits only targets that are accepted; the refusal
 * tests go through the same steps themselves.
 */
async function startCounter(page: Page, phrase: string, target: string) {
  await visible(page).button('select Zikr').click();
  await page.getByRole('menuitem', { name: phrase, exact: true }).click();
  await visible(page).field().fill(target);
  await visible(page).button('Start').click();
  await expect(visible(page).button('Count')).toBeVisible();
}

/** The drawn particles of the visible counter, in drawing order, as its particle canvas last drew them. */
function drawnParticles(page: Page) {
  // The function runs in the page, so it may use nothing from this file and hands back plain data.
  return page.evaluate(() => {
    type Drawn = { kind: string; y: number; r?: number; text?: string; fill: string };
    // Canvases of covered counters may still be in the document; those without width or visibility
    // are dropped.
    const layers = [...document.querySelectorAll('canvas[data-testid="particle-layer"]')].filter(
      (canvas) => canvas.getBoundingClientRect().width > 0 && canvas.checkVisibility(),
    );
    // Requires a counter on show: without one, layers[0] is undefined and the call throws.
    const canvas = layers[0] as HTMLCanvasElement & { drawnParticles(): Drawn[] };
    return { height: canvas.getBoundingClientRect().height, items: canvas.drawnParticles() };
  });
}

const cssColour = (page: Page, name: RegExp) =>
  page.getByLabel(name).filter({ visible: true }).evaluate((el) => getComputedStyle(el).color);

test.describe('tasbeeh setup', () => {
  test('the home tile opens the setup: title, back, refresh, the phrase list, the field and Start', async ({ app }) => {
    const { page } = app;
    await openSetup(app);
    const v = visible(page);
    await expect(page.getByText('Tasbeeh', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(v.button('Back')).toBeVisible();
    await expect(v.button('Refresh')).toBeVisible();
    await expect(v.field()).toHaveValue('');
    await expect(v.field()).toHaveAttribute('inputmode', 'numeric');
    await expect(v.button('Start')).toBeVisible();

    await v.button('select Zikr').click();
    await expect(page.getByRole('menuitem')).toHaveText(phrases);
    // Choosing an item closes the menu, and the phrase becomes the button's new name, replacing
    // "select Zikr".
    await page.getByRole('menuitem', { name: phrases[8], exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(v.button(phrases[8])).toBeVisible();

    // the refresh icon redraws and keeps what was chosen
    await v.button('Refresh').click();
    await expect(v.button(phrases[8])).toBeVisible();

    // the ripple plays from the bundled player; nothing was fetched from elsewhere
    await expect(page.locator('canvas').filter({ visible: true })).toHaveCount(1);
    // Leaves the playing animation half a second in which a stray request would show up in the
    // list checked next.
    await page.waitForTimeout(500);
    expect(app.blockedRequests()).toEqual([]);
  });

  test('Start with an empty field puts 100 in it; the next Start opens the counter with 100', async ({ app }) => {
    const { page } = app;
    await openSetup(app);
    const v = visible(page);
    await v.button('select Zikr').click();
    await page.getByRole('menuitem', { name: phrases[0], exact: true }).click();
    // The first Start only fills in the default and must not move on; the second finds 100 in the
    // field and opens the counter.
    await v.button('Start').click();
    await expect(v.field()).toHaveValue('100');
    await expect(v.button('Count')).toHaveCount(0);
    await v.button('Start').click();
    await expect(v.button('Count')).toBeVisible();
    await expect(page.getByLabel('Remaining 100').filter({ visible: true })).toHaveText('100');
    await expect(page.getByText(phrases[0], { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('text that is not a whole number keeps the screen and says so under the field', async ({ app }) => {
    const { page } = app;
    await openSetup(app);
    const v = visible(page);
    await v.button('select Zikr').click();
    await page.getByRole('menuitem', { name: phrases[1], exact: true }).click();
    await v.field().fill('2.5');
    await v.button('Start').click();
    await expect(page.getByRole('alert').filter({ visible: true })).toHaveText('Enter a whole number');
    await expect(v.button('Count')).toHaveCount(0);
  });
});

test.describe('counter', () => {
  test('a target of 3 counts down to a fresh setup screen', async ({ app }) => {
    const { page } = app;
    await openSetup(app);
    await startCounter(page, phrases[3], '3');
    // getByLabel matches part of a label, so "Remaining 1" would also find "Remaining 10"; a
    // target as small as 3 keeps the steps apart.
    const remaining = (n: number) => page.getByLabel(`Remaining ${n}`).filter({ visible: true });
    await expect(remaining(3)).toBeVisible();
    await visible(page).button('Count').click();
    await expect(remaining(2)).toBeVisible();
    await visible(page).button('Count').click();
    await expect(remaining(1)).toBeVisible();
    // The third tap takes 1 to 0, which by itself opens a new setup screen with an empty field and
    // no phrase chosen.
    await visible(page).button('Count').click();

    await expect(visible(page).button('select Zikr')).toBeVisible();
    await expect(visible(page).field()).toHaveValue('');
    await expect(visible(page).button('Count')).toHaveCount(0);
    // the counter stays underneath, at 0
    await expect(page.getByLabel('Remaining 0')).toHaveCount(1);
  });

  test('the tap number: digits and colours of a tap', async ({ app }) => {
    const { page } = app;
    await openSetup(app);
    await startCounter(page, phrases[5], '33');
    // Shows the number the next tap will have: 1 before any tap, 2 after the first. The label
    // changes with it, hence the pattern.
    const tapNumber = page.getByLabel(/^Tap number/).filter({ visible: true });
    await expect(tapNumber).toHaveText('1');
    expect(await cssColour(page, /^Tap number/)).toBe(palette[0]);

    await visible(page).button('Count').click();
    await expect(tapNumber).toHaveText('2');
    const colour = await cssColour(page, /^Tap number/);
    // Which colour a tap brings is not fixed, and it may be the old one again, so only membership
    // is checked; the button and the flying digit must then agree with it.
    expect(palette).toContain(colour);
    const buttonColour = await visible(page).button('Count').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(buttonColour).toBe(colour);

    // Read after a single tap, so the circles and the digit all come from that one burst.
    const { items } = await drawnParticles(page);
    const circles = items.filter((i) => i.kind === 'circle');
    expect(circles.length).toBeGreaterThanOrEqual(5);
    expect(circles.length).toBeLessThanOrEqual(24);
    // the circles keep the colour from before the tap, the digit "1" takes the new one
    expect(new Set(circles.map((c) => rgb(c.fill!)))).toEqual(new Set([palette[0]]));
    const digits = items.filter((i) => i.kind === 'text');
    expect(digits.map((d) => [d.text, rgb(d.fill!)])).toEqual([['1', colour]]);
  });

  test('the particles fly up, fall and come to rest on the floor of the area', async ({ app }) => {
    const { page } = app;
    await openSetup(app);
    await startCounter(page, phrases[2], '100');
    // Advances the page's clock and fires the timers due on the way, so seconds of flight pass
    // without real waiting.
    await page.clock.runFor(500);
    // Canvas y grows downwards, so the height of the area is also the y of its floor.
    const { height: floor } = await drawnParticles(page);
    for (let i = 0; i < 3; i++) await visible(page).button('Count').click();

    await page.clock.runFor(200);
    // Half the height is the centre the burst starts from, so a smaller y means a particle has
    // risen.
    const early = await drawnParticles(page);
    // thrown upward from the centre: some are above it after 0.2 s
    expect(Math.min(...early.items.map((i) => i.y))).toBeLessThan(floor / 2);

    await page.clock.runFor(8000);
    const rested = await drawnParticles(page);
    // A precision of 0 allows a difference under 0.5; the resting positions below, at precision 1,
    // must be within 0.05.
    expect(rested.height).toBeCloseTo(floor, 0);
    // Particles that have landed stay drawn; none is removed.
    expect(rested.items.length).toBe(early.items.length);
    for (const item of rested.items) {
      // a circle's centre on the floor line; a digit's top 25 above it
      if (item.kind === 'circle') expect(item.y).toBeCloseTo(floor, 1);
      else expect(item.y).toBeCloseTo(floor - 25, 1);
    }
  });
});

test.describe('a target typed in Arabic digits', () => {
  // The first sample uses Arabic-Indic digits, the second the Persian forms, which are different
  // characters; the counter shows both in Western digits.
  for (const [digits, shown] of [
    ['٣٣', '33'],
    ['۱۰', '10'],
  ] as const) {
    test(`"${digits}" starts a counter at ${shown}`, async ({ app }) => {
      await openSetup(app);
      await startCounter(app.page, phrases[1], digits);
      await expect(app.page.getByLabel(`Remaining ${shown}`).filter({ visible: true })).toHaveText(shown);
    });
  }

  // Zero and below could never be counted down to the end.
  for (const [what, target] of [
    ['text that is no whole number', '٣٫٥'],
    ['a target of 0', '0'],
    ['a target of −5', '-5'],
  ] as const) {
    // The first sample is 3.5 written with the Arabic decimal separator, so its digits are read
    // but the fraction is refused. All three cases share one message.
    test(`${what} is refused`, async ({ app }) => {
      const { page } = app;
      await openSetup(app);
      await visible(page).button('select Zikr').click();
      await page.getByRole('menuitem', { name: phrases[1], exact: true }).click();
      await visible(page).field().fill(target);
      await visible(page).button('Start').click();
      await expect(page.getByRole('alert').filter({ visible: true })).toHaveText('Enter a whole number');
      await expect(visible(page).button('Count')).toHaveCount(0);
    });
  }
});
