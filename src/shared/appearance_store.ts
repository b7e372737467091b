import { DEFAULT_APPEARANCE, parseAppearance } from '../lib/appearance';
import type { Appearance } from '../lib/appearance';
import { jsonPreferenceStore, useStoredValue } from './json_store';

/** Preference key of the appearance choice; the web page's first paint reads it too. */
export const PREF_APPEARANCE = 'appearance';

/** The appearance choice, kept with the other settings. */
export const appearanceStore = jsonPreferenceStore(PREF_APPEARANCE, parseAppearance, DEFAULT_APPEARANCE);

/** The appearance choice, loaded on first use and followed as it changes. */
export const useAppearance = (): Appearance => useStoredValue(appearanceStore);
