import { useEffect, useSyncExternalStore } from 'react';

import type { PrayerSettings } from '../lib/prayer_settings';
import { reportUncaught } from '../platform/logger';
import { getPrayerSettings, loadPrayerSettings, subscribePrayerSettings } from '../shared/prayer_settings_store';

/** The prayer settings in force, loaded on first use and followed as they change. */
export function usePrayerSettings(): PrayerSettings {
  const settings = useSyncExternalStore(subscribePrayerSettings, getPrayerSettings);
  useEffect(() => {
    loadPrayerSettings().catch(reportUncaught);
  }, []);
  return settings;
}
