import { DEFAULT_APPEARANCE, parseAppearance } from '../lib/appearance';
import { jsonPreferenceStore } from './json_store';

/** Preference key of the appearance choice; the web page's first paint reads it too. */
export const PREF_APPEARANCE = 'appearance';

/** The appearance choice, kept with the other settings. */
export const appearanceStore = jsonPreferenceStore(PREF_APPEARANCE, parseAppearance, DEFAULT_APPEARANCE);
