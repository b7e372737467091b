import { LoopDriver } from './animation_loop';

describe('the animation loop', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** A 60 fps animation of 120 frames, driven at 30, noting the frames it is asked for. */
  function looping() {
    const shown: number[] = [];
    const driver = new LoopDriver({ frameRate: 60, frames: 120, show: (frame) => shown.push(Math.round(frame)) }, 30);
    return { shown, driver };
  }

  test('plays at its own pace whatever the draw rate, and wraps round', () => {
    const { shown, driver } = looping();
    driver.set({});
    jest.advanceTimersByTime(100);
    // A draw every 33 ms; the frame is where the clock is, at 60 a second.
    expect(shown).toEqual([2, 4, 6]);
    jest.advanceTimersByTime(2000);
    // Past frame 120 it starts again from 0.
    expect(shown.findIndex((frame, i) => frame < shown[i - 1])).toBe(60);
    expect(Math.max(...shown)).toBeLessThan(120);
    driver.stop();
  });

  test('paused, it shows its first frame and draws no more; off screen it just stops; back, it carries on', () => {
    const { shown, driver } = looping();
    driver.set({});
    jest.advanceTimersByTime(500);
    driver.set({ onScreen: false });
    const last = shown[shown.length - 1];
    const drawn = shown.length;
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveLength(drawn);
    // Back on screen: from where it stood, not from where the clock went meanwhile.
    driver.set({ onScreen: true });
    jest.advanceTimersByTime(34);
    expect(shown[shown.length - 1]).toBeGreaterThan(last);
    expect(shown[shown.length - 1]).toBeLessThanOrEqual(last + 4);

    driver.set({ paused: true });
    expect(shown[shown.length - 1]).toBe(0);
    const paused = shown.length;
    // Coming on screen while paused does not start it.
    driver.set({ onScreen: true });
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveLength(paused);
    driver.set({ paused: false });
    jest.advanceTimersByTime(34);
    expect(shown[shown.length - 1]).toBeLessThanOrEqual(4);
    driver.stop();
  });
});
