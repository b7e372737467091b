/**
 * What the native and web Qibla-direction adapters share: the types, the one process-wide stream
 * that joins compass headings with position updates, and the location-status check.
 * Each platform file only supplies its DirectionSensors.
 */
import { isValidPosition, qiblaBearing, qiblahDirection, type QiblahDirection } from '../lib/qibla';
import { checkPermission, isLocationServiceEnabled, type Position } from './location';

export type { QiblahDirection, Position };

export type Unsubscribe = () => void;

/** How long the stream waits for a first usable position before saying there is none. */
export const FIX_DEADLINE_MS = 20_000;

/**
 * How long the stream waits for a first compass reading before taking the device to have no compass:
 * a desktop browser has the orientation events but may never send one.
 */
export const HEADING_WAIT_MS = 3_000;

/** Where the Qibla is taken from when the device gives no position (the chosen city), or null. */
export type FallbackPosition = () => Position | null;

/** No usable position came within the deadline. */
export class NoFixError extends Error {
  constructor() {
    super(`No position within ${FIX_DEADLINE_MS / 1000} s`);
    this.name = 'NoFixError';
  }
}

/** The app's location permission as the compass gate tells its states apart. */
export type LocationPermissionStatus = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'none';

export interface LocationStatus {
  /** Whether the device's location service is switched on. */
  enabled: boolean;
  status: LocationPermissionStatus;
}

/** A compass permission that only a user gesture may ask for (iOS Safari). */
export interface CompassPermission {
  /** True while the compass cannot run until the user has allowed it. */
  needed(): boolean;
  /** Must be called from a press handler; true when allowed. */
  request(): Promise<boolean>;
}

/** The raw platform inputs behind the Qibla direction. */
export interface DirectionSensors {
  /** Whether the device has what the compass needs. */
  supportsSensors(): Promise<boolean>;
  /** The location service state with the app's permission. */
  checkLocationStatus(): Promise<LocationStatus>;
  /** Compass headings in degrees clockwise from north; null when the compass gives none. */
  watchHeading(onHeading: (heading: number | null) => void, onError: (error: Error) => void): Unsubscribe;
  watchPosition(onPosition: (position: Position) => void, onError: (error: Error) => void): Unsubscribe;
  compassPermission?: CompassPermission;
}

export interface QiblahStream {
  /**
   * Receives every event (and error) from now on; a late listener first gets the latest one.
   * Gives the function that stops listening.
   */
  listen(onEvent: (event: QiblahDirection) => void, onError?: (error: Error) => void): Unsubscribe;
}

type Latest = { event: QiblahDirection } | { error: Error } | null;

interface Listener {
  onEvent: (event: QiblahDirection) => void;
  onError?: (error: Error) => void;
}

