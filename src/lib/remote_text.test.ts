/*
 * Pins down how remote strings are cleaned and shortened: direction controls are removed while
 * other characters stay, and a label keeps within its limit with the ellipsis counted in.
 */
import { labelOf, MAX_LABEL_LENGTH, withoutDirectionControls } from './remote_text';

describe('withoutDirectionControls', () => {
  test.each([
    ['a right-to-left override', 'gnp.\u202Eexe', 'gnp.exe'],
    ['each embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['each isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['Arabic text and its marks stay', 'طلع البدر علينا \u200F!', 'طلع البدر علينا \u200F!'],
    ['a plain title stays', 'Tala al-Badru Alayna', 'Tala al-Badru Alayna'],
  ])('%s', (_what, text, expected) => {
    expect(withoutDirectionControls(text)).toBe(expected);
  });
});

describe('labelOf', () => {
  test.each([
    ['a short text as it is', 'Asma ul Husna', 'Asma ul Husna'],
    ['exactly the limit as it is', 'a'.repeat(MAX_LABEL_LENGTH), 'a'.repeat(MAX_LABEL_LENGTH)],
    ['one over the limit is cut with an ellipsis', 'a'.repeat(MAX_LABEL_LENGTH + 1), 'a'.repeat(MAX_LABEL_LENGTH - 1) + '…'],
    ['a 10,000-character word is cut', 'w'.repeat(10_000), 'w'.repeat(MAX_LABEL_LENGTH - 1) + '…'],
  ])('%s', (_what, text, expected) => {
    expect(labelOf(text)).toBe(expected);
    // Counted in code points, as labelOf counts; a plain string length would count an emoji twice.
    expect(Array.from(labelOf(text)).length).toBeLessThanOrEqual(MAX_LABEL_LENGTH);
  });

  test('never splits a character made of two code units', () => {
    // The first 12 code units hold six emoji, more than the limit of 5, so four are kept and the
    // ellipsis takes the fifth place.
    const label = labelOf('😀'.repeat(200), 5);
    expect(label).toBe('😀😀😀😀…');
  });
});
