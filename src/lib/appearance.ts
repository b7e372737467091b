import { choice, orFallback, readStoredJson } from './stored_value';

/** What the user chose under "Appearance": a fixed scheme, or the device's. */
export type Appearance = 'light' | 'dark' | 'device';

export type ColorScheme = 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['light', 'dark', 'device'];

export const DEFAULT_APPEARANCE: Appearance = 'light';

/** The stored choice (JSON text, null when none); anything that is not one of the three is the default. */
export function parseAppearance(stored: string | null): Appearance {
  return readStoredJson(orFallback(choice(APPEARANCES), DEFAULT_APPEARANCE), stored);
}

/**
 * The scheme to draw: the choice itself, or for "device" what the device reports. A device that
 * reports nothing (or an unknown value) is taken as light.
 */
export function schemeFor(appearance: Appearance, device: string | null | undefined): ColorScheme {
  if (appearance === 'device') return device === 'dark' ? 'dark' : 'light';
  return appearance;
}
