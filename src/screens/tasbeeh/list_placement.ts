/** A box in window coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a drop-down list stands: `top` when it opens downwards, `bottom` (from the window's bottom) upwards. */
export interface ListPlacement {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
  maxHeight: number;
}

/** Space kept between the list and the window's edges. */
export const EDGE_MARGIN = 8;
/** Space between the field and its list. */
export const FIELD_GAP = 4;

/**
 * Places a drop-down list next to its field, inside the window: under the field when the list
 * fits there or there is no more room above, otherwise over it. The list is never taller than
 * the room on its side (it scrolls inside itself) and never wider than the window.
 */
export function placeList(field: Box, window: { width: number; height: number }, listHeight: number): ListPlacement {
  const width = Math.max(0, Math.min(field.width, window.width - 2 * EDGE_MARGIN));
  const left = Math.min(Math.max(field.x, EDGE_MARGIN), window.width - EDGE_MARGIN - width);
  const fieldBottom = field.y + field.height;
  const below = window.height - fieldBottom - FIELD_GAP - EDGE_MARGIN;
  const above = field.y - FIELD_GAP - EDGE_MARGIN;
  if (listHeight <= below || below >= above) {
    return { left, width, top: fieldBottom + FIELD_GAP, maxHeight: Math.max(0, below) };
  }
  return { left, width, bottom: window.height - field.y + FIELD_GAP, maxHeight: Math.max(0, above) };
}
