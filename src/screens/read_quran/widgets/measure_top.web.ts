import type { View } from 'react-native';

type HostRef = View | null | undefined;

// On the web a host ref is the DOM element: read the layout at once. (onLayout is driven by a
// ResizeObserver there and misses a cell that moved without changing size.)
export function measureTopInContent(
  cell: HostRef,
  marker: HostRef,
  _scroll: unknown,
  done: (top: number | null) => void,
): void {
  const cellElement = cell as unknown as HTMLElement | null | undefined;
  const markerElement = marker as unknown as HTMLElement | null | undefined;
  if (!cellElement?.isConnected || !markerElement?.isConnected) {
    done(null);
    return;
  }
  done(cellElement.getBoundingClientRect().top - markerElement.getBoundingClientRect().top);
}
