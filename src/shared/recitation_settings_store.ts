import {
  DEFAULT_RECITATION_SETTINGS,
  parseKeptSurahs,
  parseRecitationSettings,
  type KeptSurah,
  type RecitationSettings,
} from '../lib/recitation_settings';
import { jsonPreferenceStore } from './json_store';
import { reciters } from './reciters';
import { noOfVerses } from './surahs';

/** The preference key the recitation choices are stored under, as JSON. */
export const PREF_RECITATION_SETTINGS = 'recitationSettings';

const store = jsonPreferenceStore<RecitationSettings>(
  PREF_RECITATION_SETTINGS,
  (text) =>
    parseRecitationSettings(
      text,
      reciters.map((r) => r.id),
      noOfVerses,
    ),
  DEFAULT_RECITATION_SETTINGS,
);

export const getRecitationSettings = store.get;
export const loadRecitationSettings = store.load;
export const saveRecitationSettings = store.save;
export const subscribeRecitationSettings = store.subscribe;
/** Test seam: forget what was loaded or saved. */
export const resetRecitationSettingsStore = store.reset;

/** The preference key the list of surahs kept for offline listening is stored under, as JSON. */
export const PREF_KEPT_SURAHS = 'recitationDownloads';

const kept = jsonPreferenceStore<KeptSurah[]>(
  PREF_KEPT_SURAHS,
  (text) =>
    parseKeptSurahs(
      text,
      reciters.map((r) => r.id),
    ),
  [],
);

export const getKeptSurahs = kept.get;
export const loadKeptSurahs = kept.load;
export const saveKeptSurahs = kept.save;
export const subscribeKeptSurahs = kept.subscribe;
/** Test seam: forget what was loaded or saved. */
export const resetKeptSurahsStore = kept.reset;
