import { NavigationContainer, StackActions, createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStack, ScreenFrame } from './shell/app_stack';
import { AppLocale, AppLocaleContext, _AppLocalDelegate } from './components/applocal';
import { keepOnlyTheHistory } from './shell/route_kept';
import { boundedScreenLayout, ErrorBoundary } from './shell/screen_boundary';
import { installFocusRing } from './dom/focus_ring';
import { setPageLanguage } from './dom/setPageLanguage';
import { fontsAtStart, useAppFonts } from './services/fonts';
import { ThemeContext, useAppPalette } from './services/useTheme';
import { DirectionView } from './components/LayoutDirection';
import { MyLocalController, useAppLocaleId } from './components/local_controller';
import { startPrayerAlerts } from './services/prayer_alerts';
import { put } from './shared/registry';
import { chooseLocale, isRightToLeft, supportedLocales } from './lib/locale';
import type { RootStackParamList } from './navigation';
import { initFirebase } from './platform/firestore';
// Before anything reads a setting: hands the platform's storage to the shared values.
import './platform/sharedStorage';
import { afterFirstVisitDownloads, afterHomeDrawn } from './platform/offlineCache';
import { reportUncaught } from './platform/logger';
import { prefetchScreens, routes } from './routes';
import { getSettings, readJson } from './shared/constants';

const Stack = createAppStack<RootStackParamList>();
const delegate = new _AppLocalDelegate();
export const appTitle = 'Nurvale';

/**
 * Ties the stack to the browser's history, so its back button pops a screen as a device's does.
 * The address names the top screen only: parameters stay out of it, and a reload starts the app
 * afresh from the splash screen.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1] as typeof route;
    return route?.name === 'SplashScreen' || !route ? '/' : `/${route.name}`;
  },
};

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A tapped prayer alert shows home: a fresh one on top, unless home is already there. */
function openHomeFromAlert(): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'HomeScreen') return;
  navigationRef.dispatch(StackActions.push('HomeScreen'));
}

let firstFrameLoadStarted = false;

/**
 * After the root's first frame: the Quran text and the stored font sizes, each on its own. The sizes
 * never wait for the text: a slow or hung download would leave the defaults in place, and Save would
 * then overwrite the stored sizes with them. Nothing waits for either. The web reads the text once
 * home has been drawn: a reader opened before then shares the same read.
 */
function startFirstFrameLoad(): void {
  if (firstFrameLoadStarted) return;
  firstFrameLoadStarted = true;
  requestAnimationFrame(() => {
    getSettings().catch(reportUncaught);
    afterHomeDrawn(() => {
      readJson().catch(reportUncaught);
    });
  });
}

/** The table last loaded, for the root's fault view, which stands above the screens' own. */
let shownTable: AppLocale | null = null;

/** Loads the table of the chosen locale whenever the app locale changes. */
function useTranslations(): AppLocale | null {
  const requested = useAppLocaleId();
  const [loaded, setLoaded] = useState<AppLocale | null>(null);
  useEffect(() => {
    const locale = chooseLocale(requested, supportedLocales);
    if (!delegate.isSupported(locale)) return;
    let current = true;
    delegate.load(locale).then((table) => {
      shownTable = table;
      // The whole tree is built anew for a new table: as a transition, in short slices.
      if (current) startTransition(() => setLoaded(table));
    }, reportUncaught);
    return () => {
      current = false;
    };
  }, [requested]);
  return loaded;
}

/** The application root. */
export function MyApp() {
  useEffect(installFocusRing, []);
  put(MyLocalController, () => new MyLocalController());
  const translations = useTranslations();
  const [fontsLoaded] = useAppFonts(fontsAtStart);
  useEffect(startFirstFrameLoad, []);
  useEffect(() => afterFirstVisitDownloads(prefetchScreens), []);
  // The alerts are planned at every start, once home is up, and kept in step from then on.
  useEffect(() => afterFirstVisitDownloads(() => startPrayerAlerts(openHomeFromAlert)), []);

  const rtl = translations ? isRightToLeft(translations.locale) : false;
  useEffect(() => {
    if (translations) setPageLanguage(rtl ? 'rtl' : 'ltr', translations.locale.languageCode);
  }, [rtl, translations]);

  const palette = useAppPalette();
  if (!translations || !fontsLoaded || !palette) return null;
  return (
    <ThemeContext.Provider value={palette}>
    <SafeAreaProvider>
      <AppLocaleContext.Provider value={translations}>
        <DirectionView direction={rtl ? 'rtl' : 'ltr'} style={styles.root}>
          <NavigationContainer
            ref={navigationRef}
            theme={palette.navigation}
            linking={linking}
            direction={rtl ? 'rtl' : 'ltr'}
            documentTitle={{ formatter: () => appTitle }}
            onStateChange={keepOnlyTheHistory}
          >
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{ headerShown: false, freezeOnBlur: true }}
              screenLayout={(props) => <ScreenFrame>{boundedScreenLayout(props)}</ScreenFrame>}
            >
              {routes.map((route) => (
                <Stack.Screen key={route.name} name={route.name} component={route.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </DirectionView>
      </AppLocaleContext.Provider>
    </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}

const firebaseReady: { promise?: Promise<void> } = {};

/** Start-up: Firebase first; the root is shown only once it is ready. */
export function main(): Promise<void> {
  firebaseReady.promise ??= initFirebase();
  return firebaseReady.promise;
}

/** What the platform mounts: nothing until `main` has finished, then the root. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    main().then(() => mounted && setReady(true), reportUncaught);
    return () => {
      mounted = false;
    };
  }, []);
  // A fault outside every screen: "Back" and "Reload" both build the app afresh, from its start.
  return ready ? (
    <ErrorBoundary where="the root" table={() => shownTable} onBack={(reload) => reload()}>
      <MyApp />
    </ErrorBoundary>
  ) : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
