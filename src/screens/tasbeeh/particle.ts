// Particle burst of the tasbeeh counter: the records, the motion step, the wall test and the burst.
// No React or platform import, so the figures can be checked directly and the screen stays thin.

/** What a particle draws: a filled circle or one character of text. */
export enum ParticleType {
  CIRCLE = 'CIRCLE',
  TEXT = 'TEXT',
}

/** A pair of doubles; each particle owns its own position and velocity vectors. */
export class PVector {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/** One particle; `position` is the top-left corner of the drawn shape. Colours are 32-bit ARGB. */
export class Particle {
  type: ParticleType = ParticleType.CIRCLE;
  text = '';
  position = new PVector(0, 0);
  velocity = new PVector(0, 0);
  mass = 10;
  radius = 0.1;
  area = 0.0314;
  bounce = -0.6;
  color = 0;
}

/** The particle area as measured once after the first frame. */
export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const gravity = 9.81;
export const dragCoefficient = 0.47;
export const airDensity = 1.1644;
/** Simulated seconds per tick. */
export const frameTime = 1 / 24;
/** The tick period: whole milliseconds of `frameTime`, rounded down (41). */
export const tickPeriodMs = Math.floor(1000 * frameTime);

/** Amber to red, ARGB. */
export const colors: readonly number[] = [0xffffc100, 0xffff9a00, 0xffff7400, 0xffff4d00, 0xffff0000];

/** Above this many particles a burst first drops the oldest ones... */
export const particleCap = 200;
/** ...this many of them. */
export const particlesDroppedAtCap = 75;

/** Uniform draws from one generator. */
export interface RandomSource {
  /** A double in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, n). */
  nextInt(n: number): number;
}

/** Unseeded: every counter gets a different sequence. */
export function createRandom(): RandomSource {
  return {
    nextDouble: () => Math.random(),
    nextInt: (n) => Math.floor(Math.random() * n),
  };
}

/** '#rrggbb' (or rgba() when not opaque) for an ARGB colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return '#' + ((r << 16) | (g << 8) | b).toString(16).padStart(6, '0');
  }
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

function dragTerm(v: number, area: number): number {
  // Squared, so it is never positive whichever way the particle moves.
  const drag = -0.5 * airDensity * (v * v) * dragCoefficient * area;
  return Number.isFinite(drag) ? drag : 0;
}

/** One motion step (gravity plus drag) of `dt` seconds, in place. */
export function motionStep(particle: Particle, dt: number = frameTime): void {
  const v = particle.velocity;
  const p = particle.position;
  const ax = dragTerm(v.x, particle.area) / particle.mass;
  const ay = gravity + dragTerm(v.y, particle.area) / particle.mass;
  v.x = v.x + ax * dt;
  v.y = v.y + ay * dt;
  p.x = p.x + v.x * dt * 100;
  p.y = p.y + v.y * dt * 100;
}

/** Damped bounce off the right wall, the floor and the left wall; there is no ceiling. In place. */
export function boxCollision(particle: Particle, bounds: Bounds): void {
  const w = bounds.right - bounds.left;
  const h = bounds.bottom - bounds.top;
  const r = particle.radius;
  const k = particle.bounce;
  const p = particle.position;
  const v = particle.velocity;
  if (p.x > w - r) {
    v.x = v.x * k;
    p.x = w - r;
  }
  if (p.y > h - r) {
    v.y = v.y * k;
    p.y = h - r;
  }
  if (p.x < r) {
    v.x = v.x * k;
    p.x = r;
  }
}

/** One tick: move and wall-test every particle in list order. Returns whether there is anything to redraw. */
export function frameBuilder(particles: readonly Particle[], bounds: Bounds, dt: number = frameTime): boolean {
  for (let i = 0; i < particles.length; i++) {
    motionStep(particles[i], dt);
    boxCollision(particles[i], bounds);
  }
  return particles.length > 0;
}

/** The tap number and its colour, as a text-keyed map ("count" and "color"). */
export type TapInfo = Map<string, number>;

export function createTapInfo(): TapInfo {
  return new Map<string, number>([
    ['count', 1],
    ['color', colors[0]],
  ]);
}

/** Drops the oldest particles once the list holds more than the cap. In place. */
export function capParticles(particles: Particle[]): void {
  if (particles.length > particleCap) {
    particles.splice(0, particlesDroppedAtCap);
  }
}

function centreOf(bounds: Bounds): PVector {
  return new PVector(
    bounds.left + (bounds.right - bounds.left) / 2,
    bounds.top + (bounds.bottom - bounds.top) / 2,
  );
}

/**
 * One tap's burst: caps the list, picks the new colour, advances `tapInfo` and appends 5 to 24 circles in
 * the old colour plus one TEXT particle per digit of the old tap number in the new colour. The draws are
 * taken from `random` in a fixed order, so a scripted source can replay a burst exactly.
 */
export function burstParticles(
  particles: Particle[],
  tapInfo: TapInfo,
  bounds: Bounds,
  random: RandomSource,
): void {
  capParticles(particles);

  const newColour = colors[Math.floor(random.nextDouble() * colors.length)];
  const label = String(tapInfo.get('count') ?? 1);
  const oldColour = tapInfo.get('color') ?? colors[0];
  tapInfo.set('count', (tapInfo.get('count') ?? 1) + 1);
  tapInfo.set('color', newColour);

  const n = Math.max(5, random.nextInt(25));
  for (let i = 0; i < n; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const particle = new Particle();
    particle.radius = Math.max(2, 10 * u3);
    particle.color = oldColour;
    particle.position = centreOf(bounds);
    particle.velocity = new PVector(i % 2 === 0 ? -4 * u1 : 4 * u1, -7 * u2);
    particles.push(particle);
  }

  const digits = Array.from(label);
  for (let j = 0; j < digits.length; j++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const particle = new Particle();
    particle.type = ParticleType.TEXT;
    particle.text = digits[j];
    particle.radius = 25;
    particle.color = newColour;
    particle.position = centreOf(bounds);
    particle.velocity = new PVector(j % 2 === 0 ? -4 * u1 : 4 * u1, -7 * u2);
    particles.push(particle);
  }
}
