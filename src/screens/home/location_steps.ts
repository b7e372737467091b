import {
  askPermission,
  checkPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestPermission,
  type Position,
} from '../../platform/location';
import { debugPrint, reportUncaught } from '../../platform/logger';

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

/**
 * One position fix when allowed; a failed fix is written to the console and changes nothing.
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
  onFix(position);
  return true;
}
