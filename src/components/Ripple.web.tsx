import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Scene } from '../lib/lottie_lite';
import { reportUncaught } from '../platform/logger';
import type { RippleProps } from './Ripple';
import { useReduceMotion } from './useReduceMotion';

export type { RippleProps };

type Lite = typeof import('../lib/lottie_lite');
type Lottie = typeof import('lottie-web').default;

// The small player and the animation come as their own chunks, fetched when a ripple is first
// shown: the splash does not wait for them.
let parts: Promise<[Lite, object]> | undefined;
function loadParts(): Promise<[Lite, object]> {
  parts ??= Promise.all([
    import('../lib/lottie_lite'),
    import('../../assets/lotties/99043-ripple-loader.json').then((m) => (m as { default?: object }).default ?? m),
  ]).catch((error: unknown) => {
    // Offline, say: the next ripple shown tries again.
    parts = undefined;
    throw error;
  });
  return parts;
}

// lottie-web's light canvas build, for a file the small player cannot draw; fetched only then.
let fullPlayer: Promise<Lottie> | undefined;
function loadFullPlayer(): Promise<Lottie> {
  fullPlayer ??= import('lottie-web/build/player/lottie_light_canvas')
    .then((m) => m.default)
    .catch((error: unknown) => {
      fullPlayer = undefined;
      throw error;
    });
  return fullPlayer;
}

/** An animation drawn into a container, one frame at a time. */
export interface Art {
  frameRate: number;
  /** Frames in one loop. */
  frames: number;
  /** Draws a frame, counted from the start of the loop (fractions in between). */
  show(frame: number): void;
  destroy(): void;
}

function ownArt(container: HTMLElement, lite: Lite, scene: Scene): Art | undefined {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  // Drawn at the screen's own pixel density, so the rings' edges stay crisp.
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.round(container.offsetWidth * scale);
  canvas.height = Math.round(container.offsetHeight * scale);
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  container.appendChild(canvas);
  return {
    frameRate: scene.frameRate,
    frames: scene.outPoint - scene.inPoint,
    show: (frame) => lite.drawFrame(ctx, scene, scene.inPoint + frame, canvas.width, canvas.height),
    destroy: () => canvas.remove(),
  };
}

async function fullArt(container: HTMLElement, data: object): Promise<Art> {
  const lottie = await loadFullPlayer();
  const item = lottie.loadAnimation({
    container,
    renderer: 'canvas',
    loop: true,
    autoplay: false,
    // The player writes into the data it is given; each ripple gets its own copy.
    animationData: structuredClone(data),
  });
  return {
    frameRate: item.frameRate,
    frames: item.totalFrames,
    show: (frame) => item.goToAndStop(frame, true),
    destroy: () => item.destroy(),
  };
}

/** Draws the packaged animation into `container`: with the small player if it can, else with lottie-web's. */
export async function playIn(container: HTMLElement): Promise<Art> {
  const [lite, data] = await loadParts();
  const { scene } = lite.compileLottie(data);
  return (scene && ownArt(container, lite, scene)) || fullArt(container, data);
}

// Frames drawn per second: the file's own rate. A frame costs the main thread a few hundredths of
// a millisecond here, and at half the rate the outer ring visibly steps.
const drawRate = 60;

/** Plays an animation in a loop, one frame per display frame up to `drawRate`, only while it is wanted and on screen. */
export class LoopDriver {
  private request: number | undefined;
  private paused = false;
  private onScreen = true;
  /** The frame drawn last, where the loop carries on from. */
  private at = 0;

  constructor(private readonly art: Art) {}

  set(change: { paused?: boolean; onScreen?: boolean }): void {
    this.paused = change.paused ?? this.paused;
    this.onScreen = change.onScreen ?? this.onScreen;
    if (this.paused || !this.onScreen) {
      this.stop();
      if (this.paused) {
        this.at = 0;
        this.art.show(0);
      }
    } else if (this.request === undefined) {
      const { art } = this;
      const started = performance.now() - (this.at / art.frameRate) * 1000;
      let drawn = -1;
      const tick = (now: number) => {
        const frame = (((now - started) / 1000) * art.frameRate) % art.frames;
        // On a display faster than `drawRate`, some display frames keep the picture they have.
        const step = Math.floor((frame * drawRate) / art.frameRate);
        if (step !== drawn) {
          drawn = step;
          this.at = frame;
          art.show(frame);
        }
        this.request = requestAnimationFrame(tick);
      };
      this.request = requestAnimationFrame(tick);
    }
  }

  stop(): void {
    if (this.request !== undefined) cancelAnimationFrame(this.request);
    this.request = undefined;
  }
}

/**
 * The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers.
 * With the system's reduce-motion setting on it stands still on its first frame.
 */
export function Ripple({ size, style }: RippleProps) {
  const still = useReduceMotion();
  const host = useRef<View>(null);
  const driver = useRef<LoopDriver | null>(null);
  const stillNow = useRef(still);

  useEffect(() => {
    let gone = false;
    let art: Art | undefined;
    // Seen before the animation is ready, too: the observer's first word may come first.
    let onScreen = true;
    const container = host.current as unknown as HTMLElement | null;
    // A screen covered by another stays in the page: its ripple need not draw frames nobody sees.
    const watch =
      container && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1].isIntersecting;
            driver.current?.set({ onScreen });
          })
        : undefined;
    if (container) watch?.observe(container);
    if (container) {
      playIn(container).then((played) => {
        art = played;
        if (gone) return played.destroy();
        driver.current = new LoopDriver(played);
        driver.current.set({ paused: stillNow.current, onScreen });
      }, reportUncaught);
    }
    return () => {
      gone = true;
      watch?.disconnect();
      driver.current?.stop();
      driver.current = null;
      art?.destroy();
    };
  }, []);

  useEffect(() => {
    stillNow.current = still;
    driver.current?.set({ paused: still });
  }, [still]);

  return <View ref={host} style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none" testID="ripple" />;
}
