import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every screen of the app, by name, with the parameters it is opened with. */
export type RootStackParamList = {
  TasbeehScreen: undefined;
  /** `zikr`: the chosen phrase; `count`: the target, any whole number (zero and below count on forever). */
  CounterScreen: { zikr: string; count: number };
  SplashScreen: undefined;
  HomeScreen: undefined;
  AnasheedScreen: undefined;
  QuranVideoScreen: undefined;
  /** `url`: the tapped item's stored "url" text, unchanged. */
  VideoPlayerScreen: { url: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
