/*
 * Drives the app by key presses, then compares its animation with reduced motion on and off. The
 * keyboard tests list the Tab stops of the home and settings screens, walk the focus to a control,
 * act on it by key and check the screen, computed styles or localStorage. Sizes chosen in the
 * settings test carry over from step to step through Save and Reset, so the order of its steps
 * matters. The motion tests take pairs of ripple pictures: equal bytes mean stillness, and the run
 * with motion allowed shows that a pair can differ.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { button, startCounter } from './harness/screens';

/**
 * Playwright's strict calls fail when a locator matches several elements, so matches that are
 * hidden are dropped first.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/** Presses Tab until the focus comes back round, and lists what it stopped on: role and name. */
async function tabStops(page: Page, limit = 40): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Null means that no element holds the focus, which ends the walk; if that happens on the
      // first press, the list is empty.
      if (!el || el === document.body) return null;
      // An explicit role wins, then a range input counts as a slider, and anything else gives its
      // tag name, so a plain button labelled Settings reads "button: Settings".
      const role = el.getAttribute('role') ?? (el instanceof HTMLInputElement && el.type === 'range' ? 'slider' : el.tagName.toLowerCase());
      return `${role}: ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
    });
    // The round is recognised by text, so the first stop needs a role and name that no later stop
    // shares. The repeated stop is not added to the list.
    if (stop === null || stops[0] === stop) break;
    stops.push(stop);
  }
  return stops;
}

/** Whether the focused element draws a focus ring: an outline or a box shadow. */
const focusRingShown = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    // All three conditions must hold: an outline style, a width of at least 2 pixels and a box
    // shadow. The computed width carries its unit, and parseFloat turns "2px" into 2.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && style.boxShadow !== 'none';
  });

/**
 * Goes on from wherever the focus stands, and presses nothing if the target already has it. Real
 * Tab presses, rather than a focus call, also prove that the keyboard can get there.
 */
async function focus(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('never reached by Tab');
}

/** Two pictures of the ripple a moment apart. */
async function rippleFrames(page: Page) {
  const ripple = visible(page.getByTestId('ripple')).first();
  await expect(ripple).toBeVisible();
  // Let the player draw its first frame.
  await page.waitForTimeout(500);
  const first = await ripple.screenshot();
  await page.waitForTimeout(400);
  return [first, await ripple.screenshot()];
}

test.describe('the keyboard alone', () => {
  test('reaches every control of the home screen in reading order, with a visible ring, and scrolls the prayer strip', async ({
    app,
  }) => {
    const { page } = app;
    await app.firestore.setFixture({ settings: [{ id: 'qiblaa', data: { work: '1' } }] });
    await app.open();
    // The walk below lists only what is on the page at that moment, so the Qibla tile has to be up
    // before it starts.
    await expect(button(page, 'Qibla')).toBeVisible();
    const stops = await tabStops(page);
    expect(stops).toEqual([
      'button: Default place — allow location or choose a city',
      'button: Settings',
      'button: Prayer times',
      // With no position, the countdown line is the way to choose a place.
      'button: Allow location or choose a city to see the next prayer',
      'region: Prayer times',
      'button: Quran',
      'button: Qibla',
      'button: Anasheed',
      'button: Tasbeeh',
      'button: Quran videos',
      'button: Daily wird',
    ]);

    const strip = visible(page.getByRole('region', { name: 'Prayer times' }));
    await focus(page, strip);
    expect(await focusRingShown(page)).toBe(true);
    // In a right-to-left scroller scrollLeft runs from zero downwards, so the distance is taken
    // without its sign.
    const scrolled = () => strip.evaluate((el) => Math.abs(el.scrollLeft));
    expect(await scrolled()).toBe(0);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(scrolled).toBeGreaterThan(60);
    // Key scrolling is smooth: let it come to rest before reading where it stands.
    let far = -1;
    await expect
      .poll(async () => {
        // Two equal readings 150 ms apart count as rest. The second stays in the outer variable,
        // as the mark that ArrowLeft must bring the strip back from.
        const before = await scrolled();
        await page.waitForTimeout(150);
        far = await scrolled();
        return before === far;
      })
      .toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(scrolled).toBeLessThan(far);

    // Enter opens a tile's screen.
    await focus(page, button(page, 'Daily wird'));
    expect(await focusRingShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    // Exact matching heeds case, so the tile's own label, "Daily wird", cannot pass for the opened
    // screen's title.
    await expect(visible(page.getByText('Daily Wird', { exact: true }))).toBeVisible();
  });

  test('moves the size sliders, and Space and Enter work the buttons of the settings screen', async ({ app }) => {
    const { page } = app;
    await app.open();
    await focus(page, button(page, 'Settings'));
    await page.keyboard.press('Space');
    await expect(visible(page.getByText('Verse font size', { exact: true }))).toBeVisible();

    const stops = await tabStops(page);
    expect(stops).toEqual([
      'button: Back',
      'slider: Verse font size',
      'slider: Mushaf font size',
      'button: Reset',
      'button: Save',
      'button: العربية',
      'button: English',
      'button: Prayer times',
      // Each choice of one is one stop, on the option chosen.
      'radio: Light',
      // The reciters are one radio group: one stop, on the reciter chosen.
      'radio: Mishary Rashid Alafasy',
      'switch: Continue to the next surah',
    ]);

    const verse = visible(page.getByRole('slider', { name: 'Verse font size' }));
    const mushaf = visible(page.getByRole('slider', { name: 'Mushaf font size' }));
    // Reads the size once, without retrying, so callers first wait for the slider's value to
    // change.
    const preview = (id: string) =>
      visible(page.getByTestId(id)).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await expect(verse).toHaveAttribute('aria-valuetext', '28');
    await expect(verse).toHaveAttribute('min', '20');
    await expect(verse).toHaveAttribute('max', '40');

    await focus(page, verse);
    expect(await focusRingShown(page)).toBe(true);
    // Each key moves the size at once, and the preview follows.
    const steps: [string, number][] = [
      ['ArrowRight', 29],
      ['ArrowUp', 30],
      ['ArrowLeft', 29],
      ['ArrowDown', 28],
      ['PageUp', 32],
      ['PageDown', 28],
      ['End', 40],
      ['ArrowRight', 40],
      ['Home', 20],
      ['ArrowDown', 20],
      ['PageUp', 24],
      ['ArrowRight', 25],
    ];
    // Each row starts from the size the row before left: 28 goes to 29, then 30. End and Home stop
    // at 40 and 20, where a further arrow changes nothing, and a page key moves by 4. The last row
    // leaves 25, which Save must store.
    for (const [key, size] of steps) {
      await page.keyboard.press(key);
      await expect(verse).toHaveAttribute('aria-valuetext', String(size));
      expect(await preview('verse-size-preview')).toBe(size);
    }
    // Ends on 49, which differs from the 40 that Reset brings, so the two outcomes cannot be
    // confused.
    await focus(page, mushaf);
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await expect(mushaf).toHaveAttribute('aria-valuetext', '49');
    expect(await preview('mushaf-size-preview')).toBe(49);
    // Nothing is stored until Save or Reset.
    expect(await page.evaluate(() => localStorage.getItem('arabicFontSize'))).toBeNull();

    // Save by Enter: stored, and a home screen opens.
    await focus(page, button(page, 'Save'));
    await page.keyboard.press('Enter');
    await app.waitForHome();
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('arabicFontSize'), localStorage.getItem('mushafFontSize')]))
      .toEqual(['25', '49']);

    // Reset by Space: 28 and 40, stored, the screen stays.
    await focus(page, button(page, 'Settings'));
    await page.keyboard.press('Enter');
    // Locators are looked up anew at each use, so this one finds the slider on the reopened
    // screen, which must show the saved size.
    await expect(verse).toHaveAttribute('aria-valuetext', '25');
    await focus(page, button(page, 'Reset'));
    await page.keyboard.press('Space');
    await expect(verse).toHaveAttribute('aria-valuetext', '28');
    await expect(mushaf).toHaveAttribute('aria-valuetext', '40');
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('arabicFontSize'), localStorage.getItem('mushafFontSize')]))
      .toEqual(['28', '40']);

    // The language buttons answer Space too.
    await focus(page, button(page, 'العربية'));
    await page.keyboard.press('Space');
    await expect(visible(page.getByText('حجم خط الآيات', { exact: true }))).toBeVisible();
  });
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the ripples stand still; the counter counts without pulse or burst', async ({ app }) => {
    const { page } = app;
    await app.open();
    const [a, b] = await rippleFrames(page);
    expect(a.equals(b)).toBe(true);

    await button(page, 'Tasbeeh').click();
    const [c, d] = await rippleFrames(page);
    expect(c.equals(d)).toBe(true);

    await startCounter(page, 'الحمد لله', '5');
    // The name is matched by its beginning only, so that the locator holds whatever follows it.
    const tapNumber = visible(page.getByRole('status', { name: /^Tap number/ }));
    const size = () => tapNumber.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // With a target of 5, the first tap leaves 4 remaining and shows tap number 2; the third
    // leaves 2 and shows 4, so the target is never reached.
    for (let tap = 1; tap <= 3; tap++) {
      await button(page, 'Count').click();
      await expect(visible(page.getByRole('status', { name: `Remaining ${5 - tap}` }))).toHaveText(String(5 - tap));
      await expect(tapNumber).toHaveText(String(tap + 1));
      // Sampled through what would be the pulse: it never grows.
      for (let i = 0; i < 4; i++) {
        // Four readings with 40 ms waits between them must each give exactly 50 pixels, since a
        // single look could miss a brief change.
        expect(await size()).toBe(50);
        await page.waitForTimeout(40);
      }
    }
  });

});

test.describe('without reduced motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the same ripples move, so the still check above can tell', async ({ app }) => {
    await app.open();
    const [a, b] = await rippleFrames(app.page);
    expect(a.equals(b)).toBe(false);

    await button(app.page, 'Tasbeeh').click();
    // The counter's setup screen is checked separately, because a moving ripple at home says
    // nothing about this one.
    const [c, d] = await rippleFrames(app.page);
    expect(c.equals(d)).toBe(false);
  });
});
