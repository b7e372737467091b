import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { VerseRecord } from './shared/constants';

/** Every screen of the app, by name, with the parameters it is opened with. */
export type RootStackParamList = {
  TasbeehScreen: undefined;
  /** `zikr`: the chosen phrase; `count`: the target, a whole number from 1 up. */
  CounterScreen: { zikr: string; count: number };
  SplashScreen: undefined;
  HomeScreen: undefined;
  QiblahScreen: undefined;
  AnasheedScreen: undefined;
  QuranVideoScreen: undefined;
  /** `url`: the tapped item's stored "url" text, unchanged. */
  VideoPlayerScreen: { url: string };
  WirdScreen: undefined;
  SettingScreen: undefined;
  /** How the prayer times are calculated, for which place, and their alerts; `section`: where it opens. */
  PrayerTimesScreen: { section?: 'place' } | undefined;
  ReadQuranScreen: undefined;
  /**
   * `suraIndex`: 0 for surah 1; `verses`: the whole verse list of one load (read by position);
   * `suraName`: the title; `targetAyah`: the verse index to scroll to when a jump is pending.
   */
  SurahBuilder: { suraIndex: number; verses: VerseRecord[]; suraName: string; targetAyah: number };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
