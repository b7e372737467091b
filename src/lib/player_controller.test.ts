import { embedAddressOf, makePlayerController } from './player_controller';

describe('player controller', () => {
  test('starts paused, captions on in English, from second 0 to the end', () => {
    expect(makePlayerController('dQw4w9WgXcQ')).toEqual({
      videoId: 'dQw4w9WgXcQ',
      options: { autoPlay: false, enableCaption: true, captionLanguage: 'en', startAt: 0, endAt: null },
    });
  });

  test('embed address is the privacy-enhanced player with the same options and no end', () => {
    const url = new URL(embedAddressOf(makePlayerController('a_B-c9_-Z0x')));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/a_B-c9_-Z0x');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
    });
  });

  test('an id that did not pass the id rule cannot leave the embed path', () => {
    const url = new URL(embedAddressOf(makePlayerController('../x?y"#')));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname.startsWith('/embed/')).toBe(true);
    expect(url.searchParams.get('autoplay')).toBe('0');
  });
});
