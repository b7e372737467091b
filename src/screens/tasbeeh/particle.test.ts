/*
 * Exercises the particle simulation as pure functions: single motion steps, wall bounces, whole
 * ticks and the burst that a tap appends. Small helpers build particles with chosen positions and
 * velocities, and a scripted random source feeds burstParticles known draws, so exact velocities,
 * radii and colours can be expected. That makes the order of draws part of the contract: swapping
 * two draws in burstParticles would shift the later scripted values. Particles and tap info are
 * changed in place, so the tests inspect the objects they passed in.
 */
import {
  argbToCss,
  boxCollision,
  burstParticles,
  capParticles,
  colors,
  createTapInfo,
  frameBuilder,
  frameTime,
  motionStep,
  Particle,
  ParticleType,
  PVector,
  RandomSource,
  tickPeriodMs,
  type Bounds,
} from './particle';

/** Replays scripted draws and records which kind of draw was asked for, in order. */
function scriptedRandom(doubles: number[], ints: number[] = []) {
  const calls: string[] = [];
  const source: RandomSource = {
    nextDouble() {
      calls.push('u');
      // Running out of scripted values throws, so a burst that draws more often than expected
      // fails at once instead of producing NaN velocities.
      if (doubles.length === 0) throw new Error('no scripted double left');
      return doubles.shift()!;
    },
    nextInt(n: number) {
      calls.push(`int(${n})`);
      if (ints.length === 0) throw new Error('no scripted int left');
      return ints.shift()!;
    },
  };
  return { source, calls };
}

/**
 * Mass, area and bounce keep the Particle defaults (10, 0.0314, -0.6), and the expected figures
 * below depend on them.
 */
function particleAt(x: number, y: number, vx: number, vy: number, radius = 0.1): Particle {
  const p = new Particle();
  p.position = new PVector(x, y);
  p.velocity = new PVector(vx, vy);
  p.radius = radius;
  return p;
}

/**
 * A 400 by 60 area with its origin at zero, so bursts start at the centre (200, 30) and the floor
 * is at 60.
 */
const bounds: Bounds = { left: 0, top: 0, right: 400, bottom: 60 };

describe('timing', () => {
  test('the tick period is the whole milliseconds of 1/24 s', () => {
    expect(frameTime).toBe(0.041666666666666664);
    // 1000 / 24 is 41.67, which is rounded down.
    expect(tickPeriodMs).toBe(41);
  });
});

describe('motionStep', () => {
  test.each([
    { name: 'up and right', v: [2, -5], expV: [1.9998568, -4.592145], expP: [108.332737, 30.866062] },
    { name: 'mirrored', v: [-2, 5], expV: [-2.0001432, 5.407855], expP: [91.66607, 72.532729] },
  ])('one step from (100, 50) $name', ({ v, expV, expP }) => {
    const p = particleAt(100, 50, v[0], v[1]);
    // Velocity is updated before position, and the position uses the new velocity: vy goes from -5
    // to about -4.592, then y moves by -4.592 * 100 / 24 to about 30.866. Using the old velocity
    // would give about 29.17.
    motionStep(p);
    expect(p.velocity.x).toBeCloseTo(expV[0], 7);
    expect(p.velocity.y).toBeCloseTo(expV[1], 7);
    expect(p.position.x).toBeCloseTo(expP[0], 6);
    expect(p.position.y).toBeCloseTo(expP[1], 6);
  });

  test('an overflowing drag term is dropped instead of flipping the velocity', () => {
    // 1e200² is Infinity; without the replacement vx would become -Infinity.
    const p = particleAt(0, 0, 1e200, 0);
    motionStep(p);
    expect(p.velocity.x).toBe(1e200);
    expect(p.velocity.y).toBeCloseTo(9.81 * frameTime, 12);
  });
});

