// Shared pieces of the Quran reader's and the settings screen's component tests.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { AppLocale, AppLocaleContext } from '../components/applocal';
import { ThemeContext, useAppPalette } from '../services/useTheme';
import { DirectionView, type Direction } from '../components/LayoutDirection';
import type { RootStackParamList } from '../navigation';
import ReadQuranScreen from '../screens/read_quran/read_quran';
import { SurahBuilder } from '../screens/read_quran/widgets/sura_builder';
import SettingScreen from '../screens/settings/setting_screen';
import { HomeStub, renderStack } from './render_stack';

/** The stack of the last render, to read which screen is on top and with what. */
export const quranNavigation = createNavigationContainerRef<RootStackParamList>();

/** The English table, loaded from the packaged file. */
export async function englishTable(): Promise<AppLocale> {
  const locale = new AppLocale({ languageCode: 'en' });
  await locale.loadLang();
  return locale;
}

type Start =
  | { screen: 'ReadQuranScreen' | 'SettingScreen' }
  | { screen: 'SurahBuilder'; params: RootStackParamList['SurahBuilder'] };

/** Provides the palette the stored appearance and the device give, as the root does. */
export function ThemedAsTheApp({ children }: { children: ReactNode }) {
  const palette = useAppPalette();
  return palette ? <ThemeContext.Provider value={palette}>{children}</ThemeContext.Provider> : null;
}

/**
 * Renders the Quran screens and the settings screen in a real stack, starting at `start`; `themed`
 * draws them in the palette of the stored appearance (otherwise the light one), and `direction` is
 * the layout the app's root gives the screens, as it does for Arabic ('rtl').
 */
export function renderQuranStack(
  start: Start,
  table?: AppLocale,
  { themed = false, direction = 'ltr' }: { themed?: boolean; direction?: Direction } = {},
) {
  return renderStack(
    [
      { name: 'HomeScreen', component: HomeStub },
      { name: 'SettingScreen', component: SettingScreen },
      { name: 'ReadQuranScreen', component: ReadQuranScreen },
      {
        name: 'SurahBuilder',
        component: SurahBuilder,
        initialParams: start.screen === 'SurahBuilder' ? start.params : undefined,
      },
    ],
    start.screen,
    {
      navigationRef: quranNavigation,
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppLocaleContext.Provider value={table ?? null}>
          <DirectionView direction={direction} style={{ flex: 1 }}>
            {themed ? <ThemedAsTheApp>{children}</ThemedAsTheApp> : children}
          </DirectionView>
        </AppLocaleContext.Provider>
      ),
    },
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return quranNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
