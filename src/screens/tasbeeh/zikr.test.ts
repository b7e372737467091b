/*
 * Pins which texts parseTarget accepts and which it turns into null, and the size, distinctness
 * and two end entries of zikrList.
 */
import { parseTarget, zikrList } from './zikr';

describe('parseTarget', () => {
  test.each([
    ['100', 100],
    ['3', 3],
    ['+7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['1', 1],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['٣٣', 33],
    ['١٢', 12],
    ['۳۳', 33],
    ['۱۰۰', 100],
    ['٣3', 33],
    [' ٩٩ ', 99],
  ])('%j reads as %p', (text, expected) => {
    expect(parseTarget(text)).toBe(expected);
  });

  // Refusals come from the pattern ("1.5", "٣ ٣"), from the lower bound ("0", "-5") or from the
  // safe range: 9007199254740992 is one past Number.MAX_SAFE_INTEGER.
  test.each(['0', '-0', '+0', '000', '-5', '-3', '-9007199254740991', '٠', '-٣', '', '   ', 'abc', '12a', '1.5', '1.', '.5', '1e3', '0x10', '1 2', '--1', '-', '9007199254740992', '١٫٥', '٣a', 'ثلاثة', '٣ ٣'])(
    '%j is not a whole decimal number from 1 up',
    (text) => {
      expect(parseTarget(text)).toBeNull();
    },
  );
});

test('eleven distinct phrases', () => {
  expect(zikrList).toHaveLength(11);
  expect(new Set(zikrList).size).toBe(11);
  expect(zikrList[0]).toBe('الحمد لله');
  expect(zikrList[10]).toBe('لا اله الا انت سبحانك إني كنت من الظالمين');
});
