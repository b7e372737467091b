import { arabicName } from '../shared/constants';
import { surahLatinNames } from '../shared/quran_meta';
import { findSurahsByName, latinKey, surahNameIndex } from './surah_names';

jest.mock('../platform/assetBundle', () => ({ loadString: jest.fn() }));

const index = surahNameIndex(
  arabicName.map((entry, i) => ({ surah: i + 1, arabic: entry.name, latin: surahLatinNames[i] })),
);

describe('findSurahsByName', () => {
  test.each([
    // Spellings people type, with or without the article, the final h, doubled vowels or hyphens.
    ['baqara', 2],
    ['Al-Baqarah', 2],
    ['al baqara', 2],
    ['surah baqarah', 2],
    ['yasin', 36],
    ['Ya-Sin', 36],
    ['yaseen', 36],
    ['kahf', 18],
    ['ikhlas', 112],
    ['Al-Ikhlaas', 112],
    ['fatiha', 1],
    ['imran', 3],
    ['taha', 20],
    ['quraish', 106],
    ['Al-Lail', 92],
    ['rahman', 55],
    // Arabic names, with or without ال, ة typed as ه, marks and all, and "سورة" before them.
    ['البقرة', 2],
    ['بقره', 2],
    ['سورة الكهف', 18],
    ['الكَهْف', 18],
    ['يس', 36],
    ['عمران', 3],
    ['الاسراء', 17],
  ])('%s finds surah %d first', (query, surah) => {
    expect(findSurahsByName(query, index)[0]).toBe(surah);
  });

  test('puts a name the query spells out whole before names it only begins', () => {
    // "an-nas" is surah 114; An-Nasr (110) and An-Nisa (4) only begin with "nas"/"n".
    expect(findSurahsByName('an-nas', index).slice(0, 2)).toEqual([114, 110]);
    expect(findSurahsByName('الن', index)).toEqual(expect.arrayContaining([4, 16, 24, 27, 53, 78, 79, 110, 114]));
  });

  test.each(['', '   ', 'xyzzy', 'قيوم'])('%j finds no surah', (query) => {
    expect(findSurahsByName(query, index)).toEqual([]);
  });
});

test('latinKey writes the common spelling variants one way', () => {
  expect(new Set(['Yaseen', 'Ya-Sin', 'yasin', 'YĀSĪN'].map(latinKey))).toEqual(new Set(['yasin']));
  expect(new Set(['Al-Muzzammil', 'almuzammil'].map(latinKey)).size).toBe(1);
  expect(latinKey('Nuh')).not.toBe(latinKey('Nur'));
});
