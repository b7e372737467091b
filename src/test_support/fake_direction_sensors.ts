/*
 * Builds an in-memory DirectionSensors for tests. Each watch call registers its callbacks in a
 * set, the push and fail functions call whatever is registered at that moment, and the function a
 * watch returns takes its entry out again. A value pushed while nobody is watching is not stored
 * or replayed, so a test has to wait for the watch to start before it pushes.
 */
import type { DirectionSensors, LocationStatus, Position } from '../platform/qiblaDirectionCore';

type Watcher<T> = { on: (value: T) => void; onError: (error: Error) => void };

/** Sensors driven by the test: push headings, positions and errors, and see who is listening. */
export function fakeDirectionSensors({
  supportsSensors = async () => true,
  checkLocationStatus = async () => ({ enabled: true, status: 'whileInUse' }),
}: {
  supportsSensors?: () => Promise<boolean>;
  checkLocationStatus?: () => Promise<LocationStatus>;
} = {}) {
  const headingWatchers = new Set<Watcher<number | null>>();
  const positionWatchers = new Set<Watcher<Position>>();
  // Totals since creation: stopping a watch does not lower them, so a test can tell a restarted
  // watch from one that stayed open.
  const counts = { supportChecks: 0, statusChecks: 0, headingStarts: 0, positionStarts: 0 };

  const sensors: DirectionSensors = {
    supportsSensors() {
      counts.supportChecks += 1;
      return supportsSensors();
    },
    checkLocationStatus() {
      counts.statusChecks += 1;
      return checkLocationStatus();
    },
    watchHeading(on, onError) {
      counts.headingStarts += 1;
      // A new object per call keeps two watches with the same callbacks apart in the set, so
      // stopping one leaves the other running.
      const watcher = { on, onError };
      headingWatchers.add(watcher);
      return () => headingWatchers.delete(watcher);
    },
    watchPosition(on, onError) {
      counts.positionStarts += 1;
      const watcher = { on, onError };
      positionWatchers.add(watcher);
      return () => positionWatchers.delete(watcher);
    },
  };

  return {
    sensors,
    counts,
    heading: (value: number | null) => headingWatchers.forEach((w) => w.on(value)),
    position: (latitude: number, longitude: number) => positionWatchers.forEach((w) => w.on({ latitude, longitude })),
    failHeading: (error: Error) => headingWatchers.forEach((w) => w.onError(error)),
    failPosition: (error: Error) => positionWatchers.forEach((w) => w.onError(error)),
    /** How many heading and position watches are running now. */
    running: () => ({ heading: headingWatchers.size, position: positionWatchers.size }),
  };
}

/** A place from which the Kaaba lies at 135.000° (south-east). */
export const KAABA_AT_135 = { latitude: 45, longitude: 17.654241 } as const;