describe('boxCollision', () => {
  const W = bounds.right - bounds.left;
  const H = bounds.bottom - bounds.top;
  // The wall tests are strict comparisons, so a particle standing exactly on a limit keeps its
  // velocity. Past a limit the position is set to the limit and that axis is multiplied by -0.6,
  // for example 2 becomes -1.2.
  test.each([
    { name: 'past the right wall', r: 5, at: [W - 5 + 5, 10], v: [2, 1], expP: [W - 5, 10], expV: [-1.2, 1] },
    { name: 'exactly at the right limit', r: 5, at: [W - 5, 10], v: [2, 1], expP: [W - 5, 10], expV: [2, 1] },
    { name: 'below the floor', r: 4, at: [50, H - 4 + 3], v: [1, 4], expP: [50, H - 4], expV: [1, -2.4] },
    { name: 'exactly on the floor', r: 4, at: [50, H - 4], v: [1, 4], expP: [50, H - 4], expV: [1, 4] },
    { name: 'past the left wall', r: 3, at: [2, 10], v: [-3, 0], expP: [3, 10], expV: [1.8, 0] },
    { name: 'exactly at the left limit', r: 3, at: [3, 10], v: [-3, 0], expP: [3, 10], expV: [-3, 0] },
    { name: 'above the top (no ceiling)', r: 3, at: [50, -500], v: [0, -7], expP: [50, -500], expV: [0, -7] },
    {
      name: 'bottom-right corner',
      r: 5,
      at: [W, H],
      v: [2, 3],
      expP: [W - 5, H - 5],
      expV: [-1.2, -1.8],
    },
  ])('$name', ({ r, at, v, expP, expV }) => {
    const p = particleAt(at[0], at[1], v[0], v[1], r);
    boxCollision(p, bounds);
    expect(p.position.x).toBeCloseTo(expP[0], 10);
    expect(p.position.y).toBeCloseTo(expP[1], 10);
    expect(p.velocity.x).toBeCloseTo(expV[0], 10);
    expect(p.velocity.y).toBeCloseTo(expV[1], 10);
  });

  test('in an area narrower than the particle the left wall is tested after the right one', () => {
    const narrow: Bounds = { left: 0, top: 0, right: 10, bottom: 100 };
    const p = particleAt(0, 0, 2, 0, 25);
    // The right limit is 10 - 25 = -15, so x = 0 is first set to -15 and vx becomes -1.2. That is
    // left of 25, so the left wall sets x to 25 and turns vx into 0.72.
    boxCollision(p, narrow);
    expect(p.position.x).toBe(25);
    expect(p.velocity.x).toBeCloseTo(2 * -0.6 * -0.6, 12);
  });

  test('the width and height come from the bounds, not from their right and bottom alone', () => {
    const shifted: Bounds = { left: 100, top: 50, right: 500, bottom: 110 };
    // Positions are relative to the area, whose width is 500 - 100 = 400, so the limit for radius
    // 5 is 395. Using right alone would give 495 and leave 399 untouched.
    const p = particleAt(399, 10, 0, 0, 5);
    boxCollision(p, shifted);
    expect(p.position.x).toBe(395);
  });
});

describe('frameBuilder', () => {
  test('reports nothing to redraw for an empty list', () => {
    expect(frameBuilder([], bounds)).toBe(false);
  });

  test('moves every particle and keeps it inside the walls', () => {
    // The first particle starts on its right limit and moves out by about 12.5 in one tick, so it
    // is put back to 395 with vx reversed.
    const ps = [particleAt(395, 10, 3, 0, 5), particleAt(100, 50, 2, -5)];
    expect(frameBuilder(ps, bounds)).toBe(true);
    expect(ps[0].position.x).toBe(395);
    expect(ps[0].velocity.x).toBeLessThan(0);
    expect(ps[1].position.x).toBeCloseTo(108.332737, 6);
  });

  test('a burst falls back and comes to rest on the floor', () => {
    const ps: Particle[] = [];
    burstParticles(ps, createTapInfo(), bounds, {
      nextDouble: (() => {
        // A small multiplicative generator with a fixed seed gives varied but repeatable draws
        // strictly between 0 and 1. The products stay far below 2^53, so the arithmetic is exact.
        let s = 7;
        return () => ((s = (s * 16807) % 2147483647) / 2147483647);
      })(),
      nextInt: () => 12,
    });
    // 240 ticks are ten simulated seconds, long enough for the bounces to die out.
    for (let tick = 0; tick < 24 * 10; tick++) frameBuilder(ps, bounds);
    for (const p of ps) {
      // Exact equality works because a resting particle is pushed below the floor at each tick and
      // set back to h - r. Its vy does not reach 0 but settles near -0.153, where (vy + 0.40875) *
      // -0.6 gives vy again, hence the loose speed limit.
      expect(p.position.y).toBe(60 - p.radius);
      expect(Math.abs(p.velocity.y)).toBeLessThan(0.5);
      expect(p.position.x).toBeGreaterThanOrEqual(p.radius);
      expect(p.position.x).toBeLessThanOrEqual(400 - p.radius);
    }
  });
});

