import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationItem } from 'lottie-web';

import { reportUncaught } from '../platform/logger';
import type { RippleProps } from './Ripple';

export type { RippleProps };

type Lottie = typeof import('lottie-web').default;

// The light canvas player (no WebAssembly) and the animation come as their own chunk, fetched when a ripple is first shown:
// the splash does not wait for them.
let player: Promise<[Lottie, object]> | undefined;
function loadPlayer(): Promise<[Lottie, object]> {
  player ??= Promise.all([
    import('lottie-web/build/player/lottie_light_canvas').then((m) => m.default),
    import('../../assets/lotties/99043-ripple-loader.json').then((m) => (m as { default?: object }).default ?? m),
  ]).catch((error: unknown) => {
    // Offline, say: the next ripple shown tries again.
    player = undefined;
    throw error;
  });
  return player;
}

/** The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers. */
export function Ripple({ size, style, paused = false }: RippleProps) {
  const host = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);
  const pausedNow = useRef(paused);
  // A screen covered by another stays in the page: its ripple need not draw frames nobody sees.
  const onScreen = useRef(true);
  const settle = () => {
    const item = animation.current;
    if (!item) return;
    if (pausedNow.current) item.goToAndStop(0, true);
    else if (onScreen.current) item.play();
    else item.pause();
  };

  useEffect(() => {
    let gone = false;
    const container = host.current as unknown as HTMLElement | null;
    const watch =
      container && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            onScreen.current = entries[entries.length - 1].isIntersecting;
            settle();
          })
        : undefined;
    if (container) watch?.observe(container);
    loadPlayer().then(([lottie, data]) => {
      if (gone || !container) return;
      animation.current = lottie.loadAnimation({
        container,
        renderer: 'canvas',
        loop: true,
        autoplay: false,
        // The player writes into the data it is given; each ripple gets its own copy.
        animationData: structuredClone(data),
      });
      settle();
    }, reportUncaught);
    return () => {
      gone = true;
      watch?.disconnect();
      animation.current?.destroy();
      animation.current = null;
    };
  }, []);

  useEffect(() => {
    pausedNow.current = paused;
    settle();
  }, [paused]);

  return <View ref={host} style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none" />;
}
