/*
 * Drives the recitation session through its exported functions with a fake player, a fake
 * recording store and in-memory preferences, so nothing is fetched or heard. A test calls setUp
 * first, then an action such as startRecitation, then waits with settle before reading what the
 * fakes recorded. Playback moves on only when the test sends a player event, which reaches the
 * session through the listener it registered. The first group covers playing and moving between
 * verses, the second downloading and deleting surahs.
 */
import { memoryTextStore, setPreferencesBackend } from '../platform/preferences';
import type { RecitationEvent, RecitationPlayer } from '../platform/recitation.types';
import type { DownloadOutcome, RecordingStore } from '../platform/recitationDownloads.types';
import {
  PREF_KEPT_SURAHS,
  PREF_RECITATION_SETTINGS,
  resetKeptSurahsStore,
  resetRecitationSettingsStore,
} from '../shared/recitation_settings_store';
import {
  cancelDownload,
  closeRecitation,
  deleteKeptSurah,
  downloadRecitedSurah,
  downloadSurah,
  getDownloadState,
  getRecitationState,
  nextVerse,
  previousVerse,
  retryRecitation,
  setRecitationPlayerFactory,
  startRecitation,
} from './recitation_session';

const BASE = 'https://everyayah.com/data/Alafasy_128kbps/';
/**
 * Cuts an address down to three digits of surah and three of ayah, so surah 2 verse 255 reads
 * '002255'; null, for no recording loaded ahead, stays null.
 */
const file = (url: string | null) => (url ? url.replace(BASE, '').replace('.mp3', '') : null);

/** A player that records what it was asked to play; the test says when a recording starts, ends or fails. */
function fakePlayer() {
  const plays: { url: string; next: string | null; rate: number }[] = [];
  const calls: string[] = [];
  // Does nothing until the session has made the player and subscribed, which happens on the first
  // recitation after setUp.
  let listener: (event: RecitationEvent) => void = () => undefined;
  const player: RecitationPlayer = {
    play: (url, next, rate) => plays.push({ url, next, rate }),
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
    setRate: (rate) => calls.push(`rate ${rate}`),
    stop: () => calls.push('stop'),
    setNowPlaying: () => undefined,
    subscribe: (l) => {
      listener = l;
      return () => undefined;
    },
  };
  // Looked up at each call, because the session drops an event whose url is not that of the
  // recording in progress. Sending before anything was played would throw.
  const last = () => plays[plays.length - 1];
  return {
    player,
    plays,
    calls,
    played: () => plays.map((p) => file(p.url)),
    send: (type: 'playing' | 'ended' | 'failed') => listener({ type, url: last().url }),
  };
}

