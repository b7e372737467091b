import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { AmiriQuran_400Regular } from '@expo-google-fonts/amiri-quran/400Regular';
import { createElement, type ComponentType } from 'react';

import { useFonts } from '../platform/fontLoader';
import { fontsAtStart } from './fontsAtStart';

export { fontsAtStart };

/** The packaged font families, under the names the screens use. */
export const appFonts = {
  // Verse text, surah names and previews: draws U+06DD + digits as the numbered verse ornament.
  quran: AmiriQuran_400Regular,
  // The basmala header.
  me_quran: Amiri_400Regular,
} as const;

/**
 * Loads both font families (none when `load` is false): `[ready, error]`. Text is never drawn first in
 * the wrong face: what draws with them waits for `ready`. `ready` also turns true when a font failed to
 * load, so the app then falls back to the system face instead of staying blank.
 */
export function useAppFonts(load = true): [ready: boolean, error: Error | null] {
  const [loaded, error] = useFonts(load ? appFonts : {});
  return [loaded || error !== null, error];
}

/** `Screen`, shown once the fonts are ready (at once where the root already waited for them). */
export function withAppFonts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithAppFonts(props: P) {
    const [ready] = useAppFonts(!fontsAtStart);
    return ready ? createElement(Screen, props) : null;
  }
  return WithAppFonts;
}
