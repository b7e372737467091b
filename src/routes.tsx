import type { ComponentType } from 'react';

import { withAppFonts } from './components/fonts';
import type { RootStackParamList } from './navigation';
import SplashScreen from './screens/splash';
import HomeScreen from './screens/home/home_screen';
import { QiblahScreen } from './screens/qibla/qiblah_screen';
import TasbeehScreen from './screens/tasbeeh/tasbeeh_screen';
import CounterScreen from './screens/tasbeeh/counter_screen';
import AnasheedScreen from './screens/anasheed/anasheed_screen';
import QuranVideoScreen from './screens/video_quran/quran_video_screen';
import VideoPlayerScreen from './screens/vidoes/video_player';
import WirdScreen from './screens/wird/wird_screen';
import SettingScreen from './screens/settings/setting_screen';
import ReadQuranScreen from './screens/read_quran/read_quran';
import { SurahBuilder } from './screens/read_quran/widgets/sura_builder';

export interface RouteEntry {
  name: keyof RootStackParamList;
  component: ComponentType<any>;
}

/** The screens the root can open; those that draw with the packaged fonts wait for them. */
export const routes: RouteEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'HomeScreen', component: HomeScreen },
  { name: 'QiblahScreen', component: QiblahScreen },
  { name: 'TasbeehScreen', component: TasbeehScreen },
  { name: 'CounterScreen', component: CounterScreen },
  { name: 'AnasheedScreen', component: AnasheedScreen },
  { name: 'QuranVideoScreen', component: QuranVideoScreen },
  { name: 'VideoPlayerScreen', component: VideoPlayerScreen },
  { name: 'WirdScreen', component: withAppFonts(WirdScreen) },
  { name: 'SettingScreen', component: withAppFonts(SettingScreen) },
  { name: 'ReadQuranScreen', component: withAppFonts(ReadQuranScreen) },
  { name: 'SurahBuilder', component: withAppFonts(SurahBuilder) },
];
