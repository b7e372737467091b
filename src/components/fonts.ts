import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { AmiriQuran_400Regular } from '@expo-google-fonts/amiri-quran/400Regular';
import { useFonts } from 'expo-font';

/** The packaged font families, under the names the screens use. */
export const appFonts = {
  // Verse text, surah names and previews: draws U+06DD + digits as the numbered verse ornament.
  quran: AmiriQuran_400Regular,
  // The basmala header.
  me_quran: Amiri_400Regular,
} as const;

/**
 * Loads both font families: `[ready, error]`. The root shows no screen until `ready`, so text is
 * never drawn first in the wrong face (on the web either). `ready` also turns true when a font
 * failed to load, so the app then falls back to the system face instead of staying blank.
 */
export function useAppFonts(): [ready: boolean, error: Error | null] {
  const [loaded, error] = useFonts(appFonts);
  return [loaded || error !== null, error];
}
