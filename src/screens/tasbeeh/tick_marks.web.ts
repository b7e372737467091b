/** Name of the user-timing measure around each tick's simulation and redraw. */
export const tickMeasureName = 'tasbeeh-tick';

// The timeline buffer keeps every entry; clear ours now and then so a long count does not grow it.
// Performance observers have already been handed the entries by then.
const clearEvery = 2000;
let sinceClear = 0;

export function tickStart(): number {
  return performance.now();
}

export function tickEnd(start: number): void {
  performance.measure(tickMeasureName, { start, end: performance.now() });
  if (++sinceClear >= clearEvery) {
    performance.clearMeasures(tickMeasureName);
    sinceClear = 0;
  }
}
