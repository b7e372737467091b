import { isValidPosition } from '../lib/qibla';
import {
  askPermission,
  checkPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestPermission,
  type Position,
} from '../platform/location';
import { debugPrint, reportUncaught } from '../platform/logger';

export const permissionMessage = 'This Permission is recommended ';

/** True only when the location service is on and the permission is already granted. */
export async function getPermission(): Promise<boolean> {
  if (!(await isLocationServiceEnabled())) return false;
  const status = await checkPermission();
  if (status === 'granted') return true;
  // Ask again for next time; this answer is not waited for.
  requestPermission().catch(reportUncaught);
  return false;
}

/** The request made at set-up, with what a refusal leads to. */
export function _getPermission(showMessage: (text: string) => void, onGranted: () => void = () => {}): Promise<void> {
  return askPermission({ onGranted, onRefused: () => showMessage(permissionMessage) });
}

/** The console line for a fix that names no place on the globe. */
export function impossibleFixLine(position: unknown): string {
  const { latitude, longitude } = (position ?? {}) as { latitude?: unknown; longitude?: unknown };
  return `Error: no place on the globe (latitude ${String(latitude)}, longitude ${String(longitude)})`;
}

/**
 * One position fix when allowed; a failed fix, or one that names no place on the globe (NaN,
 * Infinity, beyond ±90/±180, missing), is written to the console and changes nothing.
 * Resolves whether a fix was asked for.
 */
export async function _getCurrentPosition(onFix: (position: Position) => void): Promise<boolean> {
  if (!(await getPermission())) return false;
  let position: Position;
  try {
    position = await getCurrentPosition();
  } catch (error) {
    debugPrint(String(error));
    return true;
  }
  if (position == null || !isValidPosition(position)) {
    debugPrint(impossibleFixLine(position));
    return true;
  }
  onFix(position);
  return true;
}
