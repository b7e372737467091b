import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { withAppFonts } from './components/fonts';
import type { RootStackParamList } from './navigation';
import SplashScreen from './screens/splash';
import HomeScreen from './screens/home/home_screen';

export interface RouteEntry {
  name: keyof RootStackParamList;
  component: ComponentType<any>;
}

/**
 * A screen whose code is fetched when it is first opened: on the web it is a chunk of its own, so a
 * first visit downloads and runs only the splash and home screens before the home screen takes taps.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function Later(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  }
  return Later;
}

/** The screens the root can open; those that draw with the packaged fonts wait for them. */
export const routes: RouteEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'HomeScreen', component: HomeScreen },
  { name: 'QiblahScreen', component: later(() => import('./screens/qibla/qiblah_screen').then((m) => m.QiblahScreen)) },
  { name: 'TasbeehScreen', component: later(() => import('./screens/tasbeeh/tasbeeh_screen').then((m) => m.default)) },
  { name: 'CounterScreen', component: later(() => import('./screens/tasbeeh/counter_screen').then((m) => m.default)) },
  { name: 'AnasheedScreen', component: later(() => import('./screens/anasheed/anasheed_screen').then((m) => m.default)) },
  { name: 'QuranVideoScreen', component: later(() => import('./screens/video_quran/quran_video_screen').then((m) => m.default)) },
  { name: 'VideoPlayerScreen', component: later(() => import('./screens/vidoes/video_player').then((m) => m.default)) },
  { name: 'WirdScreen', component: withAppFonts(later(() => import('./screens/wird/wird_screen').then((m) => m.default))) },
  { name: 'SettingScreen', component: withAppFonts(later(() => import('./screens/settings/setting_screen').then((m) => m.default))) },
  { name: 'ReadQuranScreen', component: withAppFonts(later(() => import('./screens/read_quran/read_quran').then((m) => m.default))) },
  {
    name: 'SurahBuilder',
    component: withAppFonts(later(() => import('./screens/read_quran/widgets/sura_builder').then((m) => m.SurahBuilder))),
  },
];
