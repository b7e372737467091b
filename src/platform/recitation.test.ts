/*
 * Runs the recitation player against a mocked expo-audio and checks the events it emits and the
 * calls it makes on its players. A helper starts playback with a second recording queued and hands
 * back both mock players; the tests then push status objects into them and compare what a
 * subscriber received.
 */
import type { RecitationEvent } from './recitation.types';

// expo-audio's player is native: a stand-in with the same surface, whose status updates a test sends.
class MockPlayer {
  /**
   * In order of creation: play() makes the current player before the one loaded ahead, so after a
   * first play the first two entries are those two.
   */
  static made: MockPlayer[] = [];
  listeners: ((status: object) => void)[] = [];
  calls: string[] = [];
  removed = false;
  constructor(readonly source: string) {
    MockPlayer.made.push(this);
  }
  addListener(_event: string, listener: (status: object) => void) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  send(status: object) {
    // The defaults come first so that a test names only the fields it cares about; with
    // isBuffering false by default, { playing: false } alone reads as a real pause.
    for (const listener of this.listeners) listener({ playing: false, didJustFinish: false, isBuffering: false, error: null, ...status });
  }
  play = () => this.calls.push('play');
  pause = () => this.calls.push('pause');
  setPlaybackRate = (rate: number, quality: string) => this.calls.push(`rate ${rate} ${quality}`);
  setActiveForLockScreen = (active: boolean, meta: { title: string }) => this.calls.push(`lock ${active} ${meta.title}`);
  updateLockScreenMetadata = (meta: { title: string }) => this.calls.push(`meta ${meta.title}`);
  clearLockScreenControls = () => this.calls.push('clear lock');
  remove = () => {
    this.removed = true;
  };
}

const mockAudioMode = jest.fn((_mode: object) => Promise.resolve());
// Jest lifts this call above the imports, so the factory can run before MockPlayer and
// mockAudioMode are set. The arrow functions put off reading them until a player is made or the
// mode is requested.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: string) => new MockPlayer(source),
  setAudioModeAsync: (mode: object) => mockAudioMode(mode),
}));

// eslint-disable-next-line import/first
import { createRecitationPlayer, LOAD_TIMEOUT_MS } from './recitation';

const A = 'https://a.example/data/R/001001.mp3';
const B = 'https://a.example/data/R/001002.mp3';
const C = 'https://a.example/data/R/001003.mp3';

// Each player is stopped after its test: a recording that never started keeps its time limit running.
const players: ReturnType<typeof createRecitationPlayer>[] = [];

async function started() {
  const player = createRecitationPlayer();
  players.push(player);
  const events: RecitationEvent[] = [];
  player.subscribe((event) => events.push(event));
  player.setNowPlaying({ title: 'Surah 1, verse 1', artist: 'R' });
  player.play(A, B, 1.25);
  // The first play() reaches start only after the audio-mode promise and then its catch have
  // settled, which takes two microtask turns; with a single wait the rate and play calls would not
  // be recorded yet.
  await Promise.resolve();
  await Promise.resolve();
  const [current, ahead] = MockPlayer.made;
  return { player, events, current, ahead };
}

beforeEach(() => {
  MockPlayer.made = [];
  mockAudioMode.mockClear();
});
afterEach(() => {
  for (const player of players.splice(0)) player.stop();
});

describe('the phones’ recitation player', () => {
  test('plays in the background, pitch kept, with the next verse loaded ahead and taken over when its turn comes', async () => {
    const { player, current, ahead } = await started();
    // The mode is requested once and kept at module level, so only the first play in this file
    // calls the mock. This check has to stay in the test that runs first.
    expect(mockAudioMode).toHaveBeenCalledWith(expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }));
    expect([current.source, ahead.source]).toEqual([A, B]);
    expect(current.calls).toEqual(expect.arrayContaining(['rate 1.25 high', 'play']));
    expect(ahead.calls).not.toContain('play');

    player.play(B, C, 1);
    await Promise.resolve();
    await Promise.resolve();
    // B was already loaded: no new player for it, one for C, and A let go.
    expect(MockPlayer.made.map((p) => p.source)).toEqual([A, B, C]);
    expect(ahead.calls).toContain('play');
    expect(current.removed).toBe(true);
  });

  // Each row gives the statuses sent to the current player and the event types expected from them,
  // in order. Playback that stops counts as an interruption only once it has begun and while it is
  // not buffering.
  test.each<[string, object[], RecitationEvent['type'][]]>([
    ['starts, then ends', [{ playing: true }, { didJustFinish: true }], ['playing', 'ended']],
    ['a load error', [{ error: 'HTTP 404' }], ['failed']],
    ['an error after starting', [{ playing: true }, { error: 'decoder' }], ['playing', 'failed']],
    ['paused by a call after starting', [{ playing: true }, { playing: false }], ['playing', 'interrupted']],
    ['buffering is not a pause', [{ playing: true }, { playing: false, isBuffering: true }], ['playing']],
    ['a stall before the start is not a pause', [{ playing: false }], []],
  ])('%s', async (_, statuses, expected) => {
    const { events, current } = await started();
    for (const status of statuses) current.send(status);
    expect(events.map((e) => e.type)).toEqual(expected);
  });

  test('the verse loaded ahead reports nothing until it is played', async () => {
    const { events, ahead } = await started();
    ahead.send({ error: 'HTTP 500' });
    ahead.send({ didJustFinish: true });
    expect(events).toEqual([]);
  });

  test('a recording that has not started within the time limit fails; one that started in time does not', async () => {
    // Fake timers must be in place before started(), because the time limit's setTimeout is called
    // in there.
    jest.useFakeTimers();
    try {
      const late = await started();
      jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
      expect(late.events).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(late.events).toEqual([{ type: 'failed', url: A }]);

      // started() picks the first two players made, which would otherwise still be those of the
      // late recording.
      MockPlayer.made = [];
      const inTime = await started();
      inTime.current.send({ playing: true });
      jest.advanceTimersByTime(LOAD_TIMEOUT_MS * 2);
      expect(inTime.events.map((e) => e.type)).toEqual(['playing']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the lock screen shows the verse and the reciter; stop lets it and both players go', async () => {
    const { player, current, ahead } = await started();
    expect(current.calls).toContain('lock true Surah 1, verse 1');
    player.stop();
    expect(current.calls).toContain('clear lock');
    expect([current.removed, ahead.removed]).toEqual([true, true]);
  });
});
