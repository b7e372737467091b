import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportUncaught } from '../platform/logger';
import type { RippleProps } from './Ripple';
import type { Player } from './ripple_player';
import { useReduceMotion } from './useReduceMotion';

export type { RippleProps };

// The players come as a chunk of their own, fetched when a ripple is first shown.
let players: Promise<typeof import('./ripple_player')> | undefined;
function loadPlayers(): Promise<typeof import('./ripple_player')> {
  players ??= import('./ripple_player').catch((error: unknown) => {
    // Offline, say: the next ripple shown tries again.
    players = undefined;
    throw error;
  });
  return players;
}

/**
 * The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers.
 * With the system's reduce-motion setting on it stands still on its first frame.
 */
export function Ripple({ size, style }: RippleProps) {
  const still = useReduceMotion();
  const host = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const stillNow = useRef(still);

  useEffect(() => {
    let gone = false;
    // Seen before the animation is ready, too: the observer's first word may come first.
    let onScreen = true;
    const container = host.current as unknown as HTMLElement | null;
    // A screen covered by another stays in the page: its ripple need not draw frames nobody sees.
    const watch =
      container && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1].isIntersecting;
            player.current?.set({ onScreen });
          })
        : undefined;
    if (container) watch?.observe(container);
    if (container) {
      loadPlayers()
        .then(({ playIn }) => playIn(container))
        .then((playing) => {
          if (gone) return playing.destroy();
          player.current = playing;
          playing.set({ paused: stillNow.current, onScreen });
        }, reportUncaught);
    }
    return () => {
      gone = true;
      watch?.disconnect();
      player.current?.destroy();
      player.current = null;
    };
  }, []);

  useEffect(() => {
    stillNow.current = still;
    player.current?.set({ paused: still });
  }, [still]);

  return <View ref={host} style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none" testID="ripple" />;
}
