/*
 * Drives the reader and its player bar through a fake audio player, checking which recordings are
 * asked for, which verse is highlighted and where the navigation ends up. The fake notes each
 * verse it is told to play in `played` and hands its listener to `send`, through which a test
 * reports that the audio is playing, has ended or has failed. A test opens a surah, presses a
 * button, settles, and then sends events to move the recitation on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocale } from '../../../components/applocal';
import { MyLocalController, resetAppLocale } from '../../../components/local_controller';
import { setRecitationPlayerFactory, startRecitation } from '../../../services/recitation_session';
import { memoryTextStore, setPreferencesBackend } from '../../../platform/preferences';
import type { RecitationEvent, RecitationPlayer } from '../../../platform/recitation.types';
import { arabicName, readJson, type VerseRecord } from '../../../shared/constants';
import { PREF_RECITATION_SETTINGS, resetKeptSurahsStore, resetRecitationSettingsStore } from '../../../shared/recitation_settings_store';
import { recitedVerseColor } from '../../../shared/theme';
import { englishTable, quranNavigation, renderQuranStack, stackNames } from '../../../test_support/quran';
import * as rules from '../reader_rules';
import { pendingJump } from './sura_builder';

let verses: VerseRecord[];
let played: string[];
/**
 * Assigned when the recitation session subscribes to the player, so it can be called once a
 * recitation has been started and not before.
 */
let send: (type: 'playing' | 'ended' | 'failed') => void;

const player: RecitationPlayer = {
  // Keeps the six digits before ".mp3": a URL ending in "002255.mp3" is noted as "002255", three
  // digits of surah and three of verse.
  play: (url) => played.push(url.slice(-10, -4)),
  pause: () => undefined,
  resume: () => undefined,
  setRate: () => undefined,
  stop: () => undefined,
  setNowPlaying: () => undefined,
  subscribe(listener: (event: RecitationEvent) => void) {
    // The URL is put together when the event is sent, from the latest entry in `played`, so an
    // event speaks for the verse played last. At least one verse must have been played first.
    send = (type) => listener({ type, url: `https://everyayah.com/data/Alafasy_128kbps/${played[played.length - 1]}.mp3` });
    return () => undefined;
  },
};