class SharedQiblahStream implements QiblahStream {
  private listeners = new Set<Listener>();
  private stops: Unsubscribe[] = [];
  private started = false;
  private closed = false;
  private heading: number | null | undefined = undefined; // undefined: no heading yet
  private position: Position | undefined = undefined;
  private chosenPlace = false;
  private latest: Latest = null;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private headingWait: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sensors: DirectionSensors,
    private readonly fallback: FallbackPosition = () => null,
  ) {}

  listen(onEvent: Listener['onEvent'], onError?: Listener['onError']): Unsubscribe {
    if (this.closed) return () => {};
    const listener: Listener = { onEvent, onError };
    this.listeners.add(listener);
    const latest = this.latest;
    if (latest && 'event' in latest) onEvent(latest.event);
    else if (latest) onError?.(latest.error);
    if (!this.started) this.start();
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops the sensors for good; the stream gives nothing more. */
  close(): void {
    this.closed = true;
    clearTimeout(this.deadline);
    clearTimeout(this.headingWait);
    this.listeners.clear();
    for (const stop of this.stops.splice(0)) stop();
  }

  private start(): void {
    this.started = true;
    const fail = (error: Error) => this.emit({ error });
    // With no position from the device, the chosen city's serves, where there is one.
    const noPosition = (error: Error) => {
      const place = this.fallback();
      if (!place || !isValidPosition(place)) return fail(error);
      this.position = place;
      this.chosenPlace = true;
      this.update();
    };
    this.deadline = setTimeout(() => noPosition(new NoFixError()), FIX_DEADLINE_MS);
    // A compass that must first be allowed from a press (iOS Safari) is waited for until it is.
    const waitForHeading = () => {
      this.headingWait = setTimeout(() => {
        if (this.heading !== undefined) return;
        if (this.sensors.compassPermission?.needed()) return waitForHeading();
        this.heading = null;
        this.update();
      }, HEADING_WAIT_MS);
    };
    waitForHeading();
    // A sensor may answer synchronously and a listener release the stream from inside that answer.
    const keep = (stop: Unsubscribe) => (this.closed ? stop() : this.stops.push(stop));
    keep(
      this.sensors.watchHeading((heading) => {
        this.heading = heading;
        this.update();
      }, fail),
    );
    if (this.closed) return;
    keep(
      this.sensors.watchPosition(
        (position) => {
          // NaN or off-the-globe coordinates would draw "NaN°": they are no fix.
          if (!isValidPosition(position)) return;
          clearTimeout(this.deadline);
          this.position = position;
          this.chosenPlace = false;
          this.update();
        },
        (error) => {
          // The position source has said what is wrong; that stays shown, but for a chosen city.
          clearTimeout(this.deadline);
          noPosition(error);
        },
      ),
    );
  }

  private update(): void {
    if (this.heading === undefined || this.position === undefined) return;
    const offset = qiblaBearing(this.position.latitude, this.position.longitude);
    this.emit({ event: qiblahDirection(this.heading, offset, this.chosenPlace) });
  }

  private emit(latest: NonNullable<Latest>): void {
    if (this.closed) return;
    this.latest = latest;
    for (const listener of [...this.listeners]) {
      if ('event' in latest) listener.onEvent(latest.event);
      else listener.onError?.(latest.error);
    }
  }
}

/** The adapter's operations, bound to one platform's sensors. */
export interface QiblaDirectionApi {
  /** The shared stream, made on the first request after start-up or after a release. */
  qiblahStream(): QiblahStream;
  /** Stops the shared stream so the next request makes a fresh one. */
  releaseQiblahStream(): void;
  /** Whether the device has the sensors the compass needs. */
  checkDeviceSupport(): Promise<boolean>;
  /** The location service state with the app's permission. */
  checkLocationStatus(): Promise<LocationStatus>;
  /** Present where the compass must be allowed from a visible button first. */
  compassPermission(): CompassPermission | undefined;
  /** Test seam: replace the platform's sensors (null restores them); drops the current stream. */
  setDirectionSensors(sensors: DirectionSensors | null): void;
  /**
   * The position to take when the device gives none (the chosen city), null for none; a stream made
   * before is dropped, so the next request uses it.
   */
  setFallbackPosition(position: Position | null): void;
}

export function bindQiblaDirection(platformSensors: DirectionSensors): QiblaDirectionApi {
  let sensors = platformSensors;
  let shared: SharedQiblahStream | null = null;
  let fallback: Position | null = null;

  const releaseQiblahStream = () => {
    shared?.close();
    shared = null;
  };

  return {
    qiblahStream() {
      shared ??= new SharedQiblahStream(sensors, () => fallback);
      return shared;
    },
    releaseQiblahStream,
    checkDeviceSupport: () => sensors.supportsSensors(),
    checkLocationStatus: () => sensors.checkLocationStatus(),
    compassPermission: () => sensors.compassPermission,
    setDirectionSensors(next) {
      releaseQiblahStream();
      sensors = next ?? platformSensors;
    },
    setFallbackPosition(next) {
      const same = next?.latitude === fallback?.latitude && next?.longitude === fallback?.longitude;
      fallback = next ? { latitude: next.latitude, longitude: next.longitude } : null;
      if (!same) releaseQiblahStream();
    },
  };
}

/** The location status as the location adapter sees it; both platforms' sensors use this. */
export async function readLocationStatus(): Promise<LocationStatus> {
  const [enabled, permission] = await Promise.all([isLocationServiceEnabled(), checkPermission()]);
  const status: LocationPermissionStatus =
    permission === 'granted'
      ? 'whileInUse'
      : permission === 'denied' || permission === 'deniedForever'
        ? permission
        : 'none';
  return { enabled, status };
}