describe('burstParticles', () => {
  test.each([
    [0, 5],
    [4, 5],
    [5, 5],
    [6, 6],
    [24, 24],
  ])('randomInt(25) = %i gives %i circles', (drawn, circles) => {
    const ps: Particle[] = [];
    // One draw for the colour, three for each circle and two for the single digit "1" of a fresh
    // counter. A wrong circle count would run out of draws or miss the length check.
    const { source } = scriptedRandom(Array(1 + 3 * circles + 2).fill(0.5), [drawn]);
    burstParticles(ps, createTapInfo(), bounds, source);
    expect(ps.filter((p) => p.type === ParticleType.CIRCLE)).toHaveLength(circles);
    expect(ps).toHaveLength(circles + 1);
  });

  test('draws in the fixed order: colour, count, three per circle, two per digit', () => {
    const tapInfo = createTapInfo();
    // The thrown label is the tap number before it is advanced, so 10 gives two digits and four
    // closing draws.
    tapInfo.set('count', 10);
    const { source, calls } = scriptedRandom(Array(1 + 3 * 6 + 2 * 2).fill(0.25), [6]);
    burstParticles([], tapInfo, bounds, source);
    expect(calls).toEqual(['u', 'int(25)', ...Array(6 * 3).fill('u'), 'u', 'u', 'u', 'u']);
  });

  test('first tap: amber circles, one "1" up and left in the new colour, tap number 2', () => {
    const ps: Particle[] = [];
    const tapInfo = createTapInfo();
    // colour draw 0.7 -> colors[3]; 5 circles; the digit's u1 = 0.5, u2 = 0.5
    const circleDraws = Array(15).fill(0.3);
    // The integer draw 2 is raised to the minimum of 5 circles, which use up the fifteen 0.3
    // values. The last two draws give the digit -4 * 0.5 = -2 and -7 * 0.5 = -3.5.
    const { source } = scriptedRandom([0.7, ...circleDraws, 0.5, 0.5], [2]);
    burstParticles(ps, tapInfo, bounds, source);

    expect(tapInfo.get('count')).toBe(2);
    expect(tapInfo.get('color')).toBe(colors[3]);
    const circles = ps.slice(0, 5);
    expect(circles.every((p) => p.type === ParticleType.CIRCLE && p.color === 0xffffc100)).toBe(true);
    const digit = ps[5];
    expect(digit).toMatchObject({ type: ParticleType.TEXT, text: '1', radius: 25, color: colors[3] });
    expect(digit.velocity.x).toBe(-2);
    expect(digit.velocity.y).toBe(-3.5);
  });

  test('tap number 10 throws "1" to the left and "0" to the right', () => {
    const ps: Particle[] = [];
    const tapInfo = createTapInfo();
    tapInfo.set('count', 10);
    tapInfo.set('color', colors[2]);
    // Colour draw 0 picks colors[0], distinct from the old colors[2], so the two can be told
    // apart. The sevenths cancel the factor -7 and give vertical speeds of -1 and -2.
    const { source } = scriptedRandom([0, ...Array(15).fill(0.1), 0.25, 1 / 7, 0.75, 2 / 7], [0]);
    burstParticles(ps, tapInfo, bounds, source);

    const digits = ps.filter((p) => p.type === ParticleType.TEXT);
    expect(digits.map((p) => [p.text, p.velocity.x, p.velocity.y, p.color])).toEqual([
      ['1', -1, -1, colors[0]],
      ['0', 3, -2, colors[0]],
    ]);
    expect(ps.slice(0, 5).every((p) => p.color === colors[2])).toBe(true);
    expect(tapInfo.get('count')).toBe(11);
  });

  test('circles alternate left and right, start at the centre and have radius 10·u3 but at least 2', () => {
    const ps: Particle[] = [];
    // (u1, u2, u3) per circle
    const triples = [
      [0.5, 1 / 7, 0],
      [0.25, 2 / 7, 0.15],
      [0.75, 0, 0.5],
      [1 / 8, 0.5, 0.9],
      [0, 0.999, 0.2],
    ];
    const { source } = scriptedRandom([0, ...triples.flat(), 0.5, 0.5], [3]);
    burstParticles(ps, createTapInfo(), bounds, source);

    // The fifth circle has an even index and u1 = 0, so its vx is -4 * 0 = -0, which toEqual
    // distinguishes from 0. The second has 10 * 0.15 = 1.5, raised to radius 2.
    expect(ps.slice(0, 5).map((p) => [p.velocity.x, p.radius])).toEqual([
      [-2, 2],
      [1, 2],
      [-3, 5],
      [0.5, 9],
      [-0, 2],
    ]);
    expect(ps[0].velocity.y).toBeCloseTo(-1, 12);
    expect(ps[4].velocity.y).toBeCloseTo(-6.993, 12);
    for (const p of ps) expect([p.position.x, p.position.y]).toEqual([200, 30]);
  });

  test('every particle owns its vectors', () => {
    const ps: Particle[] = [];
    burstParticles(ps, createTapInfo(), bounds, scriptedRandom(Array(18).fill(0.5), [5]).source);
    // Changing one particle must leave its neighbour alone; a centre vector shared by the whole
    // burst would move them together.
    ps[0].position.x = -1;
    ps[0].velocity.y = 99;
    expect(ps[1].position.x).toBe(200);
    expect(ps[1].velocity.y).toBe(-3.5);
  });

  test.each([
    [0, 0],
    [0.19999, 0],
    [0.2, 1],
    [0.5, 2],
    [0.79, 3],
    [0.99999, 4],
  ])('colour draw %f picks palette entry %i', (u, index) => {
    // The index is the draw times five, rounded down: 0.19999 gives 0.99995 and entry 0, while 0.2
    // gives exactly 1.
    const tapInfo = createTapInfo();
    burstParticles([], tapInfo, bounds, scriptedRandom([u, ...Array(17).fill(0.5)], [0]).source);
    expect(tapInfo.get('color')).toBe(colors[index]);
  });

  test.each([
    { before: 200, after: 200 + 6 },
    { before: 201, after: 201 - 75 + 6 },
  ])('a tap with $before particles leaves $after', ({ before, after }) => {
    // Each particle's x is its index in the list, so the first survivor's x tells how many were
    // dropped. The cap is checked before the burst adds its five circles and one digit, and
    // exactly 200 is still allowed.
    const ps = Array.from({ length: before }, (_, i) => particleAt(i, 0, 0, 0));
    burstParticles(ps, createTapInfo(), bounds, scriptedRandom(Array(18).fill(0.5), [5]).source);
    expect(ps).toHaveLength(after);
    if (before > 200) expect(ps[0].position.x).toBe(75);
  });
});

describe('capParticles', () => {
  test('keeps the newest when it drops the 75 oldest', () => {
    const ps = Array.from({ length: 227 }, (_, i) => particleAt(i, 0, 0, 0));
    capParticles(ps);
    expect(ps).toHaveLength(152);
    expect(ps[0].position.x).toBe(75);
    expect(ps[151].position.x).toBe(226);
  });
});

describe('palette', () => {
  test('amber to red, as css', () => {
    expect(colors.map(argbToCss)).toEqual(['#ffc100', '#ff9a00', '#ff7400', '#ff4d00', '#ff0000']);
    // Only a colour that is not fully opaque takes the rgba form, with its alpha byte divided by
    // 255.
    expect(argbToCss(0x802679ad)).toBe('rgba(38, 121, 173, ' + 0x80 / 255 + ')');
  });
});
