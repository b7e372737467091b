import { createContext, useContext, useEffect, useState } from 'react';

import { schemeFor } from '../lib/appearance';
import { appearanceStore, useAppearance } from '../shared/appearance_store';
import { darkPalette, lightPalette, type Palette } from '../shared/theme';
import { useDeviceColorScheme } from '../platform/colorScheme';
import { applyPageTheme } from '../platform/pageTheme';

/** The palette in force; a tree without a provider is drawn in the light one. */
export const ThemeContext = createContext<Palette>(lightPalette);

/** The palette of the scheme in force. */
export function useTheme(): Palette {
  return useContext(ThemeContext);
}

const madeStyles = new WeakMap<(palette: Palette) => unknown, Map<Palette, unknown>>();

/** `factory`'s styles for `palette`, made once per palette. */
export function themedStyles<T>(factory: (palette: Palette) => T, palette: Palette): T {
  let byPalette = madeStyles.get(factory);
  if (!byPalette) {
    byPalette = new Map();
    madeStyles.set(factory, byPalette);
  }
  if (!byPalette.has(palette)) byPalette.set(palette, factory(palette));
  return byPalette.get(palette) as T;
}

/**
 * A screen's style sheet as a function of the palette: `const makeStyles = (c: Palette) =>
 * StyleSheet.create({...})` at module level, `const styles = useThemedStyles(makeStyles)` inside.
 * Each palette's sheet is made once and shared, so a theme change costs one sheet per module.
 */
export function useThemedStyles<T>(factory: (palette: Palette) => T): T {
  return themedStyles(factory, useTheme());
}

/**
 * The palette the choice and the device's scheme give, with the page around the app following it;
 * null until the stored choice has been read, so that no first frame is drawn in the wrong one.
 */
export function useAppPalette(): Palette | null {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let current = true;
    appearanceStore.load().then(
      () => current && setLoaded(true),
      () => current && setLoaded(true),
    );
    return () => {
      current = false;
    };
  }, []);
  const appearance = useAppearance();
  const device = useDeviceColorScheme();
  const palette = schemeFor(appearance, device) === 'dark' ? darkPalette : lightPalette;
  useEffect(() => {
    if (loaded) applyPageTheme(palette);
  }, [loaded, palette]);
  return loaded ? palette : null;
}
