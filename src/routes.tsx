import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { withAppFonts } from './services/fonts';
import type { RootStackParamList } from './navigation';
import { reportUncaught } from './platform/logger';
import { loadSharedCodeWithChunks } from './platform/sharedCode';
import SplashScreen from './screens/splash';
import HomeScreen from './screens/home/home_screen';

declare global {
  /** The bundler's hint: fetch the chunk of a split module now, but run nothing of it. */
  function __prefetchImport(path: string): void;
}

export interface RouteEntry {
  name: keyof RootStackParamList;
  component: ComponentType<any>;
  /** Fetches the screen's code ahead of its first opening without running it. */
  prefetch?: () => void;
}

// Before any chunk is loaded: the split screens' shared code then comes with the first of them.
loadSharedCodeWithChunks();

/** Every split screen's loader, for a phone to run them all at start. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched and run when it is first opened (on the web, a chunk of its own), so
 * a first visit runs only the splash and home screens' code. Until the module is there the screen
 * draws nothing; it then shows through plain state, with no suspense timers, so a page on a paused
 * clock still shows it. Once loaded, every later instance draws at once.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        // A failed fetch (offline, say) is tried again on the next opening.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(fetchScreen);
  function Later(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let open = true;
      fetchScreen().then((component) => open && setScreen(() => component), reportUncaught);
      return () => {
        open = false;
      };
    }, [Screen]);
    return Screen ? createElement(Screen, props) : null;
  }
  return Later;
}

/** The screens the root can open; those that draw with the packaged fonts wait for them. */
export const routes: RouteEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'HomeScreen', component: HomeScreen },
  {
    name: 'QiblahScreen',
    component: later(() => import('./screens/qibla/qiblah_screen').then((m) => m.QiblahScreen)),
    prefetch: () => __prefetchImport('./screens/qibla/qiblah_screen'),
  },
  {
    name: 'TasbeehScreen',
    component: later(() => import('./screens/tasbeeh/tasbeeh_screen').then((m) => m.default)),
    prefetch: () => __prefetchImport('./screens/tasbeeh/tasbeeh_screen'),
  },
  {
    name: 'CounterScreen',
    component: later(() => import('./screens/tasbeeh/counter_screen').then((m) => m.default)),
    prefetch: () => __prefetchImport('./screens/tasbeeh/counter_screen'),
  },
  {
    name: 'AnasheedScreen',
    component: later(() => import('./screens/anasheed/anasheed_screen').then((m) => m.default)),
    prefetch: () => __prefetchImport('./screens/anasheed/anasheed_screen'),
  },
  {
    name: 'QuranVideoScreen',
    component: later(() => import('./screens/video_quran/quran_video_screen').then((m) => m.default)),
    prefetch: () => __prefetchImport('./screens/video_quran/quran_video_screen'),
  },
  {
    name: 'VideoPlayerScreen',
    component: later(() => import('./screens/vidoes/video_player').then((m) => m.default)),
    prefetch: () => __prefetchImport('./screens/vidoes/video_player'),
  },
  {
    name: 'WirdScreen',
    component: withAppFonts(later(() => import('./screens/wird/wird_screen').then((m) => m.default))),
    prefetch: () => __prefetchImport('./screens/wird/wird_screen'),
  },
  {
    name: 'SettingScreen',
    component: withAppFonts(later(() => import('./screens/settings/setting_screen').then((m) => m.default))),
    prefetch: () => __prefetchImport('./screens/settings/setting_screen'),
  },
  {
    name: 'PrayerTimesScreen',
    component: later(() => import('./screens/prayer_times/prayer_times_screen').then((m) => m.default)),
    prefetch: () => __prefetchImport('./screens/prayer_times/prayer_times_screen'),
  },
  {
    name: 'ReadQuranScreen',
    // Its index shows progress until the fonts are in, as it does until the text is.
    component: later(() => import('./screens/read_quran/read_quran').then((m) => m.default)),
    prefetch: () => __prefetchImport('./screens/read_quran/read_quran'),
  },
  {
    name: 'SurahBuilder',
    component: withAppFonts(later(() => import('./screens/read_quran/widgets/sura_builder').then((m) => m.SurahBuilder))),
    prefetch: () => __prefetchImport('./screens/read_quran/widgets/sura_builder'),
  },
];

/**
 * On the web, once the home screen is up: the other screens' code, so that opening one does not wait
 * on the network. One chunk per task, none in the home screen's own, so the page never stalls for
 * them. A phone has every screen in its one bundle: they are run at once, so that every opening
 * draws its screen in the same frame, as if nothing were split.
 */
export function prefetchScreens(): void {
  if (Platform.OS !== 'web') {
    for (const load of loaders) load().catch(reportUncaught);
    return;
  }
  const pending = routes.flatMap((route) => (route.prefetch ? [route.prefetch] : []));
  const next = () => {
    pending.shift()?.();
    if (pending.length > 0) setTimeout(next, 0);
  };
  setTimeout(next, 0);
}
