// Scrolling a list built on demand to an item index over a fixed time, landing the item's top edge
// at the top of the view. Plain logic: the list and the clock come in through small interfaces.

/** A curve mapping elapsed time (0..1) to travelled distance (0..1). */
export type Curve = (t: number) => number;

/** Slow start, fast middle, slow end. */
export const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** What the controller needs of a vertical list whose items are laid out only near the view. */
export interface PositionedList {
  readonly itemCount: number;
  /** Height of the list's view; 0 until it has been laid out. */
  viewportHeight(): number;
  /** The item's height once it has been laid out at least once, else null. */
  itemHeight(index: number): number | null;
  /**
   * Measures where the item's top edge stands in the scrolled content right now; calls back with
   * null when the item is not laid out. The answer may come later (a layout read).
   */
  measureItemTop(index: number, done: (top: number | null) => void): void;
  /** Moves the view so that `offset` (content pixels) is at its top edge, without animation. */
  scrollTo(offset: number): void;
  /** Makes room after the last item so that any item can stand at the top of the view. */
  reserveTail(): void;
}

export interface FrameClock {
  now(): number;
  /** Runs `fn` before the next frame; returns a cancel function. */
  nextFrame(fn: () => void): () => void;
}

export interface ScrollRequest {
  index: number;
  /** Milliseconds. */
  duration: number;
  curve: Curve;
}

/** Fallback height of an item when none has been laid out yet. */
export const DEFAULT_ITEM_HEIGHT = 120;
/** How long after arriving the controller keeps the item pinned while late layouts settle. */
export const SETTLE_MS = 1500;
/** How long past the travel time the controller waits for a target that is not laid out yet. */
export const MEASURE_WAIT_MS = 5000;
/** Frames in a row the item must stay in place before the scroll counts as finished. */
const STABLE_FRAMES = 4;
/** Frames of settling with the target undrawn before the list is nudged to choose its rows again. */
export const NUDGE_FRAMES = 8;

/** Where item `index`'s top is likely to be, from the heights laid out so far. */
export function estimateItemTop(list: PositionedList, index: number): number {
  let measuredSum = 0;
  let measuredCount = 0;
  for (let i = 0; i < list.itemCount; i += 1) {
    const h = list.itemHeight(i);
    if (h !== null) {
      measuredSum += h;
      measuredCount += 1;
    }
  }
  const average = measuredCount > 0 ? measuredSum / measuredCount : DEFAULT_ITEM_HEIGHT;
  let top = 0;
  for (let i = 0; i < index; i += 1) top += list.itemHeight(i) ?? average;
  return top;
}

/**
 * The item whose box holds content offset `offset` (the one at the top of a view scrolled there),
 * from the heights laid out so far; an item never laid out counts at the average height.
 */
export function itemAtOffset(list: PositionedList, offset: number): number {
  if (list.itemCount === 0) return 0;
  const seen: number[] = [];
  for (let i = 0; i < list.itemCount; i += 1) {
    const h = list.itemHeight(i);
    if (h !== null) seen.push(h);
  }
  const average = seen.length > 0 ? seen.reduce((sum, h) => sum + h, 0) / seen.length : DEFAULT_ITEM_HEIGHT;
  let bottom = 0;
  for (let i = 0; i < list.itemCount; i += 1) {
    bottom += list.itemHeight(i) ?? average;
    if (bottom > offset) return i;
  }
  return list.itemCount - 1;
}

/** The offset after `elapsed` ms of a scroll from `start` toward `destination`. */
export function offsetAt(
  start: number,
  destination: number,
  elapsed: number,
  duration: number,
  curve: Curve,
): number {
  const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
  return start + (destination - start) * curve(t);
}

/**
 * The one handle through which the reader scrolls its verse list. The list most recently attached
 * is the one it drives.
 *
 * The destination is re-read on every frame: while the item is far away and not laid out, it is an
 * estimate from the heights seen so far; once the item is laid out, its measured top. So the travel
 * follows the curve for the whole duration and ends exactly on the item.
 */
export class ItemScrollController {
  private list: PositionedList | null = null;
  private scrollOffset = 0;
  private running: { cancel: () => void } | null = null;

  constructor(private readonly clock: FrameClock) {}

  attach(list: PositionedList): void {
    this.stop();
    this.list = list;
    this.scrollOffset = 0;
  }

  /** Forgets the list if it is still the attached one. */
  detach(list: PositionedList): void {
    if (this.list !== list) return;
    this.stop();
    this.list = null;
  }

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** Whether a scroll of its own is on: scroll events then are not the user's. */
  get isScrolling(): boolean {
    return this.running !== null;
  }

