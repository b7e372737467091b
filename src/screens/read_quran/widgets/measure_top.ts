import type { View } from 'react-native';

type HostRef = View | null | undefined;

/**
 * Where `cell`'s top edge stands relative to `marker`, a zero-height view at the very top of the
 * list's content, or null when either is not laid out. Both are measured against the scroll
 * view, so the scroll position drops out of the difference.
 */
export function measureTopInContent(
  cell: HostRef,
  marker: HostRef,
  scroll: unknown,
  done: (top: number | null) => void,
): void {
  if (!cell || !marker || !scroll) {
    done(null);
    return;
  }
  const relativeTo = scroll as Parameters<View['measureLayout']>[0];
  const fail = () => done(null);
  cell.measureLayout(
    relativeTo,
    (_x, cellTop) => marker.measureLayout(relativeTo, (_mx, markerTop) => done(cellTop - markerTop), fail),
    fail,
  );
}