beforeAll(async () => {
  verses = (await readJson())[0];
});
beforeEach(() => {
  const store = memoryTextStore();
  // The backend hands out the same store on every call within a test, so what is saved can be read
  // back, while the next test starts from an empty one.
  setPreferencesBackend(async () => store);
  resetRecitationSettingsStore();
  resetKeptSurahsStore();
  played = [];
  // This flag is shared by the whole module and the resume bar raises it, so one left raised would
  // make the next test's reader scroll.
  pendingJump.raised = false;
  // The second factory stands for the kept audio files. Its `playable` returns the URL unchanged,
  // so the player receives the address whose digits `played` records.
  setRecitationPlayerFactory(
    async () => player,
    async () => ({ keep: async () => ({ outcome: 'done', bytes: 0 }), forget: async () => undefined, playable: (url) => url }),
  );
});
afterEach(() => {
  setRecitationPlayerFactory(null);
  setPreferencesBackend(null);
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // A real wait of 20 ms inside act lets the promises of the store and the player factories
    // resolve, and the redraws they cause finish, before anything is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

async function openSurah(suraIndex: number, table: AppLocale) {
  renderQuranStack({ screen: 'SurahBuilder', params: { suraIndex, verses, suraName: arabicName[suraIndex].name, targetAyah: 0 } }, table);
  await screen.findByTestId('verse-list');
  await settle();
}

/**
 * Takes the 0-based row, not the verse number: background(0) is the ground of verse 1. The row
 * must already be drawn, or getByTestId throws.
 */
const background = (item: number) => StyleSheet.flatten(screen.getByTestId(`verse-${item}`).props.style).backgroundColor;

describe('listening in the reader', () => {
  test('Listen highlights the verse recited; moving on draws only the two rows whose highlight changed', async () => {
    await openSurah(0, await englishTable());
    expect(screen.queryByTestId('player-bar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await settle();
    expect(played).toEqual(['001001']);
    expect(background(0)).toBe(recitedVerseColor);
    expect(screen.getByTestId('player-verse')).toHaveTextContent('1:1');

    // The verse texts are built by the list: none is built again when the highlight moves.
    const built = jest.spyOn(rules, 'verseTextAt');
    // Ending verse 1 is what moves the recitation on to verse 2; no button is pressed for it.
    await act(async () => {
      send('playing');
      send('ended');
    });
    await settle();
    expect(played).toEqual(['001001', '001002']);
    expect([background(0), background(1)]).toEqual([expect.not.stringMatching(recitedVerseColor), recitedVerseColor]);
    // The spy was set after the rows were first drawn, so it counts calls made by the move alone.
    // A list that rebuilt its verse texts for a new highlight would fail here.
    expect(built).not.toHaveBeenCalled();
  });

  test('a failed verse shows the message in Arabic with Arabic digits, keeps its highlight, and Try again plays it again', async () => {
    const arabic = new AppLocale({ languageCode: 'ar' });
    await arabic.loadLang();
    new MyLocalController().changeLag('ar');
    try {
      await openSurah(1, arabic);
      fireEvent.press(screen.getByRole('button', { name: 'استماع' }));
      await settle();
      // Surah 2 starts with the basmala, recorded as the Fatiha's first verse; no row is highlighted for it.
      expect(played).toEqual(['001001']);
      expect(screen.getByTestId('player-verse')).toHaveTextContent('البسملة');
      await act(async () => {
        send('playing');
        send('ended');
      });
      await settle();
      // By now the basmala has ended and 2:1 has been asked for, so it is 2:1 that fails.
      await act(async () => send('failed'));
      expect(screen.getByTestId('player-verse')).toHaveTextContent('تعذر تشغيل الآية ٢:١');
      expect(background(0)).toBe(recitedVerseColor);
      fireEvent.press(screen.getByRole('button', { name: 'حاول مرة أخرى' }));
      await settle();
      // The failed verse appears twice, which shows that trying again replays it and neither skips
      // ahead nor goes back to the basmala.
      expect(played).toEqual(['001001', '002001', '002001']);
    } finally {
      // Done in `finally`, so a failed check cannot leave Arabic set for the tests that follow,
      // and in act because the reader is still mounted.
      act(() => resetAppLocale());
    }
  });

  test('on the Mushaf page the verse recited is set on the highlight within the unchanged text', async () => {
    await openSurah(0, await englishTable());
    fireEvent.press(screen.getByRole('button', { name: 'Mushaf Mode' }));
    const whole = rules.mushafText(verses, 0);
    // The identity normalizer turns off the trimming and collapsing of white space that the
    // matcher does by default, so the text must agree character for character.
    expect(screen.getByTestId('mushaf-text')).toHaveTextContent(whole, { normalizer: (text) => text });
    expect(screen.queryByTestId('mushaf-recited')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await settle();
    await act(async () => {
      send('playing');
      send('ended');
    });
    await settle();
    const start = rules.surahSpan(0).start;
    // Index 1 is the second verse, reached when the first one ended.
    expect(screen.getByTestId('mushaf-recited')).toHaveTextContent(rules.verseTextAt(verses, start, 1), { normalizer: (text) => text });
    expect(StyleSheet.flatten(screen.getByTestId('mushaf-recited').props.style).backgroundColor).toBe(recitedVerseColor);
    // The page is now split into the text before, the recited verse and the text after; joined
    // again they must equal the single block drawn earlier.
    expect(screen.getByTestId('mushaf-text')).toHaveTextContent(whole, { normalizer: (text) => text });
    fireEvent.press(screen.getByRole('button', { name: 'Close player' }));
    await settle();
    expect(screen.queryByTestId('mushaf-recited')).toBeNull();
  });

  test('on the Mushaf page Listen starts from the verse about as far down the surah as the page is scrolled', async () => {
    await openSurah(1, await englishTable());
    fireEvent.press(screen.getByRole('button', { name: 'Mushaf Mode' }));
    fireEvent.scroll(screen.getByTestId('mushaf-view'), {
      nativeEvent: { contentOffset: { x: 0, y: 30_000 }, contentSize: { width: 400, height: 60_000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await settle();
    // Half way down surah 2 (286 verses, the long ones late in it): well into the surah, past its first third.
    const verse = Number(played[0].slice(3));
    expect(played[0].slice(0, 3)).toBe('002');
    expect(verse).toBeGreaterThan(100);
    expect(verse).toBeLessThan(200);
  });

  test('a recitation that goes on into the next surah takes the reader there; repeating the surah does not', async () => {
    await openSurah(0, await englishTable());
    // From the last verse (a row the list has not drawn yet, so straight to the session).
    await act(async () => startRecitation(1, 7));
    await settle();
    // Two presses go from off to this verse to this surah, the setting under which the end of 1:7
    // leads back to 1:1.
    fireEvent.press(screen.getByRole('button', { name: 'Repeat: off' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Repeat: this verse' }));
    await settle();
    await act(async () => {
      send('playing');
      send('ended');
    });
    await settle();
    // Repeating surah 1: back to its first verse, in the same reader.
    expect(played).toEqual(['001007', '001001']);
    // The reader still shows surah 1, so the wrap to its first verse caused no navigation.
    expect(quranNavigation.getCurrentRoute()?.params).toMatchObject({ suraIndex: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'Repeat: this surah' }));
    await settle();
    // From the last verse (a row the list has not drawn yet, so straight to the session).
    await act(async () => startRecitation(1, 7));
    await settle();
    await act(async () => {
      send('playing');
      send('ended');
    });
    await settle();
    // The same two recordings as before, though for another reason: the second 001001 is now the
    // basmala that opens surah 2. The route checked next is what tells the two cases apart.
    expect(played.slice(-2)).toEqual(['001007', '001001']);
    expect(quranNavigation.getCurrentRoute()?.params).toMatchObject({ suraIndex: 1, targetAyah: 0 });
    // The reader for surah 1 was replaced, not covered, so going on through many surahs does not
    // pile up screens.
    expect(stackNames().filter((name) => name === 'SurahBuilder')).toHaveLength(1);
  });

  test('the last verse heard is offered as "Resume 2:255", which opens its surah and recites from it', async () => {
    const stored = memoryTextStore({ [PREF_RECITATION_SETTINGS]: JSON.stringify({ lastHeard: { surah: 2, ayah: 255 } }) });
    setPreferencesBackend(async () => stored);
    await openSurah(0, await englishTable());
    fireEvent.press(await screen.findByRole('button', { name: 'Resume 2:255' }));
    await settle();
    expect(played).toEqual(['002255']);
    expect(stackNames().slice(-1)).toEqual(['SurahBuilder']);
    // Verse numbers count from 1 and route positions from 0, so 2:255 becomes suraIndex 1 and
    // targetAyah 254.
    expect(quranNavigation.getCurrentRoute()?.params).toMatchObject({ suraIndex: 1, targetAyah: 254 });
  });

  test.each([
    ['Repeat: off', 'Repeat: this verse'],
    ['Repeat: this verse', 'Repeat: this surah'],
    ['Repeat: this surah', 'Repeat: off'],
  ])('"%s" pressed says "%s"', async (from, to) => {
    await openSurah(0, await englishTable());
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await settle();
    // Steps round to the starting state. Fresh settings begin at off, so the three cases need no,
    // one and two presses here.
    while (!screen.queryByRole('button', { name: from })) {
      fireEvent.press(screen.getByRole('button', { name: /^Repeat: / }));
      await settle();
    }
    fireEvent.press(screen.getByRole('button', { name: from }));
    await settle();
    expect(screen.getByRole('button', { name: to })).toBeTruthy();
  });
});
