import { easeInOutCubic, ItemScrollController, type FrameClock } from '../../../lib/item_scroll';
import { reportUncaught } from '../../../platform/logger';

/** How long the jump to a verse travels, and on which curve. */
export const JUMP_DURATION_MS = 2000;
export const JUMP_CURVE = easeInOutCubic;

const frameClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  nextFrame(fn) {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
};

/** The one scroll handle of the verse lists; the list built last is the one it drives. */
export const itemScrollController = new ItemScrollController(frameClock);

/**
 * The reader's jump request: raised at start and by "Go to bookmark" just before it opens a
 * reader; cleared by the first reader whose first frame follows. Assign `pendingJump.raised`.
 */
export const pendingJump = { raised: true };

/** Scrolls to the requested verse when a jump is pending, then clears the request either way. */
export function jumbToAyah(targetAyah: number): void {
  if (pendingJump.raised) {
    itemScrollController
      .scrollTo({ index: targetAyah, duration: JUMP_DURATION_MS, curve: JUMP_CURVE })
      .catch(reportUncaught);
  }
  pendingJump.raised = false;
}
