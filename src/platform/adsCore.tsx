/**
 * What the native and web ads adapters share: the banner object with its one-outcome load, the
 * view that draws it, and the test seam. Each platform file only supplies its AdsBackend.
 */
import { useSyncExternalStore, type ComponentType } from 'react';

import { createStore } from '../lib/store';

/** The standard banner: 320 wide, 50 high. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerAdError {
  message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: BannerAdError): void;
}

/** One load as a backend sees it: the unit id, and where to report how it ended. */
export interface BannerLoad {
  readonly adUnitId: string;
  loaded(): void;
  failed(message: string): void;
}

/** What a platform supplies. A load is a plain request (no targeting) for a standard banner. */
export interface AdsBackend {
  /** The platform name the unit-id rule goes by: "android", "ios", "web", ... */
  readonly platform: string;
  /** Starts a load; it ends by calling `loaded` or `failed` (only the first call counts). */
  load(request: BannerLoad): void;
  /** Frees whatever the load holds; no report of it counts any more. */
  release(request: BannerLoad): void;
  /**
   * Draws the banner of a load that has started and is not released. It is mounted while the load
   * runs (a view-based SDK loads from its view) and stays mounted, unchanged, once loaded.
   */
  View: ComponentType<{ request: BannerLoad }>;
}

export type BannerPhase = 'made' | 'loading' | 'loaded' | 'failed' | 'released';

/** A banner ad: made with a unit id and a listener, loaded once, released once. */
export class BannerAd {
  readonly size = BANNER_SIZE;
  private readonly phaseStore = createStore<BannerPhase>('made');
  private readonly request: BannerLoad;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly backend: AdsBackend,
  ) {
    this.request = {
      adUnitId,
      loaded: () => this.settle('loaded'),
      failed: (message) => this.settle('failed', message),
    };
  }

  get phase(): BannerPhase {
    return this.phaseStore.get();
  }

  /** Starts loading; a second call does nothing. */
  load(): void {
    if (this.phase !== 'made') return;
    this.move('loading');
    this.backend.load(this.request);
  }

  /** Releases the banner; what its load reports afterwards goes nowhere. */
  dispose(): void {
    if (this.phase === 'released') return;
    const started = this.phase !== 'made';
    this.move('released');
    if (started) this.backend.release(this.request);
  }

  /** Calls `watcher` whenever the phase changes; gives the call that stops it. */
  subscribe(watcher: () => void): () => void {
    return this.phaseStore.subscribe(() => watcher());
  }

  /** For the view: the backend's drawing of this banner while its load runs or has succeeded. */
  draw(): { View: AdsBackend['View']; request: BannerLoad } | null {
    const shown = this.phase === 'loading' || this.phase === 'loaded';
    return shown ? { View: this.backend.View, request: this.request } : null;
  }

  private settle(outcome: 'loaded' | 'failed', message = ''): void {
    // Banners report again on every refresh; only the first report of a running load is an outcome.
    if (this.phase !== 'loading') return;
    this.move(outcome);
    if (outcome === 'loaded') this.listener.onAdLoaded(this);
    else this.listener.onAdFailedToLoad(this, { message });
  }

  private move(phase: BannerPhase): void {
    this.phaseStore.set(phase);
  }
}

/** Shows a banner: its ad view while it loads and once loaded; nothing after a failure or release. */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  // Redraws on every phase change, so a failed or released banner's view is unmounted.
  useSyncExternalStore(
    (watcher) => ad.subscribe(watcher),
    () => ad.phase,
  );
  const drawing = ad.draw();
  if (!drawing) return null;
  const { View, request } = drawing;
  return <View request={request} />;
}

/** Holds the platform's backend and the test seam shared by both platform files. */
export function makeAds(platformBackend: AdsBackend) {
  let backend = platformBackend;
  return {
    /** The running platform's name ("android", "ios", "web", ...). */
    adsPlatform(): string {
      return backend.platform;
    },
    /** Makes a standard banner for `adUnitId`; it does not load until asked. */
    createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
      return new BannerAd(adUnitId, listener, backend);
    },
    /** Test seam: serve loads from another backend; null restores the platform's. */
    setAdsBackend(next: AdsBackend | null): void {
      backend = next ?? platformBackend;
    },
  };
}
