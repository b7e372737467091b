/*
 * Checks the path from a stored item to what its row shows: the id is taken from the url, then
 * joined with the "thubnail" text into an image address, and itemViewOf gathers both with the
 * cleaned name. Cases for the id come from a JSON fixture that gives a reason, a url and the
 * expected id.
 */
import golden from './__fixtures__/video_ids.json';
import { MAX_SHOWN_LENGTH } from './remote_text';
import { itemViewOf, thumbnailAddressOf, videoIdOf } from './video_id';

describe('videoIdOf', () => {
  test.each(golden.cases.map((c) => [c.why, c.url, c.id] as const))('%s', (_why, url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });
});

describe('thumbnailAddressOf', () => {
  // The start pattern is case-sensitive and excludes blanks, quotes, brackets and backslashes up
  // to the end of the text, so one such character anywhere in it gives null.
  test.each([
    ['joins thubnail, id and /0.jpg', 'https://img.youtube.com/vi/', 'dQw4w9WgXcQ', 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg'],
    ['nothing is put between the parts', 'https://i.ytimg.com/vi_', 'dQw4w9WgXcQ', 'https://i.ytimg.com/vi_dQw4w9WgXcQ/0.jpg'],
    ['plain http is refused', 'http://img.youtube.com/vi/', 'dQw4w9WgXcQ', null],
    ['plain http in capitals is refused', 'HTTP://img.youtube.com/vi/', 'dQw4w9WgXcQ', null],
    ['no id', 'https://img.youtube.com/vi/', null, null],
    ['thubnail not a text', 42, 'dQw4w9WgXcQ', null],
    ['thubnail missing', undefined, 'dQw4w9WgXcQ', null],
    ['javascript: scheme', 'javascript:alert(1)//', 'dQw4w9WgXcQ', null],
    ['data: scheme', 'data:image/png;base64,', 'dQw4w9WgXcQ', null],
    ['quote that would end a CSS url()', 'https://img.youtube.com/vi/")x', 'dQw4w9WgXcQ', null],
    ['blank inside', 'https://img.youtube.com/vi /', 'dQw4w9WgXcQ', null],
  ] as const)('%s', (_why, thubnail, id, expected) => {
    expect(thumbnailAddressOf(thubnail, id)).toBe(expected);
  });
});

describe('itemViewOf', () => {
  // The url keeps its outer blanks while the id is read from a trimmed copy. toEqual also proves
  // that the extra field is not carried over.
  test('reads the three text fields of a document', () => {
    expect(
      itemViewOf({
        name: 'Nasheed',
        url: ' https://youtu.be/dQw4w9WgXcQ ',
        thubnail: 'https://img.youtube.com/vi/',
        extra: 1,
      }),
    ).toEqual({
      name: 'Nasheed',
      url: ' https://youtu.be/dQw4w9WgXcQ ',
      videoId: 'dQw4w9WgXcQ',
      thumbnail: 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg',
    });
  });

  // The ellipsis counts towards the limit, hence MAX_SHOWN_LENGTH - 1 letters before it. Controls
  // removed after the cut would already have used up room.
  test.each([
    ['a megabyte of Arabic', 'ب'.repeat(1_000_000), 'ب'.repeat(MAX_SHOWN_LENGTH - 1) + '…'],
    ['direction controls go before the cut', '\u202E'.repeat(1_000) + 'Nasheed', 'Nasheed'],
    ['a name at the limit stays whole', 'ن'.repeat(MAX_SHOWN_LENGTH), 'ن'.repeat(MAX_SHOWN_LENGTH)],
  ])('a name is cut to what a row can show: %s', (_why, name, shown) => {
    expect(itemViewOf({ name, url: 'dQw4w9WgXcQ', thubnail: '' }).name).toBe(shown);
  });

  // A bare text is not read as a url, even when it has the form of an id. Null needs its own
  // check, since typeof null is "object".
  test.each([
    ['fields of other types', { name: 7, url: ['x'], thubnail: { a: 1 } }],
    ['fields missing', {}],
    ['not a map', null],
    ['a text instead of a map', 'dQw4w9WgXcQ'],
  ])('%s give an empty title and no thumbnail', (_why, item) => {
    expect(itemViewOf(item)).toEqual({ name: '', url: '', videoId: null, thumbnail: null });
  });
});