/** A store that keeps nothing itself but says what it was asked, and ends each download as told. */
function fakeStore(outcome: DownloadOutcome = 'done', hold?: Promise<void>) {
  // Each call adds its own copy of the list, so kept[0] is the first download and forgotten[0] the
  // first deletion.
  const kept: string[][] = [];
  const forgotten: string[][] = [];
  const store: RecordingStore = {
    async keep(urls, onProgress, signal) {
      kept.push([...urls]);
      for (let i = 0; i < urls.length; i++) {
        // With a hold, the download waits after reporting two files and before the third, which
        // gives a test a fixed point to act at. The signal is read after the wait, so a cancel
        // made meanwhile is seen.
        if (i === 2 && hold) await hold;
        if (signal.aborted) return { outcome: 'cancelled', bytes: 0 };
        onProgress(i + 1);
      }
      // A size that follows from the count: 287 files give 287,000 bytes.
      return { outcome, bytes: 1000 * urls.length };
    },
    async forget(urls) {
      forgotten.push([...urls]);
    },
    // The same address comes back, so the plays recorded by the fake player can be compared with
    // the network names.
    playable: (url) => url,
  };
  return { store, kept, forgotten };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 * That is enough for the session to reach the player, as the fakes use no timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let prefs: ReturnType<typeof memoryTextStore>;
let fake: ReturnType<typeof fakePlayer>;
let files: ReturnType<typeof fakeStore>;

/**
 * The stores are reset after the backend is replaced, so settings cached by an earlier test are
 * not read again. Setting the factories also puts the session back to idle and clears the
 * download. The default store is built anew on each call.
 */
function setUp(stored: Record<string, string> = {}, store = fakeStore()) {
  prefs = memoryTextStore(stored);
  setPreferencesBackend(async () => prefs);
  resetRecitationSettingsStore();
  resetKeptSurahsStore();
  fake = fakePlayer();
  files = store;
  setRecitationPlayerFactory(
    async () => fake.player,
    async () => files.store,
  );
}

afterEach(() => {
  setRecitationPlayerFactory(null);
  setPreferencesBackend(null);
});

describe('the recitation session', () => {
  test('Listen in surah 2 recites the basmala, then the verses, each with the one after it loaded ahead', async () => {
    setUp();
    startRecitation(2, 1);
    await settle();
    // The basmala is item ayah 0 of surah 2 but plays the recording 001001, hence the two
    // different numberings here and in the state below.
    expect(fake.plays.map((p) => [file(p.url), file(p.next)])).toEqual([['001001', '002001']]);
    expect(getRecitationState()).toMatchObject({ status: 'loading', item: { surah: 2, ayah: 0 } });
    fake.send('playing');
    fake.send('ended');
    await settle();
    fake.send('playing');
    fake.send('ended');
    await settle();
    expect(fake.played()).toEqual(['001001', '002001', '002002']);
    expect(getRecitationState().item).toEqual({ surah: 2, ayah: 2 });
  });

  test('the last verse heard is stored, the basmala is not', async () => {
    setUp();
    startRecitation(2, 1);
    await settle();
    fake.send('playing');
    await settle();
    // The key may not have been written at all, hence the empty fallback; the text looked for
    // appears only once lastHeard holds an object.
    expect(prefs.entries.get(PREF_RECITATION_SETTINGS) ?? '').not.toContain('lastHeard":{');
    fake.send('ended');
    await settle();
    fake.send('playing');
    await settle();
    expect(JSON.parse(prefs.entries.get(PREF_RECITATION_SETTINGS)!).lastHeard).toEqual({ surah: 2, ayah: 1 });
  });

  test('a verse that fails stops the recitation on it; Try again plays it again from its start', async () => {
    setUp();
    startRecitation(2, 255);
    await settle();
    fake.send('failed');
    // No settle is needed before this: a failure changes the state within the event itself.
    expect(getRecitationState()).toMatchObject({ status: 'failed', item: { surah: 2, ayah: 255 } });
    // Nothing goes on by itself after a failure.
    await settle();
    expect(fake.played()).toEqual(['002255']);
    retryRecitation();
    await settle();
    expect(fake.played()).toEqual(['002255', '002255']);
    fake.send('playing');
    expect(getRecitationState().status).toBe('playing');
  });

  // No 'playing' is sent for the recording that follows, so a recitation that goes on is left at
  // 'loading' and one that ends is 'idle'. The empty settings of the surah 8 row show that
  // continuing is on when nothing is stored.
  test.each<[string, Record<string, unknown>, [number, number], string[], 'idle' | 'loading']>([
    ['repeating a verse plays it again', { repeat: 'verse' }, [2, 255], ['002255', '002255'], 'loading'],
    ['the end of surah 1 without continuing closes the player', { continueToNext: false }, [1, 7], ['001007'], 'idle'],
    ['the last verse of surah 114 closes the player', {}, [114, 6], ['114006'], 'idle'],
    ['the end of surah 8 goes on to surah 9 with no basmala', {}, [8, 75], ['008075', '009001'], 'loading'],
  ])('%s', async (_, settings, [surah, ayah], played, after) => {
    setUp({ [PREF_RECITATION_SETTINGS]: JSON.stringify(settings) });
    startRecitation(surah, ayah);
    await settle();
    fake.send('playing');
    fake.send('ended');
    await settle();
    expect(fake.played()).toEqual(played);
    expect(getRecitationState().status).toBe(after);
  });

  test('the speed stored is the speed played; the next verse loaded ahead is none when the verse repeats', async () => {
    setUp({ [PREF_RECITATION_SETTINGS]: JSON.stringify({ speed: 1.5, repeat: 'verse' }) });
    startRecitation(2, 255);
    await settle();
    // A repeated verse is its own follower, and the session passes null rather than load the same
    // recording twice.
    expect(fake.plays[0]).toMatchObject({ rate: 1.5, next: null });
  });

  test('next and previous move from the verse recited; Close stops and clears it', async () => {
    setUp();
    startRecitation(2, 255);
    await settle();
    // The fake has not reported 'playing', so this also shows that moving works while a verse is
    // still loading.
    nextVerse();
    await settle();
    previousVerse();
    await settle();
    previousVerse();
    await settle();
    expect(fake.played()).toEqual(['002255', '002256', '002255', '002254']);
    closeRecitation();
    await settle();
    expect(getRecitationState()).toEqual({ status: 'idle', item: null, interrupted: false });
    expect(fake.calls).toContain('stop');
    // Closing cleared the item, so there is no verse to move from and the count stays at four.
    nextVerse();
    await settle();
    expect(fake.played()).toHaveLength(4);
  });
});

describe('downloads', () => {
  test('a surah is downloaded with its basmala and listed with its size; a full store lists nothing', async () => {
    setUp();
    await downloadSurah(2);
    // 286 verses and the basmala make 287 files, while the progress below leaves the basmala out:
    // 287 - 1 = 286.
    expect(files.kept[0]).toHaveLength(287);
    expect(file(files.kept[0][0])).toBe('001001');
    expect(getDownloadState()).toMatchObject({ status: 'done', kept: 286, total: 286 });
    expect(JSON.parse(prefs.entries.get(PREF_KEPT_SURAHS)!)).toEqual([{ reciter: 'alafasy', surah: 2, bytes: 287_000 }]);

    // A second setUp in the same test replaces prefs and files, so the entry saved above cannot
    // show up in the last check.
    setUp({}, fakeStore('full'));
    await downloadSurah(1);
    expect(getDownloadState()).toMatchObject({ status: 'full' });
    expect(prefs.entries.get(PREF_KEPT_SURAHS)).toBeUndefined();
  });

  test('Download surah on the bar keeps the surah being recited, and does nothing with none on', async () => {
    setUp();
    downloadRecitedSurah();
    await settle();
    expect(files.kept).toEqual([]);
    startRecitation(9, 5);
    await settle();
    downloadRecitedSurah();
    await settle();
    // Surah 9 has no basmala, so its 129 files start at 009001, and the whole surah is kept
    // although the recitation began at verse 5.
    expect(files.kept.map((urls) => [urls.length, file(urls[0])])).toEqual([[129, '009001']]);
  });

  test('Cancel stops a download part way, and nothing is listed', async () => {
    let release: () => void = () => undefined;
    setUp({}, fakeStore('done', new Promise<void>((resolve) => (release = resolve))));
    // Not awaited here: it cannot finish until release is called.
    const running = downloadSurah(1);
    await settle();
    // Surah 1 has no separate basmala item, so the two files reported count as two verses of
    // seven.
    expect(getDownloadState()).toMatchObject({ status: 'running', kept: 2, total: 7 });
    cancelDownload();
    release();
    await running;
    expect(getDownloadState()).toMatchObject({ status: 'cancelled' });
    expect(prefs.entries.get(PREF_KEPT_SURAHS)).toBeUndefined();
  });

  test.each<[string, number, string[]]>([
    // Surah 1's first verse is every other surah's basmala: it goes only with the last surah using it.
    ['deleting surah 2 while surah 1 is kept keeps the basmala', 2, ['002001', '002002', '002003']],
    ['deleting surah 1 while surah 2 is kept keeps its first verse', 1, ['001002', '001003', '001004', '001005', '001006', '001007']],
  ])('%s', async (_, surah, forgotten) => {
    const kept = [
      { reciter: 'alafasy', surah: 1, bytes: 1 },
      { reciter: 'alafasy', surah: 2, bytes: 1 },
    ];
    setUp({ [PREF_KEPT_SURAHS]: JSON.stringify(kept) });
    await downloadSurah(114); // loads the list as the app does before it changes it
    await deleteKeptSurah({ reciter: 'alafasy', surah, bytes: 1 });
    const gone = files.forgotten[0].map(file);
    // Compares only the start of the list, so the surah 2 row can name three verses instead of all
    // 286.
    expect(gone.slice(0, forgotten.length)).toEqual(forgotten);
    expect(gone).not.toContain('001001');
    // Surah 114, downloaded above, was added at the end of the list, so deleting surah 2 leaves 1
    // and 114 in that order.
    expect(JSON.parse(prefs.entries.get(PREF_KEPT_SURAHS)!).map((k: { surah: number }) => k.surah)).toEqual(
      [1, 2, 114].filter((s) => s !== surah),
    );
  });
});
