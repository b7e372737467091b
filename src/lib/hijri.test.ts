import table from './__fixtures__/hijri_umalqura.json';
import { formatHijriDate, hijriDate } from './hijri';

/**
 * Where the converter's Umm al-Qura table and ICU's part: in these months of 1451–1452 AH ICU
 * starts the month a day later (its month before has 30 days, the month itself 29). The converter
 * agrees here with two other published tables (those of moment-hijri and @umalqura/core), so on those
 * days its date is ICU's one day on; on every other day the two agree exactly.
 */
const icuDayLater: [string, string][] = [
  ['2029-08-11', '2029-09-09'],
  ['2029-11-07', '2029-12-06'],
  ['2030-03-05', '2030-04-03'],
  ['2030-05-03', '2030-07-01'],
  ['2030-08-30', '2030-09-28'],
  ['2030-11-26', '2030-12-25'],
];

/** "1451-3-30" one day on, in a month of 30 days at most: "1451-4-1". */
function dayOn(text: string): string {
  const [y, m, d] = text.split('-').map(Number);
  if (d < 30) return `${y}-${m}-${d + 1}`;
  return m === 12 ? `${y + 1}-1-1` : `${y}-${m + 1}-1`;
}

describe('hijriDate', () => {
  test('every day of 2024–2030 agrees with ICU\'s Umm al-Qura calendar, but for the months the tables part', () => {
    const [y, m, d] = table.from.split('-').map(Number);
    const iso = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const wrong: string[] = [];
    let parted = 0;
    table.days.forEach((_, i) => {
      // Noon of each local day, so no clock change can move the date.
      const day = new Date(y, m - 1, d + i, 12);
      const later = icuDayLater.some(([from, to]) => iso(day) >= from && iso(day) <= to);
      if (later) parted++;
      const expected = later ? dayOn(table.days[i]) : table.days[i];
      const found = hijriDate(day);
      const text = found ? `${found.year}-${found.month}-${found.day}` : 'none';
      if (text !== expected) wrong.push(`${iso(day)}: ${text}, expected ${expected}`);
    });
    expect(table.days).toHaveLength(2557);
    expect(parted).toBe(210);
    expect(wrong).toEqual([]);
  });

  test.each([
    // 21 December 2026 is 12 Rajab 1448, all day long.
    [new Date(2026, 11, 21, 0, 0), 0, { year: 1448, month: 7, day: 12 }],
    [new Date(2026, 11, 21, 23, 59), 0, { year: 1448, month: 7, day: 12 }],
    [new Date(2026, 11, 21, 9), 2, { year: 1448, month: 7, day: 14 }],
    [new Date(2026, 11, 21, 9), -2, { year: 1448, month: 7, day: 10 }],
    // Across a year's end: 1 Muharram 1448 is 16 June 2026.
    [new Date(2026, 5, 16, 9), -1, { year: 1447, month: 12, day: 29 }],
  ])('the local day of %p moved by %p days is %p', (now, offset, expected) => {
    expect(hijriDate(now, offset)).toEqual(expected);
  });

  test.each([
    // 20:00 UTC on 21 December 2026 is already the 22nd in Karachi, still the 21st in Honolulu.
    ['2026-12-21T20:00:00Z', 'Asia/Karachi', { year: 1448, month: 7, day: 13 }],
    ['2026-12-21T18:59:00Z', 'Asia/Karachi', { year: 1448, month: 7, day: 12 }],
    ['2026-12-22T05:00:00Z', 'Pacific/Honolulu', { year: 1448, month: 7, day: 12 }],
    ['2026-12-22T10:00:00Z', 'Pacific/Honolulu', { year: 1448, month: 7, day: 13 }],
  ])('at %s the day on the clocks of %s is %p', (now, timeZone, expected) => {
    expect(hijriDate(new Date(now), 0, timeZone)).toEqual(expected);
  });

  test('outside the table\'s years there is no date rather than a wrong one', () => {
    expect(hijriDate(new Date(1900, 0, 1))).toBeNull();
    expect(hijriDate(new Date(2100, 0, 1))).toBeNull();
  });
});

describe('formatHijriDate', () => {
  test.each([
    [{ year: 1448, month: 7, day: 12 }, 'en', '12 Rajab 1448 AH'],
    [{ year: 1448, month: 7, day: 12 }, 'ar', '١٢ رجب ١٤٤٨ هـ'],
    [{ year: 1447, month: 9, day: 1 }, 'en', '1 Ramadan 1447 AH'],
    [{ year: 1447, month: 12, day: 30 }, 'ar', '٣٠ ذو الحجة ١٤٤٧ هـ'],
  ])('%p in %s reads %p', (date, language, text) => {
    expect(formatHijriDate(date, language)).toBe(text);
  });

  test('the twelve English month names', () => {
    const months = Array.from({ length: 12 }, (_, i) => formatHijriDate({ year: 1448, month: i + 1, day: 1 }, 'en'));
    expect(months).toEqual(
      [
        'Muharram', 'Safar', 'Rabi al-Awwal', 'Rabi al-Thani', 'Jumada al-Ula', 'Jumada al-Akhirah',
        'Rajab', 'Shaban', 'Ramadan', 'Shawwal', 'Dhu al-Qadah', 'Dhu al-Hijjah',
      ].map((name) => `1 ${name} 1448 AH`),
    );
  });
});
