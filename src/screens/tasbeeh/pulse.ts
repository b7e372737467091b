import { Animated, Easing } from 'react-native';

export type PulseStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value in [0, 1] run linearly toward 1 (forward) or 0 (reverse) at the whole range per `durationMs`,
 * starting from wherever it stands. Listeners hear every value change and every status change.
 */
export class PulseDriver {
  readonly value = new Animated.Value(0);
  status: PulseStatus = 'dismissed';
  private current = 0;
  private running: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs: number) {
    this.value.addListener(({ value }) => {
      this.current = value;
      this.notify();
    });
  }

  get currentValue(): number {
    return this.current;
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /** Adding the same listener again changes nothing. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Stops the pulse and forgets every listener. */
  dispose(): void {
    this.running?.stop();
    this.running = null;
    this.listeners.clear();
  }

  private run(target: number, runningStatus: PulseStatus, endStatus: PulseStatus): void {
    this.running?.stop();
    this.running = null;
    const distance = Math.abs(target - this.current);
    if (distance === 0) {
      this.setStatus(endStatus);
      return;
    }
    this.setStatus(runningStatus);
    const animation = Animated.timing(this.value, {
      toValue: target,
      duration: distance * this.durationMs,
      easing: Easing.linear,
      // The pulse changes the number's font size, a layout property the native driver cannot animate.
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running !== animation) return;
      this.running = null;
      if (finished) this.setStatus(endStatus);
    });
  }

  private setStatus(status: PulseStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
