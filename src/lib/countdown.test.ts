/*
 * Tests rounding and wording apart: the formatter is handed whole minutes, so a rounding error
 * cannot pass for a wording one. Dates that concern midnight are built from local parts, so the
 * expected values do not depend on the machine's zone.
 */
import { localDayKey, msUntilLocalMidnight, msUntilNextMinute } from './clock';
import { formatCountdown, minutesUntil } from './countdown';

const en = { line: '{prayer} in {time}', hours: '{hours} h', minutes: '{minutes} min' };
const ar = { line: '{prayer} بعد {time}', hours: '{hours} س', minutes: '{minutes} د' };

describe('the countdown line', () => {
  const at = new Date(2026, 11, 21, 16, 0).getTime();
  test.each([
    // A part of a minute left counts as a minute, so the line never reads "0 min" before the time.
    [at - 83 * 60000, 83],
    [at - 83 * 60000 + 1, 83],
    [at - 82.5 * 60000, 83],
    [at - 1, 1],
    [at, 0],
  ])('from %p the minutes left are %p', (now, minutes) => {
    expect(minutesUntil(now, at)).toBe(minutes);
  });

  // 120 splits into 2 hours and 0 minutes, and the zero part is left out; 601 gives 10 and 1.
  // Arabic digits replace the ASCII ones after the line is filled.
  test.each([
    ['Asr', 83, en, 'en', 'Asr in 1 h 23 min'],
    ['Isha', 45, en, 'en', 'Isha in 45 min'],
    ['Fajr', 1, en, 'en', 'Fajr in 1 min'],
    ['Fajr', 120, en, 'en', 'Fajr in 2 h'],
    ['Fajr', 601, en, 'en', 'Fajr in 10 h 1 min'],
    ['العصر', 83, ar, 'ar', 'العصر بعد ١ س ٢٣ د'],
    ['العشاء', 45, ar, 'ar', 'العشاء بعد ٤٥ د'],
  ])('%s with %p minutes left reads %p', (prayer, minutes, words, language, text) => {
    expect(formatCountdown(prayer, minutes, words, language)).toBe(text);
  });
});

describe('clock moments', () => {
  // On an exact boundary the wait is a full 60000 ms, never 0, so a timer set from it cannot fire
  // again at once.
  test.each([
    [Date.UTC(2026, 0, 1, 10, 0, 0), 60000],
    [Date.UTC(2026, 0, 1, 10, 0, 59, 999), 1],
    [Date.UTC(2026, 0, 1, 10, 0, 30), 30000],
  ])('from %p the next minute is %p ms away', (now, ms) => {
    expect(msUntilNextMinute(now)).toBe(ms);
  });

  test('the next local midnight, and the day key that changes with it', () => {
    const evening = new Date(2026, 11, 21, 23, 59, 30);
    expect(msUntilLocalMidnight(evening)).toBe(30000);
    const midnight = new Date(evening.getTime() + 30000);
    expect(localDayKey(midnight)).not.toBe(localDayKey(evening));
    // The key also holds the UTC offset, so these two match only where the clock does not change
    // during that day.
    expect(localDayKey(new Date(2026, 11, 22, 23, 0))).toBe(localDayKey(midnight));
  });
});
