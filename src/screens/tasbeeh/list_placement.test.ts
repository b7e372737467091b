/*
 * Checks placeList with plain numbers, without rendering anything. One table covers the vertical
 * choice between under and over the field, the other the horizontal clamping. Each case also
 * checks that the resulting box keeps EDGE_MARGIN from the window's edges.
 */
import { EDGE_MARGIN, FIELD_GAP, placeList, type Box } from './list_placement';

const phone = { width: 390, height: 844 };
const field = (y: number, x = 0, width = 390, height = 50): Box => ({ x, y, width, height });

describe('placeList', () => {
  test.each([
    // name, field, window, list height, expected
    ['fits under the field', field(120), phone, 480, { top: 174, maxHeight: 844 - 170 - FIELD_GAP - EDGE_MARGIN }],
    ['taller than the room under it, with even less room above: under, scrolling', field(120), phone, 900, { top: 174, maxHeight: 662 }],
    ['no room under a field low on the screen: over it', field(700), phone, 480, { bottom: 148, maxHeight: 688 }],
    ['a short landscape window: the larger side, scrolling', field(150), { width: 640, height: 360 }, 480, { top: 204, maxHeight: 148 }],
  ])('%s', (_name, box, window, height, expected) => {
    // Worked case for the low field: its bottom is 750, so 844 - 750 - 12 leaves 82 below and 700
    // - 12 leaves 688 above; the 480 list goes over it.
    const placement = placeList(box, window, height);
    expect(placement).toMatchObject(expected);
    // Inside the window whichever side it opens on.
    const top = placement.top ?? window.height - placement.bottom! - Math.min(height, placement.maxHeight);
    expect(top).toBeGreaterThanOrEqual(EDGE_MARGIN);
    expect(top + Math.min(height, placement.maxHeight)).toBeLessThanOrEqual(window.height - EDGE_MARGIN);
  });

  test.each([
    ['a full-width field keeps a margin on both sides', field(100, 0, 390), phone, { left: 8, width: 374 }],
    ['a centred column field keeps its own edges', field(100, 300, 680), { width: 1280, height: 800 }, { left: 300, width: 680 }],
    ['a field running past the right edge is pulled back in', field(100, 200, 300), { width: 360, height: 640 }, { left: 52, width: 300 }],
  ])('%s', (_name, box, window, expected) => {
    const placement = placeList(box, window, 200);
    expect(placement).toMatchObject(expected);
    // For the overrunning field, left is 360 - 8 - 300 = 52, so the right edge lands exactly on
    // 352.
    expect(placement.left + placement.width).toBeLessThanOrEqual(window.width - EDGE_MARGIN);
  });
});
