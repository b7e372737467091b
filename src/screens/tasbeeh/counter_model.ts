// The counter's state between taps and ticks, without React: the screen renders from its snapshots.
import {
  burstParticles,
  createTapInfo,
  frameBuilder,
  type Bounds,
  type Particle,
  type RandomSource,
  type TapInfo,
} from './particle';

/** What the screen shows besides the particles. */
export interface CounterView {
  /** The remaining repetitions; negative once counted past zero. */
  count: number;
  /** The number of the next tap. */
  tapNumber: number;
  /** ARGB colour of the tap number and the tap button. */
  color: number;
}

export class CounterModel {
  count: number;
  readonly particles: Particle[] = [];
  readonly tapInfo: TapInfo = createTapInfo();
  private bounds: Bounds = { left: 0, top: 0, right: 0, bottom: 0 };
  private measured = false;

  constructor(
    target: number,
    private readonly random: RandomSource,
  ) {
    this.count = target;
  }

  /** The particle area's size, taken the first time only: later changes leave the walls where they were. */
  measure(width: number, height: number): void {
    if (this.measured) return;
    this.measured = true;
    this.bounds = { left: 0, top: 0, right: width, bottom: height };
  }

  get currentBounds(): Bounds {
    return this.bounds;
  }

  /**
   * One tap: a burst, one repetition less. True when this tap brought the count to exactly zero.
   * Without `burst` the tap number and colour still move on, but no particle is left flying.
   */
  tap(burst = true): boolean {
    const before = this.particles.length;
    burstParticles(this.particles, this.tapInfo, this.bounds, this.random);
    if (!burst) this.particles.splice(before);
    this.count -= 1;
    return this.count === 0;
  }

  /** One tick of the simulation; true when there is something to redraw. */
  tick(): boolean {
    return frameBuilder(this.particles, this.bounds);
  }

  view(): CounterView {
    return {
      count: this.count,
      tapNumber: this.tapInfo.get('count') ?? 1,
      color: this.tapInfo.get('color') ?? 0,
    };
  }
}
