/*
 * Checks how a typed query is read as a verse, a range or a surah number, and how it is told apart
 * from one that is well formed but names nothing, and from text that is no reference at all. The
 * parser takes the verse counts as an argument, so a short list stands for the whole book.
 */
import { parseReference, westernDigits } from './verse_ref';

// Three surahs are enough to tell a real verse from one past a surah's end or past the last surah.
const counts = [7, 286, 200];

describe('parseReference', () => {
  // A range keeps `last` only when it lies after the first verse, so 2:255-255 and the backward
  // 2:260-255 come out as single verses.
  test.each([
    ['2:255', { kind: 'verse', surah: 2, ayah: 255 }],
    ['٢:٢٥٥', { kind: 'verse', surah: 2, ayah: 255 }],
    ['۲:۲۵۵', { kind: 'verse', surah: 2, ayah: 255 }],
    ['2 255', { kind: 'verse', surah: 2, ayah: 255 }],
    [' 2 . 255 ', { kind: 'verse', surah: 2, ayah: 255 }],
    ['2/255', { kind: 'verse', surah: 2, ayah: 255 }],
    ['1:7', { kind: 'verse', surah: 1, ayah: 7 }],
    // A range is its first verse, with its last kept to say so.
    ['2:255-260', { kind: 'verse', surah: 2, ayah: 255, last: 260 }],
    ['٢:٢٥٥-٢٦٠', { kind: 'verse', surah: 2, ayah: 255, last: 260 }],
    ['2:255 – 260', { kind: 'verse', surah: 2, ayah: 255, last: 260 }],
    ['2 255-286', { kind: 'verse', surah: 2, ayah: 255, last: 286 }],
    ['2:255-255', { kind: 'verse', surah: 2, ayah: 255 }],
    ['2:260-255', { kind: 'verse', surah: 2, ayah: 260 }],
    ['3', { kind: 'surah', surah: 3 }],
    ['٣', { kind: 'surah', surah: 3 }],
  ])('%s is a reference', (query, expected) => {
    expect(parseReference(query, counts)).toEqual(expected);
  });

  // `ayah` names the verse that fails: 290 for 2:280-290, whose start exists, but the start itself
  // for 2:290-295. Surah 0 looks up index -1, which is undefined like any surah past the list.
  test.each([
    ['2:999', { kind: 'missing', surah: 2, ayah: 999 }],
    ['1:8', { kind: 'missing', surah: 1, ayah: 8 }],
    ['2:0', { kind: 'missing', surah: 2, ayah: 0 }],
    ['4:1', { kind: 'missing', surah: 4, ayah: 1 }],
    ['0:1', { kind: 'missing', surah: 0, ayah: 1 }],
    ['4', { kind: 'missing', surah: 4, ayah: null }],
    ['2:280-290', { kind: 'missing', surah: 2, ayah: 290 }],
    ['2:290-295', { kind: 'missing', surah: 2, ayah: 290 }],
    ['4:1-5', { kind: 'missing', surah: 4, ayah: 1 }],
  ])('%s names something that does not exist', (query, expected) => {
    expect(parseReference(query, counts)).toEqual(expected);
  });

  // A hyphen may join a pair, but not the surah and verse of a range, so 2-255-260 fits no
  // pattern.
  test.each(['', 'baqara', '2:255:1', '2:', ':255', 'البقرة', '2a', '2:255-', '2:255-260-270', '2-255-260'])('%j is not a reference', (query) => {
    expect(parseReference(query, counts)).toBeNull();
  });
});

// Some digits of the two sets look the same but are different characters, each set counted from
// its own zero.
test('westernDigits turns both Arabic digit sets into ASCII and leaves the rest', () => {
  expect(westernDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ a:')).toBe('0123456789 0123456789 a:');
});
