import type { ComponentType } from 'react';

import type { RootStackParamList } from './navigation';
import SplashScreen from './screens/splash';
import HomeScreen from './screens/home/home_screen';
import TasbeehScreen from './screens/tasbeeh/tasbeeh_screen';
import CounterScreen from './screens/tasbeeh/counter_screen';
import AnasheedScreen from './screens/anasheed/anasheed_screen';
import QuranVideoScreen from './screens/video_quran/quran_video_screen';
import VideoPlayerScreen from './screens/vidoes/video_player';

export interface RouteEntry {
  name: keyof RootStackParamList;
  component: ComponentType<any>;
}

/** The screens the root can open. */
export const routes: RouteEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'HomeScreen', component: HomeScreen },
  { name: 'TasbeehScreen', component: TasbeehScreen },
  { name: 'CounterScreen', component: CounterScreen },
  { name: 'AnasheedScreen', component: AnasheedScreen },
  { name: 'QuranVideoScreen', component: QuranVideoScreen },
  { name: 'VideoPlayerScreen', component: VideoPlayerScreen },
];
