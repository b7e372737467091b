/**
 * Qibla-direction source in the browser: absolute device-orientation events give the heading
 * (webkitCompassHeading on iOS Safari), navigator.geolocation the position.
 */
import { headingFromAlpha, normalizeDegrees } from '../lib/qibla';
import {
  bindQiblaDirection,
  readLocationStatus,
  type CompassPermission,
  type DirectionSensors,
} from './qiblaDirectionCore';
export { FIX_DEADLINE_MS, NoFixError } from './qiblaDirectionCore';

export type {
  CompassPermission,
  DirectionSensors,
  LocationPermissionStatus,
  LocationStatus,
  QiblahDirection,
  QiblahStream,
} from './qiblaDirectionCore';

/**
 * `webkitCompassHeading` is Safari's own addition, which the standard event type does not have.
 */
type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };
type OrientationEventClass = { requestPermission?: () => Promise<'granted' | 'denied'> };

const hasWindow = () => typeof window !== 'undefined';
/**
 * The window has this handler property only where the browser offers the absolute event.
 */
const hasAbsoluteEvents = () => hasWindow() && 'ondeviceorientationabsolute' in window;
const hasOrientationEvents = () => hasWindow() && 'DeviceOrientationEvent' in window;

/**
 * Degrees the screen is turned from its natural position, from the older `window.orientation`
 * where the newer API is missing, or 0 when neither gives a number.
 */
function screenAngle(): number {
  const angle = window.screen?.orientation?.angle ?? (window as { orientation?: number }).orientation;
  return typeof angle === 'number' ? angle : 0;
}

/**
 * Takes the most dependable source first and gives null when the event holds no usable heading.
 * Safari's value is corrected for the turned screen: 350 on a screen turned by 90 makes 440, hence
 * the normalizing.
 */
function headingOf(event: OrientationEvent): number | null {
  if (event.type === 'deviceorientationabsolute') return headingFromAlpha(event.alpha, screenAngle());
  // A negative value is no reading and falls through to the check below.
  if (typeof event.webkitCompassHeading === 'number' && event.webkitCompassHeading >= 0) {
    return normalizeDegrees(event.webkitCompassHeading + screenAngle());
  }
  // A plain deviceorientation alpha is relative to wherever the page started unless flagged absolute.
  return event.absolute ? headingFromAlpha(event.alpha, screenAngle()) : null;
}

/**
 * Held in memory only, so it starts as false on each page load.
 */
let compassAllowed = false;
/**
 * Holds one entry per running heading watch, so that a grant can reattach the handlers of watches
 * begun before it.
 */
const headingRestarts = new Set<() => void>();

// iOS Safari asks before giving orientation events, and only from a user gesture.
const iosCompassPermission: CompassPermission = {
  needed: () => !compassAllowed,
  async request() {
    // Nothing is awaited before the prompt is asked for, so the call still belongs to the user's
    // press. A browser without this function counts as allowed, and a rejected request as refused.
    const requestPermission = (window.DeviceOrientationEvent as unknown as OrientationEventClass).requestPermission;
    try {
      compassAllowed = requestPermission ? (await requestPermission()) === 'granted' : true;
    } catch {
      compassAllowed = false;
    }
    // Goes over a copy, so a watch that starts or stops meanwhile does not disturb the loop.
    if (compassAllowed) for (const restart of [...headingRestarts]) restart();
    return compassAllowed;
  },
};

const needsCompassPermission = () =>
  hasOrientationEvents() &&
  typeof (window.DeviceOrientationEvent as unknown as OrientationEventClass).requestPermission === 'function';

const webSensors: DirectionSensors = {
  // No orientation source at all means no compass.
  supportsSensors: async () => hasAbsoluteEvents() || hasOrientationEvents(),
  checkLocationStatus: readLocationStatus,

  // Settles on one event type for the whole watch. Events without a usable heading are passed on
  // as null, not dropped.
  watchHeading(onHeading) {
    const type = hasAbsoluteEvents() ? 'deviceorientationabsolute' : 'deviceorientation';
    const handler = (event: Event) => onHeading(headingOf(event as OrientationEvent));
    const attach = () => window.addEventListener(type, handler);
    const detach = () => window.removeEventListener(type, handler);
    // Listen afresh once iOS has allowed the events.
    const restart = () => {
      detach();
      attach();
    };
    attach();
    headingRestarts.add(restart);
    return () => {
      // Taken out of the set first, so a later grant cannot attach a stopped watch again.
      headingRestarts.delete(restart);
      detach();
    };
  },

  watchPosition(onPosition, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      // This error arrives before the caller has its stop function.
      onError(new Error('Geolocation is not available'));
      return () => {};
    }
    // A `maximumAge` of 0 refuses cached positions. The error code stands in when the browser's
    // message is empty.
    const id = navigator.geolocation.watchPosition(
      (fix) => onPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => onError(new Error(error.message || `Geolocation error ${error.code}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },

  // A getter, so the browser is checked at each read and not when the module loads; undefined
  // means there is nothing to ask for.
  get compassPermission() {
    return needsCompassPermission() ? iosCompassPermission : undefined;
  },
};

export const {
  qiblahStream,
  releaseQiblahStream,
  checkDeviceSupport,
  checkLocationStatus,
  compassPermission,
  setDirectionSensors,
  setFallbackPosition,
} = bindQiblaDirection(webSensors);
