/** An animation that draws one frame on request, counted from the start of its loop (fractions in between). */
export interface Art {
  frameRate: number;
  /** Frames in one loop. */
  frames: number;
  show(frame: number): void;
}

/** What the ripple is told: the reduce-motion setting and whether it is on screen. */
export interface LoopChange {
  paused?: boolean;
  onScreen?: boolean;
}

/**
 * Plays an animation in a loop at `drawRate` frames a second, only while it is wanted and on
 * screen; paused, it stands on its first frame. Runs in a page or in a worker.
 */
export class LoopDriver {
  private timer: ReturnType<typeof setInterval> | undefined;
  private paused = false;
  private onScreen = true;
  /** The frame drawn last, where the loop carries on from. */
  private at = 0;
  private standing = false;

  constructor(
    private readonly art: Art,
    private readonly drawRate: number,
  ) {}

  set(change: LoopChange): void {
    this.paused = change.paused ?? this.paused;
    this.onScreen = change.onScreen ?? this.onScreen;
    if (this.paused || !this.onScreen) {
      this.stop();
      if (this.paused && !this.standing) {
        this.at = 0;
        this.art.show(0);
        this.standing = true;
      }
    } else if (this.timer === undefined) {
      this.standing = false;
      const { art } = this;
      const started = performance.now() - (this.at / art.frameRate) * 1000;
      this.timer = setInterval(() => {
        this.at = (((performance.now() - started) / 1000) * art.frameRate) % art.frames;
        art.show(this.at);
      }, 1000 / this.drawRate);
    }
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
