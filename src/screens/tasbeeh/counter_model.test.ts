/*
 * Tests the counter's state without rendering anything, by calling `tap`, `measure` and `tick`
 * directly. Random draws come from stubs, so colours and particle numbers are the same on every
 * run.
 */
import { CounterModel } from './counter_model';
import { colors, ParticleType, type RandomSource } from './particle';

/** Always the same draws: colour index 2, five circles. */
const fixed: RandomSource = { nextDouble: () => 0.5, nextInt: () => 0 };

describe('CounterModel', () => {
  test.each([
    { target: 1, zeroAtTap: 1, when: 'at tap 1' },
    { target: 3, zeroAtTap: 3, when: 'at tap 3' },
    { target: 0, zeroAtTap: null, when: 'never' },
    { target: -3, zeroAtTap: null, when: 'never' },
  ])('target $target reaches exactly zero $when and counts on below it', ({ target, zeroAtTap }) => {
    // Six taps go past the target: 3 runs 2, 1, 0, -1, -2, -3, and only the third returns true.
    // Targets of 0 and -3 are already below zero after one tap, so they don't report it.
    const model = new CounterModel(target, fixed);
    const zeroTaps: number[] = [];
    for (let tap = 1; tap <= 6; tap++) if (model.tap()) zeroTaps.push(tap);
    expect(zeroTaps).toEqual(zeroAtTap === null ? [] : [zeroAtTap]);
    expect(model.view().count).toBe(target - 6);
    expect(model.view().tapNumber).toBe(7);
  });

  test('bursts start from the centre of the first measured size only', () => {
    const model = new CounterModel(10, fixed);
    model.measure(400, 60);
    model.measure(400, 120); // the pulse doubles the line; the walls stay
    model.tap();
    expect(model.currentBounds).toEqual({ left: 0, top: 0, right: 400, bottom: 60 });
    // The centre of 400 by 60 is (200, 30); had the second size been taken, y would be 60.
    expect(model.particles.every((p) => p.position.x === 200 && p.position.y === 30)).toBe(true);
  });

  test('the first tap shows amber circles and the digit "1", and the tap number 2 in the new colour', () => {
    const model = new CounterModel(33, fixed);
    model.measure(400, 60);
    expect(model.view()).toEqual({ count: 33, tapNumber: 1, color: colors[0] });
    model.tap();
    expect(model.view()).toEqual({ count: 32, tapNumber: 2, color: colors[2] });
    const circles = model.particles.filter((p) => p.type === ParticleType.CIRCLE);
    const digits = model.particles.filter((p) => p.type === ParticleType.TEXT);
    expect(circles).toHaveLength(5);
    expect(circles.every((p) => p.color === colors[0])).toBe(true);
    expect(digits.map((p) => [p.text, p.color])).toEqual([['1', colors[2]]]);
  });

  test('a tap without its burst moves the counts and colours exactly as one with it, and throws nothing', () => {
    // A draw sequence that changes from tap to tap, so a skipped draw would show in the colours.
    const sequence = () => {
      // `n` belongs to one call of `sequence`, so both models start from the same point. Both
      // kinds of draw advance it, so leaving one out would shift all later values.
      let n = 0;
      return { nextDouble: () => ((n += 0.37) % 1), nextInt: (max: number) => n++ % max } as RandomSource;
    };
    const withBurst = new CounterModel(3, sequence());
    const still = new CounterModel(3, sequence());
    for (const model of [withBurst, still]) model.measure(400, 60);
    for (let tap = 1; tap <= 4; tap++) {
      expect(still.tap(false)).toBe(withBurst.tap());
      expect(still.view()).toEqual(withBurst.view());
    }
    expect(withBurst.particles.length).toBeGreaterThan(0);
    expect(still.particles).toEqual([]);
    // With no particles in the list there is nothing to redraw, even after four taps.
    expect(still.tick()).toBe(false);
  });

  test('a tick redraws only once there are particles', () => {
    const model = new CounterModel(5, fixed);
    model.measure(400, 60);
    expect(model.tick()).toBe(false);
    model.tap();
    expect(model.tick()).toBe(true);
  });

  test('rapid taps never let the list grow past the cap plus one burst', () => {
    const many: RandomSource = { nextDouble: () => 0.5, nextInt: () => 24 };
    const model = new CounterModel(1000, many);
    model.measure(400, 60);
    // No tick runs between the taps, so nothing moves or ages and the list is limited by the
    // tapping alone.
    let largest = 0;
    for (let tap = 0; tap < 100; tap++) {
      model.tap();
      largest = Math.max(largest, model.particles.length);
    }
    expect(largest).toBeLessThanOrEqual(200 + 24 + 3);
    // Without this check the upper limit of 227 would also hold for a list that hardly grew.
    expect(largest).toBeGreaterThan(200);
  });
});