  /** The list reports where it is (its scroll events). */
  reportOffset(list: PositionedList, offset: number): void {
    if (this.list === list) this.scrollOffset = offset;
  }

  /** Ends a running scroll where it is (for instance when the user takes over). */
  stop(): void {
    this.running?.cancel();
    this.running = null;
  }

  /**
   * Scrolls the attached list to `index` (clamped to the last item). Resolves once the item stands
   * at the top and stays there, or at once when no list is attached or the scroll is stopped.
   */
  scrollTo({ index, duration, curve }: ScrollRequest): Promise<void> {
    const list = this.list;
    this.stop();
    if (!list || list.itemCount === 0) return Promise.resolve();
    const target = Math.max(0, Math.min(Math.floor(index), list.itemCount - 1));

    return new Promise<void>((resolve) => {
      let cancelFrame: () => void = () => undefined;
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        cancelFrame();
        if (this.running === handle) this.running = null;
        resolve();
      };
      const handle = { cancel: finish };
      this.running = handle;

      let measuredTop: number | null = null;
      // Whether the last measurement found the target drawn: a list may take a measured target out
      // again, and then its last top is only something to steer by.
      let drawn = false;
      const measure = () =>
        list.measureItemTop(target, (top) => {
          if (finished) return;
          drawn = top !== null;
          if (top !== null) measuredTop = top;
        });
      // A laid-out item before the target whose top was measured: estimating from it leaves only the
      // items between unknown, so a far target is reached even when the heights seen so far mislead.
      let anchor: { index: number; top: number } | null = null;
      const measureAnchor = () => {
        let index = -1;
        for (let i = target - 1; i >= 0 && index < 0; i -= 1) if (list.itemHeight(i) !== null) index = i;
        if (index < 0) return;
        list.measureItemTop(index, (top) => {
          if (!finished && top !== null && (anchor === null || index >= anchor.index)) anchor = { index, top };
        });
      };
      const fromAnchor = () => {
        if (!anchor) return estimateItemTop(list, target);
        const known = estimateItemTop(list, target) - estimateItemTop(list, anchor.index);
        return anchor.top + known;
      };
      const destination = () => Math.max(0, measuredTop ?? fromAnchor());
      const move = (offset: number) => {
        this.scrollOffset = offset;
        list.scrollTo(offset);
      };

      let start = 0;
      let startedAt = 0;
      const waitForLayout = (since: number) => {
        if (finished) return;
        if (list.viewportHeight() > 0) {
          if (target > 0) list.reserveTail();
          start = this.scrollOffset;
          startedAt = this.clock.now();
          measure();
          travel();
        } else if (this.clock.now() - since > SETTLE_MS) {
          finish();
        } else {
          cancelFrame = this.clock.nextFrame(() => waitForLayout(since));
        }
      };

      const travel = () => {
        if (finished) return;
        const elapsed = this.clock.now() - startedAt;
        move(offsetAt(start, destination(), elapsed, duration, curve));
        measure();
        if (elapsed >= duration) {
          settle(this.clock.now(), 0);
          return;
        }
        cancelFrame = this.clock.nextFrame(travel);
      };

      // Items above the target may be laid out late and shift it; keep it pinned until still.
      // A slow device may not have laid the target out when the time is up: keep steering by the
      // estimate (it improves as the items around the view are laid out) until it is measured.
      // A list built on demand chooses its rows when it is scrolled; one that left the target out stays
      // so while the view stands still, so after a few such frames it is moved by a pixel and back.
      let undrawnFrames = 0;
      const settle = (since: number, stableFrames: number) => {
        if (finished) return;
        let stable = stableFrames;
        let pinnedSince = since;
        let nudged = false;
        if (drawn && measuredTop !== null && Math.abs(measuredTop - this.scrollOffset) < 0.5) {
          stable += 1;
        } else {
          stable = 0;
          if (!drawn) {
            pinnedSince = this.clock.now();
            measureAnchor();
            undrawnFrames += 1;
          }
          nudged = !drawn && undrawnFrames % NUDGE_FRAMES === 0;
          move(destination() + (nudged ? 1 : 0));
        }
        const waited = this.clock.now() - pinnedSince;
        const gaveUp = this.clock.now() - startedAt > duration + MEASURE_WAIT_MS;
        if (gaveUp || (!nudged && (stable >= STABLE_FRAMES || (measuredTop !== null && waited > SETTLE_MS)))) {
          if (nudged) move(destination());
          finish();
          return;
        }
        measure();
        cancelFrame = this.clock.nextFrame(() => settle(pinnedSince, stable));
      };

      waitForLayout(this.clock.now());
    });
  }
}
