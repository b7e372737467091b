import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { KeptPlace, restoreStep } from '../lib/kept_scroll';
import { useRouteKept } from './route_kept';

export { KeptPlace };

/**
 * The place `name` held for the screen's route: it outlives the views drawn and dropped under it, and
 * the screen's instance when the history lets that go.
 */
export function useKeptPlace(name: string): KeptPlace {
  return useRouteKept(name, () => new KeptPlace());
}

/** What a scroll view offers that the place needs: ScrollView and FlatList both have one of these. */
interface Scrollable {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

/**
 * Props for a scroll view that keeps its place in `place` while its screen is on top, and, drawn
 * again, goes back there once its screen is on top and its content is long enough. A hidden screen
 * has no layout, so nothing is read or moved while it is not on top.
 */
export function useKeptScroll<T extends Scrollable>(place: KeptPlace, horizontal = false) {
  const focused = useIsFocused();
  const ref = useRef<T>(null);
  const pending = useRef(false);
  const content = useRef(0);
  const viewport = useRef(0);
  const focusedNow = useRef(focused);

  const tryRestore = () => {
    if (!pending.current || !focusedNow.current) return;
    const step = restoreStep(place.value, content.current, viewport.current);
    if (step.offset === 0 && !step.done) return;
    const view = ref.current;
    if (view?.scrollToOffset) view.scrollToOffset({ offset: step.offset, animated: false });
    else view?.scrollTo?.(horizontal ? { x: step.offset, animated: false } : { y: step.offset, animated: false });
    if (step.done) pending.current = false;
  };

  useEffect(() => {
    pending.current = place.value > 0;
  }, [place]);

  useEffect(() => {
    focusedNow.current = focused;
    if (!focused || !pending.current) return;
    // After the frame in which the screen is shown again, when it has a layout.
    const frame = requestAnimationFrame(tryRestore);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  return {
    ref,
    scrollEventThrottle: 16,
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      // A view being hidden or laid out again reports offsets the user did not choose.
      if (!focusedNow.current || pending.current) return;
      const { x, y } = event.nativeEvent.contentOffset;
      place.keep(horizontal ? x : y);
    },
    onContentSizeChange(width: number, height: number) {
      content.current = horizontal ? width : height;
      tryRestore();
    },
    onLayout(event: LayoutChangeEvent) {
      const { width, height } = event.nativeEvent.layout;
      viewport.current = horizontal ? width : height;
      tryRestore();
    },
  };
}
